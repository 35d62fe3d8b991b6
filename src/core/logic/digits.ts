/** Digits and phones. Each helper takes any value through its text form (`logic.s`). */
import { s } from './json';

/** The text with every character removed that is not an ASCII digit 0 to 9 (Arabic-Indic digits too). */
export function digits(text: unknown): string {
  return s(text).replace(/[^0-9]/g, '');
}

/**
 * Whether the text is a phone number: after removing white space and every "-", "(", ")" and "+",
 * what is left must be 8 to 15 ASCII digits and nothing else.
 */
export function validPhone(text: unknown): boolean {
  return /^[0-9]{8,15}$/.test(s(text).replace(/[\s\-()+]/g, ''));
}

/** The phone number in international form for Egypt, for chat links: "20" and the national number. */
export function waIntl(text: unknown): string {
  let d = digits(text);
  if (d === '') return '';
  if (d.startsWith('00')) d = d.slice(2);
  if (d.startsWith('20') && (d.length === 11 || d.length === 12)) return d;
  if (d.startsWith('0')) d = d.slice(1);
  return '20' + d;
}
