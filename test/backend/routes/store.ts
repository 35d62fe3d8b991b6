import { sessionAccount, sessionMerchant } from '../accounts';
import { seedAddresses, seedContacts, seedProfiles, seedWallets } from '../fixtures/store';
import { NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';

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
  router.get('/api/wallets/store/:id', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    if (sessionAccount(ctx)?.staff || ctx.params.id !== String(merchant.id)) {
      return refuse(403, 'مش مسموح لك تشوف المحفظة دي');
    }
    return ok({ ...(storeOf(ctx.world).wallets.get(String(merchant.id)) ?? { balance: 0, items: [] }) });
  });
}
