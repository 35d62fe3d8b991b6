// Every text the kit draws on a fill can be read in both themes: 4.5:1 for texts, 3:1 for the marks
// beside them (a pill's dot, the busy ring), by the WCAG formula.
import { OSTATES } from '../../core/logic';
import {
  C,
  contrast,
  GRAPHIC_CONTRAST,
  onFill,
  TEXT_CONTRAST,
  textColours,
  ThemeCtl,
} from '../../core/theme';
import { installFakePlatform } from '../../platform/fakes';
import { buttonColours } from './big_button';
import { Avatar, StageChip, StatusChip } from './chips';
import { toastColours } from './feedback';

interface Pair {
  what: string;
  text: string;
  fill: string;
  min: number;
}

const STAGES = ['registered', 'at_hub', 'out', 'delivered', 'return_pending', 'returned', 'cancelled'];

/** The pairs as the kit draws them, from the palette in force. */
function kitPairs(): Pair[] {
  const pairs: Pair[] = [];
  const add = (what: string, text: string, fill: string, min = TEXT_CONTRAST) =>
    pairs.push({ what, text, fill, min });
  for (const error of [false, true]) {
    const toast = toastColours(error);
    add(error ? 'the error toast' : 'the toast', toast.text, toast.fill);
  }
  const fills: [string, string | undefined][] = [
    ['redDeep', C.redDeep],
    ['ink (an ordinary confirmation)', C.ink],
    ['violetFill', C.violetFill],
  ];
  for (const [name, color] of fills) {
    const b = buttonColours({ outline: false, disabled: false, color });
    add(`a button filled ${name}`, b.caption, b.fill);
  }
  const off = buttonColours({ outline: false, disabled: true });
  add('a disabled button', off.caption, off.fill);
  add('the busy ring', off.ring, off.fill, GRAPHIC_CONTRAST);
  const pills = [
    ...OSTATES.map((s) => [`the chip of ${s}`, StatusChip.meta(s)] as const),
    ...STAGES.map((s) => [`the chip of ${s}`, StageChip.colors(s)] as const),
  ];
  for (const [what, { fg, bg }] of pills) {
    const ink = onFill(bg, fg);
    add(what, ink.text, bg);
    add(`${what}, its dot`, ink.mark, bg, GRAPHIC_CONTRAST);
  }
  Avatar.palette().forEach(([fg, bg], i) => add(`the letter of avatar pair ${i}`, onFill(bg, fg).text, bg));
  add('a selected filter chip', C.onInverse, C.inverse);
  add('a filter chip', C.ink, C.card);
  add('a read-only field', C.muted, C.ground);
  return pairs;
}

describe.each(['light', 'dark'] as const)('in %s', (mode) => {
  beforeAll(async () => {
    installFakePlatform();
    await ThemeCtl.I.set(mode);
  });
  afterAll(() => ThemeCtl.resetForTests());

  test.each(kitPairs().map((p) => [p.what, p] as const))('%s', (_, pair) => {
    // Built again here: the table above was laid out before the theme was set.
    const now = kitPairs().find((p) => p.what === pair.what)!;
    expect(contrast(now.text, now.fill)).toBeGreaterThanOrEqual(now.min);
  });

  // Where no palette colour reaches 4.5:1 the caption keeps white, the best the palette has there.
  test.each([
    ['the default red', () => C.red],
    ['the strong green', () => C.greenFill],
  ])('a button filled with %s keeps a white caption when no palette colour does better', (_, fill) => {
    const b = buttonColours({ outline: false, disabled: false, color: fill() });
    const reaching = textColours().filter((t) => contrast(t, b.fill) >= TEXT_CONTRAST);
    if (reaching.length === 0) {
      expect(b.caption).toBe('#FFFFFF');
      expect(contrast(b.caption, b.fill)).toBeGreaterThan(4.2);
    } else {
      expect(reaching).toContain(b.caption);
    }
  });
});
