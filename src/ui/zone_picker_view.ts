/** What the zone picker lists: the search normalisation, the filter and each row's price. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';

export const ZONE_TEXTS = Object.freeze({
  title: 'اختار المنطقة',
  search: 'ابحث باسم المنطقة',
  mapLead: 'مش عارف منطقتك؟ ',
  mapRest: 'افتح الخريطة وشوف المناطق — وهنحدّد أقرب منطقة ليك تلقائي',
  none: 'مفيش منطقة بالاسم ده',
});

/** What the sheet closes with when the merchant takes the map route; it never leaves `pickZone`. */
export const MAP_MARKER: Json = Object.freeze({ __map: true });

export function isMapMarker(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Json).__map === true;
}

/**
 * The search normalisation: alef with hamza or madda becomes a bare alef, "ة" becomes "ه", "ى" becomes
 * "ي", and the ends are trimmed. Case, inner spaces and diacritics stay.
 */
export function normAr(text: string): string {
  return text.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي').trim();
}

/** The zones whose normalised label contains the normalised query, in the caller's order. */
export function filterZones(zones: readonly Json[], query: string): Json[] {
  const q = normAr(query);
  if (q === '') return [...zones];
  return zones.filter((z) => normAr(logic.zoneLabel(z)).includes(q));
}

export interface PriceRule {
  showPrice: boolean;
  senderZone: Json | null;
  priceOf?: (zone: Json) => number;
}

/** The price beside a row ("45 ج.م"), or null: prices hidden, or the zone's price is 0 or below. */
export function rowPrice(zone: Json, { showPrice, senderZone, priceOf }: PriceRule): string | null {
  if (!showPrice) return null;
  const price = priceOf ? priceOf(zone) : logic.zPrice(zone, senderZone);
  return price > 0 ? logic.money(price) + ' ج.م' : null;
}
