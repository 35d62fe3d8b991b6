import { sessionAccount, sessionMerchant, staffOfMe } from '../accounts';
import { PARCELS_MERCHANT } from '../deliveries';
import { seedMerchantSettings, seedNotes } from '../fixtures/me';
import { moneySummary } from '../money';
import { NOT_SIGNED_IN, ok, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';

export interface MeSlice {
  settings: Map<string, Json>;
  notes: Json[];
}

/** What the me reply carries beside the merchant record; tests change it in place. */
export function meOf(world: World): MeSlice {
  return world.slice('me', () => ({ settings: seedMerchantSettings(), notes: seedNotes() }));
}

/** The merchant's return fee in percent of the delivery fee, from its settings (100 without). */
export function returnFeePctOf(world: World, merchantId: string): number {
  const pct = meOf(world).settings.get(merchantId)?.returnFeePct;
  return pct == null ? 100 : Number(pct) || 0;
}

/** The me reply's money summary: the parcels merchant's ledger; none for every other merchant. */
export function summaryOf(world: World, merchant: Json): Json | null {
  const id = String(merchant.id);
  if (merchant.merchantType !== 'parcels' || id !== PARCELS_MERCHANT) return null;
  return moneySummary(world, id, returnFeePctOf(world, id));
}

export function registerMeRoutes(router: Router): void {
  router.get('/api/merchant/me', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const id = String(merchant.id);
    const me = meOf(ctx.world);
    return ok({
      merchant,
      summary: summaryOf(ctx.world, merchant),
      staff: staffOfMe(sessionAccount(ctx)),
      settings: me.settings.get(id) ?? {},
      notes: me.notes,
    });
  });
}
