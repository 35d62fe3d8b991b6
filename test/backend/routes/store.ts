/*
 * Keeps each merchant's pickup addresses, saved receivers, pickup profile and wallet, and serves
 * them over HTTP. The routes take the merchant from the session, never from the request, and reach
 * the records through `storeOf` under the merchant's id as text. Writes first turn the body into
 * clean fields, or into an error text that becomes a 400, and then change the stored lists in
 * place. A profile update goes to two places at once, the profile and the merchant record, through
 * `applyPickupProfile`.
 */
import { sessionAccount, sessionMerchant } from '../accounts';
import { seedAddresses, seedContacts, seedProfiles, seedWallets } from '../fixtures/store';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';
import { referenceOf } from './reference';

/** The merchant's own records, each by merchant id (as text). */
export interface StoreSlice {
  addresses: Map<string, Json[]>;
  contacts: Map<string, Json[]>;
  /**
   * One record for each merchant, where addresses and contacts hold a list.
   */
  profiles: Map<string, Json>;
  wallets: Map<string, Json>;
}

export function storeOf(world: World): StoreSlice {
  // The seeds are passed as a factory, and the routes share the maps it builds through this one
  // slice.
  return world.slice('store', () => ({
    addresses: seedAddresses(),
    contacts: seedContacts(),
    profiles: seedProfiles(),
    wallets: seedWallets(),
  }));
}

/**
 * Null, undefined and blank text count as missing; the number 0 counts as filled, since its text
 * is "0".
 */
const filled = (v: unknown) => String(v ?? '').trim() !== '';

/**
 * Takes a pickup profile update into the profile and the merchant record: the keys sent are kept, a
 * shop that has a name keeps it, the zone brings its branch, and the profile counts as complete once a
 * name, a phone, an address and, for a regular shop, a zone are held.
 */
export function applyPickupProfile(world: World, merchant: Json, update: Json): Json {
  const profiles = storeOf(world).profiles;
  const id = String(merchant.id);
  // Works on a copy, which `profiles.set` puts back below; the merchant record, in contrast, is
  // changed in place.
  const profile: Json = { ...(profiles.get(id) ?? {}) };
  // A new name for a shop that already has one is ignored without an error, and the other keys
  // sent are still taken.
  if ('shopName' in update && !filled(merchant.shopName)) {
    profile.shopName = update.shopName;
    merchant.shopName = update.shopName;
  }
  // The same value goes under different names in the two records; for the address it is `address`
  // in the profile and `shopAddress` in the merchant.
  if ('phone' in update) profile.shopPhone = merchant.shopPhone = update.phone;
  if ('phone2' in update) profile.shopPhone2 = merchant.shopPhone2 = update.phone2;
  if ('address' in update) profile.address = merchant.shopAddress = update.address;
  if ('zoneId' in update) {
    profile.zoneId = merchant.shopZoneId = update.zoneId;
    // Compared as text, so zone 5 is found whether the update carries 5 or "5".
    const zone = referenceOf(world).zones.find((z) => String(z.id) === String(update.zoneId));
    if (zone) profile.branchId = merchant.branchId = zone.deliveryBranchId;
  }
  // Coordinates are kept in the profile only; the merchant record gets none here.
  if ('lat' in update) profile.lat = update.lat;
  if ('lng' in update) profile.lng = update.lng;
  profiles.set(id, profile);
  // Read after the updates above, so values from this very request count. A parcels merchant needs
  // no zone.
  const zoneHeld = merchant.merchantType === 'parcels' || filled(merchant.shopZoneId);
  if (filled(merchant.shopName) && filled(merchant.shopPhone) && filled(merchant.shopAddress) && zoneHeld) {
    // Only ever set to true here: clearing a phone later does not take the mark away.
    merchant.profileComplete = true;
  }
  return profile;
}

/** The signed-in merchant's list in `lists`, made empty on first use. */
function listOf(lists: Map<string, Json[]>, merchant: Json): Json[] {
  const id = String(merchant.id);
  let list = lists.get(id);
  // The new list is put into the map before it is returned, so what a caller pushes to it is
  // stored.
  if (!list) lists.set(id, (list = []));
  return list;
}

/** One above the highest id of every merchant's list, so that ids never repeat. */
function nextId(lists: Map<string, Json[]>): number {
  let top = 0;
  // An id that is not a number counts as 0 and cannot spoil the maximum. With ids 4 and 9 held by
  // two merchants, the next is 10 for either of them.
  for (const list of lists.values()) for (const r of list) top = Math.max(top, Number(r.id) || 0);
  return top + 1;
}

/** A zone id as the backend keeps it: a number, whether it came as a number or as its text. */
function zoneIdOf(value: unknown): number | null {
  // " 12 " gives 12. Empty text becomes 0 and fails the test for a positive number, so it gives
  // null, as do 1.5, true and "abc".
  const id = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Text is not converted: "30.1" gives null, while a numeric 0 is kept as a real coordinate.
 */
const coord = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function zoneNameOf(ctx: RouteContext, zoneId: number | null): string {
  const zone = referenceOf(ctx.world).zones.find((z) => Number(z.id) === zoneId);
  // `||` rather than `??`, so an empty area name also falls back to the zone's name. An id that
  // matches no zone gives "".
  return zone ? String(zone.areaName || zone.name) : '';
}

/** POST "/api/store-contacts": with `upsert`, the receiver of the same phone digits is updated. */
function saveContact(ctx: RouteContext, merchant: Json) {
  const body = bodyOf(ctx);
  // Stored and compared as digits only: "0100-123 456" becomes "0100123456", so a receiver is
  // found again however the number was spaced.
  const phone = String(body.phone ?? '').replace(/[^0-9]/g, '');
  if (phone.length < 8) return refuse(400, 'رقم المستلم مش صحيح');
  const zoneId = zoneIdOf(body.zoneId);
  if (zoneId === null) return refuse(400, 'اختار منطقة المستلم');
  const contacts = storeOf(ctx.world).contacts;
  const list = listOf(contacts, merchant);
  const fields: Json = {
    name: textOf(body.name),
    phone,
    phone2: String(body.phone2 ?? ''),
    address: textOf(body.address),
    zoneId,
    lat: coord(body.lat),
    lng: coord(body.lng),
  };
  // Searched only in this merchant's own list. Without `upsert` a second receiver with the same
  // phone is simply added.
  const same = body.upsert === 1 || body.upsert === true ? list.find((c) => c.phone === phone) : undefined;
  if (same) {
    // The record keeps its id and its place in the list, but all the other fields are replaced: a
    // name left out of the body becomes "".
    Object.assign(same, fields);
    return ok({ contact: same });
  }
  const contact = { id: nextId(contacts), ...fields };
  list.push(contact);
  return ok({ contact }, 201);
}

/**
 * Gives the fields to store, or the error text as a plain string; callers must test `typeof fields
 * === 'string'` before using the result.
 */
function addressFields(ctx: RouteContext): Json | string {
  const body = bodyOf(ctx);
  const fullAddress = textOf(body.fullAddress);
  const zoneId = zoneIdOf(body.zoneId);
  if (fullAddress === '' || zoneId === null) return 'اكتب العنوان واختار المنطقة';
  return {
    label: textOf(body.label) || 'عنوان',
    fullAddress,
    zoneId,
    zoneName: zoneNameOf(ctx, zoneId),
    lat: coord(body.lat),
    lng: coord(body.lng),
    isDefault: body.isDefault === true,
  };
}

/** Finds the record `ctx.params.id` in the merchant's list of `lists`. */
function findOwn(ctx: RouteContext, lists: Map<string, Json[]>, merchant: Json) {
  // The search never leaves the signed-in merchant's list, so another merchant's record id gives
  // index -1 and the routes answer 404.
  const list = listOf(lists, merchant);
  const index = list.findIndex((r) => String(r.id) === ctx.params.id);
  return { list, index };
}

/**
 * Pickup addresses and saved receivers with their writes, the pickup profile and the wallet of the
 * signed-in merchant.
 */
export function registerStoreRoutes(router: Router): void {
  router.get('/api/store/addresses', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    // Reads fall back to an empty list without storing one; only the writing paths go through
    // `listOf`.
    return ok({ items: storeOf(ctx.world).addresses.get(String(merchant.id)) ?? [] });
  });
  router.post('/api/store-contacts', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    return saveContact(ctx, merchant);
  });
  router.del('/api/store-contacts/:id', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const { list, index } = findOwn(ctx, storeOf(ctx.world).contacts, merchant);
    if (index < 0) return refuse(404, 'العميل ده مش موجود');
    // Removes from the stored list itself, so nothing has to be written back to the map.
    list.splice(index, 1);
    return ok();
  });
  router.post('/api/store/addresses', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return refuse(400, fields);
    const addresses = storeOf(ctx.world).addresses;
    const address = { id: nextId(addresses), ...fields };
    listOf(addresses, merchant).push(address);
    return ok({ address }, 201);
  });
  router.put('/api/store/addresses/:id', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const { list, index } = findOwn(ctx, storeOf(ctx.world).addresses, merchant);
    if (index < 0) return refuse(404, 'العنوان ده مش موجود');
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return refuse(400, fields);
    // `fields` holds no id, so the address keeps the one it has.
    Object.assign(list[index], fields);
    return ok({ address: list[index] });
  });
  router.del('/api/store/addresses/:id', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const { list, index } = findOwn(ctx, storeOf(ctx.world).addresses, merchant);
    if (index < 0) return refuse(404, 'العنوان ده مش موجود');
    list.splice(index, 1);
    return ok();
  });
  router.get('/api/store-contacts', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    return ok({ items: storeOf(ctx.world).contacts.get(String(merchant.id)) ?? [] });
  });
  router.get('/api/store/pickup-profile', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    return ok({ profile: storeOf(ctx.world).profiles.get(String(merchant.id)) ?? {} });
  });
  router.put('/api/store/pickup-profile', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    return ok({ profile: applyPickupProfile(ctx.world, merchant, bodyOf(ctx)) });
  });
  router.get('/api/wallets/store/:id', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    // Staff logins are refused even for their own shop's wallet, and an owner only gets the wallet
    // whose id is that of the signed-in merchant.
    if (sessionAccount(ctx)?.staff || ctx.params.id !== String(merchant.id)) {
      return refuse(403, 'مش مسموح لك تشوف المحفظة دي');
    }
    // A merchant without a wallet record is shown a zero balance and no items, not an error.
    return ok({ ...(storeOf(ctx.world).wallets.get(String(merchant.id)) ?? { balance: 0, items: [] }) });
  });
}
