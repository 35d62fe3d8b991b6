/** The merchant's own records: the list and me replies, the merchant, its settings, notes and pickup profile. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';

import { list, map, mapOrNull, numOr, onUnlessFalse, optId, optNum, text, trueOnly } from './read';

export const listReply = {
  /** The records; entries that are not maps are dropped. */
  items: list('items'),
  /** The backend's clock, to send back as `since`; null when missing, and the held cursor stays. */
  serverNow: (r: Json): number | null => (r.serverNow == null ? null : logic.n(r.serverNow)),
};

export const meReply = {
  merchant: map('merchant'),
  summary: mapOrNull('summary'),
  staff: mapOrNull('staff'),
  /** Null when not a map: the settings held before are kept. */
  settings: mapOrNull('settings'),
  /** Null when not a list: the notes held before are kept. */
  notes: (r: Json): Json[] | null => (Array.isArray(r.notes) ? logic.jl(r.notes) : null),
};

export const MerchantType = Object.freeze({ regular: 'regular', parcels: 'parcels' });

export const merchant = {
  id: text('id'),
  username: text('username'),
  /** "regular", "parcels", or anything else while none is chosen. */
  merchantType: text('merchantType'),
  /** Parcels merchants are served parcels; a merchant of any other or no type is served as a shop. */
  isParcels: (m: Json): boolean => logic.s(m.merchantType) === MerchantType.parcels,
  isRegular: (m: Json): boolean => logic.s(m.merchantType) === MerchantType.regular,
  /** "regular" or "parcels"; any other value means no type has been chosen yet. */
  typeChosen: (m: Json): boolean => merchant.isRegular(m) || merchant.isParcels(m),
  profileComplete: trueOnly('profileComplete'),
  blocked: trueOnly('blocked'),
  shopName: text('shopName'),
  shopPhone: text('shopPhone'),
  shopPhone2: text('shopPhone2'),
  shopAddress: text('shopAddress'),
  /** The shop's zone when present; null leaves the choice to the pickup profile. */
  shopZoneId: optId('shopZoneId'),
  branchId: text('branchId'),
  canEditPrice: trueOnly('canEditPrice'),
};

export const merchantSettings = {
  maxCod: numOr('maxCod', 50000),
  returnFeePct: numOr('returnFeePct', 100),
  parcelsEnabled: onUnlessFalse('parcelsEnabled'),
};

export const broadcastNote = {
  id: text('id'),
  title: text('title'),
  body: text('body'),
  /** A note with an empty `at` is ignored. */
  at: text('at'),
};

/** The profile's text, trimmed, or the merchant's text of the same meaning when the profile's is blank. */
const profileText =
  (key: string, merchantKey: string) =>
  (profile: Json, m: Json): string =>
    logic.s(profile[key]).trim() || logic.s(m[merchantKey]).trim();

export const pickupProfile = {
  shopName: profileText('shopName', 'shopName'),
  shopPhone: profileText('shopPhone', 'shopPhone'),
  shopPhone2: profileText('shopPhone2', 'shopPhone2'),
  address: profileText('address', 'shopAddress'),
  zoneId: text('zoneId'),
  branchId: text('branchId'),
  lat: optNum('lat'),
  lng: optNum('lng'),
  canEditPrice: trueOnly('canEditPrice'),
};

/** The reply of POST "/api/login". */
export const loginReply = {
  role: (r: Json): string => logic.s(logic.jm(r.user).role),
};

/** The reply of POST "/api/merchant/remember". */
export const rememberReply = {
  token: text('token'),
};

/** The reply of GET "/api/merchant/signup" and of POST "/api/merchant/google". */
export const signupReply = {
  status: text('status'),
  signup: map('signup'),
};

/** The reply of POST "/api/merchant/type". */
export const merchantTypeReply = {
  /** The merchant record with its type set; an empty record when the reply has none. */
  merchant: map('merchant'),
};

/** The reply of GET and of PUT "/api/store/pickup-profile"; an empty record when it has none. */
export const profileReply = {
  profile: map('profile'),
};
