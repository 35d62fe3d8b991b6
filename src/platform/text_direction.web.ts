/**
 * The browser's `dir="auto"` lays out a text without letters or digits (an empty input with its hint and
 * caret, a lone "—") left to right, against the left edge. Such a text takes the page's direction; any
 * other keeps "auto", so values written left to right stay as they are.
 */
export function bareTextDirection(text: string): object {
  return /[\p{L}\p{N}]/u.test(text) ? {} : { dir: 'rtl' };
}
