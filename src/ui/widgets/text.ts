/**
 * Text helpers of the kit: the one way the kit isolates text that must run left to right inside the
 * right-to-left layout, and colours at an opacity. Text styles come from `AppTheme.text` / `display`.
 */

/** U+200F RIGHT-TO-LEFT MARK, U+2066 LEFT-TO-RIGHT ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
export const RLM = '\u200F';
export const LRI = '\u2066';
export const PDI = '\u2069';

/**
 * Text that must read left to right (phone numbers, usernames, signed amounts), isolated with Unicode
 * isolates so that it keeps its order inside Arabic text, also inside a longer sentence. This is the
 * kit's only way of doing it (Android ignores `writingDirection`). A right-to-left mark goes first, so a
 * text that holds nothing but the isolated part still counts as right to left and keeps to the start
 * (right) edge: without it, the browser's `dir="auto"` (and Android's first-strong rule) would lay a bare
 * "+20 101 ..." out left to right, against the left edge. An empty text stays empty.
 */
export function ltr(text: string): string {
  return text === '' ? '' : RLM + LRI + text + PDI;
}

/** The text without the marks of `ltr` (tests and copy-to-clipboard). */
export function stripIsolates(text: string): string {
  return text.replace(/[\u200F\u2066-\u2069]/g, '');
}

/** A "#RRGGBB" colour at an opacity from 0 to 1, as "rgba(...)"; other forms are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
