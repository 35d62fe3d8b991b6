/**
 * The palette of named colours in its dark and light variants, and the one global flag that chooses
 * between them. Every getter of `C` tests the flag and reads a constant; nothing is looked up in the tree.
 */

/** The named colours of one variant, each an opaque "#RRGGBB". */
export interface Palette {
  readonly red: string;
  readonly redDeep: string;
  readonly ink: string;
  readonly ground: string;
  readonly card: string;
  readonly line: string;
  readonly field: string;
  readonly fieldLine: string;
  readonly muted: string;
  readonly hint: string;
  readonly amber: string;
  readonly amberBg: string;
  readonly green: string;
  readonly greenBg: string;
  readonly blue: string;
  readonly blueBg: string;
  readonly failBg: string;
  readonly hero: string;
  readonly heroLine: string;
  readonly inverse: string;
  readonly onInverse: string;
  readonly divider: string;
  readonly chevron: string;
  readonly violet: string;
  readonly violetBg: string;
}

export type PaletteName = keyof Palette;

export const darkPalette: Palette = Object.freeze({
  red: '#E42A3B',
  redDeep: '#9C101B',
  ink: '#F1F2F4',
  ground: '#0F1114',
  card: '#1B1E23',
  line: '#2C3037',
  field: '#15181C',
  fieldLine: '#4C525C',
  muted: '#B3B7BF',
  hint: '#8D929B',
  amber: '#F4AC5A',
  amberBg: '#3A2914',
  green: '#52CC85',
  greenBg: '#13301F',
  blue: '#8DA8FF',
  blueBg: '#18223F',
  failBg: '#3C1B20',
  hero: '#262A31',
  heroLine: '#353A43',
  inverse: '#F1F2F4',
  onInverse: '#111114',
  divider: '#272B31',
  chevron: '#80858E',
  violet: '#B79CFF',
  violetBg: '#2A2140',
});

export const lightPalette: Palette = Object.freeze({
  red: '#D7192B',
  redDeep: '#B3121F',
  ink: '#111114',
  ground: '#ECEEF2',
  card: '#FFFFFF',
  line: '#DDE0E6',
  field: '#FFFFFF',
  fieldLine: '#B9BEC7',
  muted: '#55585F',
  hint: '#6E727A',
  amber: '#A34A06',
  amberBg: '#FDEFD9',
  green: '#13743A',
  greenBg: '#E3F3E8',
  blue: '#1A46C4',
  blueBg: '#E8EDFD',
  failBg: '#FBE6E9',
  hero: '#111114',
  heroLine: '#111114',
  inverse: '#111114',
  onInverse: '#FFFFFF',
  divider: '#EFEFF2',
  chevron: '#9A9AA6',
  violet: '#6D28D9',
  violetBg: '#EFE8FD',
});

/** The toolkit's fully transparent colour and pure white, used beside the palette. */
export const transparent = 'transparent';
export const white = '#FFFFFF';

/**
 * The global flag: true while the dark palette is in force. False (light) until `ThemeCtl.load` has run;
 * only `ThemeCtl` writes it (through `writeDark`, which the theme module does not export).
 */
export let dark = false;

export function writeDark(next: boolean): void {
  dark = next;
}

function pick(name: PaletteName): string {
  return dark ? darkPalette[name] : lightPalette[name];
}

/** The palette of the present flag: each getter returns the dark or the light colour. */
export class C {
  private constructor() {}

  static get red(): string {
    return pick('red');
  }
  static get redDeep(): string {
    return pick('redDeep');
  }
  static get ink(): string {
    return pick('ink');
  }
  static get ground(): string {
    return pick('ground');
  }
  static get card(): string {
    return pick('card');
  }
  static get line(): string {
    return pick('line');
  }
  static get field(): string {
    return pick('field');
  }
  static get fieldLine(): string {
    return pick('fieldLine');
  }
  static get muted(): string {
    return pick('muted');
  }
  static get hint(): string {
    return pick('hint');
  }
  static get amber(): string {
    return pick('amber');
  }
  static get amberBg(): string {
    return pick('amberBg');
  }
  static get green(): string {
    return pick('green');
  }
  static get greenBg(): string {
    return pick('greenBg');
  }
  static get blue(): string {
    return pick('blue');
  }
  static get blueBg(): string {
    return pick('blueBg');
  }
  static get failBg(): string {
    return pick('failBg');
  }
  static get hero(): string {
    return pick('hero');
  }
  static get heroLine(): string {
    return pick('heroLine');
  }
  static get inverse(): string {
    return pick('inverse');
  }
  static get onInverse(): string {
    return pick('onInverse');
  }
  static get divider(): string {
    return pick('divider');
  }
  static get chevron(): string {
    return pick('chevron');
  }
  static get violet(): string {
    return pick('violet');
  }
  static get violetBg(): string {
    return pick('violetBg');
  }

  /** The strong violet fill of a filled button of the parcels screens (outside the palette records). */
  static get violetFill(): string {
    return dark ? '#7C4DFF' : '#6D28D9';
  }

  /** The strong green fill of a filled button (the hand-over action). */
  static get greenFill(): string {
    return dark ? '#1E8C4E' : '#13743A';
  }
}
