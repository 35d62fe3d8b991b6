/** The parcels list's rules: its filters and their counts, the query, the empty texts, the in-place refresh. */
import type { Json } from '../core/logic';
import * as records from '../core/records';

export const ListText = Object.freeze({
  title: 'طرودي',
  add: 'سجّل طرود',
  searchHint: 'ابحث باسم المستلم أو رقمه أو رقم الطرد',
  clear: 'امسح',
  errorTitle: 'ماقدرناش نجيب الطرود',
  retry: 'جرّب تاني',
  noMatch: 'مفيش نتيجة للبحث ده',
  noMatchHint: 'جرّب جزء من الاسم أو آخر أرقام التليفون',
  none: 'مفيش طرود هنا',
});

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 450;

/** The list's one answer holds at most this many parcels. */
export const LIST_LIMIT = 300;

/** The filters in chip order: key (sent as `stage`), label, and the stages whose counts the chip shows. */
const FILTERS: readonly (readonly [key: string, label: string, counted: readonly string[]])[] = [
  ['all', 'الكل', []],
  ['registered', 'عندك', ['registered']],
  ['active', 'في الطريق', ['at_hub', 'out']],
  ['delivered', 'اتسلّمت', []],
  // Returned parcels are back with the merchant: only those still on their way back are counted.
  ['returns', 'مرتجعات', ['return_pending']],
  ['cancelled', 'ملغية', []],
];

/** The chips: key, label and count (null for a chip without one) from the money summary's counts. */
export function filterChips(summary: Json | null): [key: string, label: string, count: number | null][] {
  return FILTERS.map(([key, label, counted]) => [
    key,
    label,
    counted.length === 0
      ? null
      : Math.trunc(counted.reduce((sum, stage) => sum + records.moneySummary.count(summary, stage), 0)),
  ]);
}

export function parcelsQuery(filter: string, search: string): { stage: string; q: string; limit: number } {
  return { stage: filter, q: search.trim(), limit: LIST_LIMIT };
}

/** The empty list's title and message (the message may be ""). */
export function emptyTexts(search: string): { title: string; message: string } {
  return search.trim() !== ''
    ? { title: ListText.noMatch, message: ListText.noMatchHint }
    : { title: ListText.none, message: '' };
}

/**
 * The shown parcels with every entry that the store holds a newer record of replaced, in place; null
 * when none was (nothing to redraw). Entries are neither added nor removed, and stay where they are.
 */
export function freshenItems(items: readonly Json[], held: readonly Json[]): Json[] | null {
  const byId = new Map<string, Json>();
  for (const parcel of held) byId.set(records.order.id(parcel), parcel);
  let replaced = false;
  const next = items.map((item) => {
    const fresh = byId.get(records.order.id(item));
    if (fresh === undefined || fresh === item) return item;
    replaced = true;
    return fresh;
  });
  return replaced ? next : null;
}
