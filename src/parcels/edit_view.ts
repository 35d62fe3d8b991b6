/** The body of a parcel's edit: the draft's wire item narrowed to what an edit may change. */
import type { Json } from '../core/logic';

export const EDIT_TEXT = Object.freeze({
  title: 'تعديل الطرد',
  save: 'احفظ التعديل',
});

/** The nine keys of the edit, in the backend's order; the second phone, zone name and number never go. */
const EDIT_KEYS = [
  'receiverName',
  'receiverPhone',
  'address',
  'zoneId',
  'codAmount',
  'note',
  'contents',
  'merchantRef',
  'allowOpen',
] as const;

export function editBody(wire: Json): Json {
  return Object.fromEntries(EDIT_KEYS.map((key) => [key, wire[key]]));
}
