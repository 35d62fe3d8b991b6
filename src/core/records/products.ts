/** The shop's catalogue: the products reply, one product, and the storefront record. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';

import { map, num, onUnlessFalse, text, trueOnly } from './read';

/** Each entry as text, a null one as ""; anything but a list gives none. */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => logic.s(v)) : [];
}

/** The reply of GET "/api/merchant/products". */
export const productsReply = {
  items: (r: Json): Json[] => logic.jl(r.items),
  categories: (r: Json): string[] => texts(r.categories),
  storefront: map('storefront'),
  settings: map('settings'),
};

/** The `settings` of the products reply. */
export const productSettings = {
  /** Only false closes the adding of products. */
  enabled: onUnlessFalse('enabled'),
  /** The customer app shows storefronts now. */
  customerVisible: trueOnly('customerVisible'),
};

export const product = {
  id: text('id'),
  name: text('name'),
  description: text('description'),
  category: text('category'),
  unit: text('unit'),
  price: num('price'),
  /** The price paid now: `finalPrice`, or `price` when that key is missing or null. */
  finalPrice: (p: Json): number => logic.n(p.finalPrice == null ? p.price : p.finalPrice),
  discountType: text('discountType'),
  discountValue: num('discountValue'),
  discountUntil: text('discountUntil'),
  discountOff: num('discountOff'),
  /** The discount in force is the storefront's offer. */
  fromStore: (p: Json): boolean => logic.s(p.discountFrom) === 'store',
  images: (p: Json): string[] => texts(p.images),
  /** The main picture: the first of `images`, "" for none. */
  mainImage: (p: Json): string => texts(p.images)[0] ?? '',
  /** The list and its switch: only true is available. */
  available: trueOnly('available'),
  /** The form: available unless the key is false. */
  availableInForm: onUnlessFalse('available'),
  featured: trueOnly('featured'),
  adminHidden: trueOnly('adminHidden'),
  adminNote: text('adminNote'),
};

export const storefront = {
  about: text('about'),
  logoUrl: text('logoUrl'),
  coverUrl: text('coverUrl'),
  published: trueOnly('published'),
  offerPct: num('offerPct'),
  offerTitle: text('offerTitle'),
  offerUntil: text('offerUntil'),
  minOrder: num('minOrder'),
  adminHidden: trueOnly('adminHidden'),
  adminNote: text('adminNote'),
  offerLive: trueOnly('offerLive'),
};
