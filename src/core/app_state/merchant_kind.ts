import * as logic from '../logic';
import type { Json } from '../logic';

/** The merchant's type as text: "regular", "parcels", or anything else while none is chosen. */
export function merchantType(merchant: Json): string {
  return logic.s(merchant.merchantType);
}

/** Parcels merchants are served parcels; a merchant of any other or no type is served as a shop. */
export function servesParcels(merchant: Json): boolean {
  return merchantType(merchant) === 'parcels';
}

export function isRegularType(merchant: Json): boolean {
  return merchantType(merchant) === 'regular';
}
