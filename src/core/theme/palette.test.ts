/*
 * Checks the two palette records and the getters of `C` against one handwritten table, so a colour
 * changed in the palette alone fails here. The records are read directly, while `C` goes through
 * the global flag, which the tests flip by awaiting `ThemeCtl.I.set`. Flag and controller are
 * module state, so a reset and a new fake platform come before each test.
 */
import * as theme from '.';
import { C, darkPalette, lightPalette, ThemeCtl, type PaletteName } from '.';
import { installFakePlatform } from '../../platform/fakes';

// The palette table of the design (ARGB FFRRGGBB read as "#RRGGBB"): getter, dark, light.
const table: [PaletteName, string, string][] = [
  ['red', '#E42A3B', '#D7192B'],
  ['redDeep', '#9C101B', '#B3121F'],
  ['ink', '#F1F2F4', '#111114'],
  ['ground', '#0F1114', '#ECEEF2'],
  ['card', '#1B1E23', '#FFFFFF'],
  ['line', '#2C3037', '#DDE0E6'],
  ['field', '#15181C', '#FFFFFF'],
  ['fieldLine', '#4C525C', '#B9BEC7'],
  ['muted', '#B3B7BF', '#55585F'],
  ['hint', '#8D929B', '#6E727A'],
  ['amber', '#F4AC5A', '#A34A06'],
  ['amberBg', '#3A2914', '#FDEFD9'],
  ['green', '#52CC85', '#13743A'],
  ['greenBg', '#13301F', '#E3F3E8'],
  ['blue', '#8DA8FF', '#1A46C4'],
  ['blueBg', '#18223F', '#E8EDFD'],
  ['failBg', '#3C1B20', '#FBE6E9'],
  ['hero', '#262A31', '#111114'],
  ['heroLine', '#353A43', '#111114'],
  ['inverse', '#F1F2F4', '#111114'],
  ['onInverse', '#111114', '#FFFFFF'],
  ['divider', '#272B31', '#EFEFF2'],
  ['chevron', '#80858E', '#9A9AA6'],
  ['violet', '#B79CFF', '#6D28D9'],
  ['violetBg', '#2A2140', '#EFE8FD'],
];

/**
 * Indexing the class by name runs the static getter on each call, so a read after a flip gives the
 * new colour. The two fills are named apart because they are not keys of `Palette`.
 */
const getter = (name: PaletteName | 'violetFill' | 'greenFill'): string => C[name];

beforeEach(() => {
  ThemeCtl.resetForTests();
  installFakePlatform();
});

describe('the palette records', () => {
  it('hold exactly the named colours of the table, all opaque #RRGGBB', () => {
    // Sorting both sides leaves the order of declaration free, while a missing or an extra name
    // still fails.
    const names = table.map(([name]) => name).sort();
    expect(Object.keys(darkPalette).sort()).toEqual(names);
    expect(Object.keys(lightPalette).sort()).toEqual(names);
    for (const value of [...Object.values(darkPalette), ...Object.values(lightPalette)]) {
      // The pattern refuses lower case, the short "#FFF" form and an eight-digit value with alpha.
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it.each(table)('%s is %s dark and %s light', (name, dark, light) => {
    expect(darkPalette[name]).toBe(dark);
    expect(lightPalette[name]).toBe(light);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(darkPalette)).toBe(true);
    expect(Object.isFrozen(lightPalette)).toBe(true);
  });
});

describe('C', () => {
  it('gives the light colour of every getter before ThemeCtl.load has run', () => {
    expect(theme.dark).toBe(false);
    for (const [name, , light] of table) expect(getter(name)).toBe(light);
    expect(C.violetFill).toBe('#6D28D9');
    expect(C.greenFill).toBe('#13743A');
  });

  it('gives the dark colour of every getter while the flag is dark', async () => {
    await ThemeCtl.I.set('dark');
    // `theme.dark` is a live binding of the module, so it shows the value written by `set`; a copy
    // taken before the call would still be false.
    expect(theme.dark).toBe(true);
    for (const [name, dark] of table) expect(getter(name)).toBe(dark);
    expect(C.violetFill).toBe('#7C4DFF');
    expect(C.greenFill).toBe('#1E8C4E');
  });

  it('switches back to light', async () => {
    await ThemeCtl.I.set('dark');
    await ThemeCtl.I.set('light');
    for (const [name, , light] of table) expect(getter(name)).toBe(light);
  });

  it('keeps the hero surfaces dark in the light variant too', () => {
    expect(C.hero).toBe('#111114');
    expect(C.heroLine).toBe('#111114');
  });

  it('swaps inverse and onInverse between the variants', async () => {
    // The array holds the strings read now, so it keeps the light pair after `C` has turned dark.
    const light = [C.inverse, C.onInverse];
    await ThemeCtl.I.set('dark');
    expect([C.inverse, C.onInverse]).toEqual(['#F1F2F4', '#111114']);
    expect(light).toEqual(['#111114', '#FFFFFF']);
  });

  it('has fills that equal violet and green in light and differ from them in dark', async () => {
    expect(C.violetFill).toBe(C.violet);
    expect(C.greenFill).toBe(C.green);
    await ThemeCtl.I.set('dark');
    expect(C.violetFill).not.toBe(C.violet);
    expect(C.greenFill).not.toBe(C.green);
  });
});
