import { sessionAccount, sessionMerchant } from '../accounts';
import { seedAddresses, seedContacts, seedProfiles, seedWallets } from '../fixtures/store';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';
import { referenceOf } from './reference';

/** The merchant's own records, each by merchant id (as text). */
export interface StoreSlice {
  addresses: Map<string, Json[]>;
  contacts: Map<string, Json[]>;
  profiles: Map<string, Json>;
  wallets: Map<string, Json>;
}

export function storeOf(world: World): StoreSlice {
  return world.slice('store', () => ({
    addresses: seedAddresses(),
    contacts: seedContacts(),
    profiles: seedProfiles(),
    wallets: seedWallets(),
  }));
}

const filled = (v: unknown) => String(v ?? '').trim() !== '';

/**
 * Takes a pickup profile update into the profile and the merchant record: the keys sent are kept, a
 * shop that has a name keeps it, the zone brings its branch, and the profile counts as complete once a
 * name, a phone, an address and, for a regular shop, a zone are held.
 */
export function applyPickupProfile(world: World, merchant: Json, update: Json): Json {
  const profiles = storeOf(world).profiles;
  const id = String(merchant.id);
  const profile: Json = { ...(profiles.get(id) ?? {}) };
  if ('shopName' in update && !filled(merchant.shopName)) {
    profile.shopName = update.shopName;
    merchant.shopName = update.shopName;
  }
  if ('phone' in update) profile.shopPhone = merchant.shopPhone = update.phone;
  if ('phone2' in update) profile.shopPhone2 = merchant.shopPhone2 = update.phone2;
  if ('address' in update) profile.address = merchant.shopAddress = update.address;
  if ('zoneId' in update) {
    profile.zoneId = merchant.shopZoneId = update.zoneId;
    const zone = referenceOf(world).zones.find((z) => String(z.id) === String(update.zoneId));
    if (zone) profile.branchId = merchant.branchId = zone.deliveryBranchId;
  }
  if ('lat' in update) profile.lat = update.lat;
  if ('lng' in update) profile.lng = update.lng;
  profiles.set(id, profile);
  const zoneHeld = merchant.merchantType === 'parcels' || filled(merchant.shopZoneId);
  if (filled(merchant.shopName) && filled(merchant.shopPhone) && filled(merchant.shopAddress) && zoneHeld) {
    merchant.profileComplete = true;
  }
  return profile;
}

/** Pickup addresses, saved receivers, the pickup profile and the wallet of the signed-in merchant. */
export function registerStoreRoutes(router: Router): void {
  router.get('/api/store/addresses', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    return ok({ items: storeOf(ctx.world).addresses.get(String(merchant.id)) ?? [] });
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
    if (sessionAccount(ctx)?.staff || ctx.params.id !== String(merchant.id)) {
      return refuse(403, 'مش مسموح لك تشوف المحفظة دي');
    }
    return ok({ ...(storeOf(ctx.world).wallets.get(String(merchant.id)) ?? { balance: 0, items: [] }) });
  });
}
