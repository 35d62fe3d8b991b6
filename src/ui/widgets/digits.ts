/** Digit input, phone and chat actions. */
import * as logic from '../../core/logic';
import { launcher } from '../../platform/launcher';

const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The text with each Arabic-Indic digit (U+0660 to U+0669) replaced by the ASCII digit of the same
 * value; every other character, the Persian digits U+06F0 to U+06F9 and U+066B included, stays.
 */
export function latinDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const k = code - ARABIC_INDIC_ZERO;
    out += k >= 0 && k <= 9 ? String.fromCharCode(0x30 + k) : text[i];
  }
  return out;
}

/** An input filter: the text a field should hold instead of the typed or pasted `text`. */
export type InputFilter = (text: string) => string;

/** A filter that keeps, in their order, only the characters of a one-character class; drops the rest. */
export function allowOnly(characterClass: RegExp): InputFilter {
  const each = new RegExp(characterClass.source, 'g');
  return (text) => (text.match(each) ?? []).join('');
}

/** The filters of a number field: ASCII and Arabic-Indic digits only. */
export const digitsOnly: readonly InputFilter[] = Object.freeze([allowOnly(/[0-9\u0660-\u0669]/)]);

/** The filters of a money field: the digits of `digitsOnly` and the full stop (any number of them). */
export const moneyInput: readonly InputFilter[] = Object.freeze([allowOnly(/[0-9\u0660-\u0669.]/)]);

/** The text after each filter in turn. */
export function applyFilters(text: string, filters: readonly InputFilter[] | null | undefined): string {
  let out = text;
  for (const filter of filters ?? []) out = filter(out);
  return out;
}

/** The address of WhatsApp's click-to-chat links. */
export const WHATSAPP_CHAT = 'https://wa.me/';

/** The WhatsApp chat link of a phone (international form), with an optional message. */
export function whatsAppLink(phone: string, text = ''): string {
  const query = text !== '' ? '?text=' + encodeURIComponent(text) : '';
  return WHATSAPP_CHAT + logic.waIntl(phone) + query;
}

/** The dialler link of a phone, or null for an empty one: "tel:" and its ASCII digits and "+". */
export function telLink(phone: string): string | null {
  if (phone.trim() === '') return null;
  return 'tel:' + phone.replace(/[^0-9+]/g, '');
}

/** Opens a WhatsApp chat with `phone`; a link nothing can open is silently dropped. */
export async function openWhatsApp(phone: string, text = ''): Promise<void> {
  try {
    await launcher.open(whatsAppLink(phone, text));
  } catch {
    // Nothing visible happens when no application can open the link.
  }
}

/** Opens the dialler with `phone`; an empty phone does nothing, a failed launch is dropped. */
export async function callPhone(phone: string): Promise<void> {
  const link = telLink(phone);
  if (link === null) return;
  try {
    await launcher.open(link);
  } catch {
    // As above: nothing is reported.
  }
}
