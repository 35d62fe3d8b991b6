/**
 * Contrast between two colours by the WCAG formula, and the choice of a readable text colour for a fill.
 * Colours are opaque: "#RRGGBB", or rgb()/rgba() at full alpha as the toolkit's theme gives them.
 */
import { dark, darkPalette, lightPalette, white, type Palette, type PaletteName } from './palette';

/** WCAG's minimum for body text, and for graphics such as a busy ring. */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;

/** The red, green and blue of an opaque colour ("#RRGGBB", or rgb()/rgba() at full alpha), else null. */
function parse(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn && (fn[4] === undefined || Number(fn[4]) === 1))
    return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return null;
}

function isOpaque(color: string): boolean {
  return parse(color) !== null;
}

function channels(color: string): [number, number, number] {
  const rgb = parse(color);
  if (!rgb) throw new Error(`not an opaque colour: ${color}`);
  return rgb;
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance: 0 for black, 1 for white. */
export function luminance(color: string): number {
  const [r, g, b] = channels(color).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** CIE L*a*b* of a colour (D65), for telling how near two colours look. */
function lab(color: string): [number, number, number] {
  const [r, g, b] = channels(color).map(linear);
  const xyz = [
    (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883,
  ].map((t) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t) / 116 + 16 / 116));
  return [116 * xyz[1] - 16, 500 * (xyz[0] - xyz[1]), 200 * (xyz[1] - xyz[2])];
}

function distance(a: string, b: string): number {
  const [p, q] = [lab(a), lab(b)];
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}

/** The state colours: each tells one kind of state, so none may stand in for another's text. */
const STATE_COLOURS: readonly PaletteName[] = [
  'amber',
  'amberBg',
  'green',
  'greenBg',
  'blue',
  'blueBg',
  'violet',
  'violetBg',
];

/** The colours a text may take instead: the palette in force less the state colours, and white. */
export function textColours(palette: Palette = dark ? darkPalette : lightPalette): string[] {
  const names = (Object.keys(palette) as PaletteName[]).filter((n) => !STATE_COLOURS.includes(n));
  return [...new Set([...names.map((n) => palette[n]), white])];
}

/**
 * `preferred` when it reaches `min` against `fill`; otherwise the colour of `candidates` nearest to it
 * (as the eye sees it) that does. Where none does, `preferred` stays: no palette colour would do better
 * than a near miss, and changing it would only change the look.
 */
export function readableOn(
  fill: string,
  preferred: string,
  min: number = TEXT_CONTRAST,
  candidates: readonly string[] = textColours(),
): string {
  // A colour of another form (transparent, rgba) cannot be measured here: it is taken as given.
  if (!isOpaque(fill) || !isOpaque(preferred)) return preferred;
  if (contrast(preferred, fill) >= min) return preferred;
  const reaching = candidates.filter((c) => contrast(c, fill) >= min);
  if (reaching.length === 0) return preferred;
  return reaching.reduce((best, c) => (distance(c, preferred) < distance(best, preferred) ? c : best));
}

/** What a control draws on `fill` in place of `preferred`: its text, and its marks (dots, icons, rings). */
export interface FillInk {
  readonly text: string;
  readonly mark: string;
}

/** The readable text and mark colours on `fill`, each `preferred` where that already reaches its minimum. */
export function onFill(fill: string, preferred: string): FillInk {
  return {
    text: readableOn(fill, preferred, TEXT_CONTRAST),
    mark: readableOn(fill, preferred, GRAPHIC_CONTRAST),
  };
}
