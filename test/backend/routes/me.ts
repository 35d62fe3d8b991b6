import { sessionAccount, sessionMerchant, staffOfMe } from '../accounts';
import { deliveriesOf, PARCELS_MERCHANT, recordsOf } from '../deliveries';
import { seedMerchantSettings, seedNotes } from '../fixtures/me';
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

/** The parcels merchant's money summary, counted from the parcels held. */
function moneySummary(world: World, merchantId: string): Json {
  const stages = deliveriesOf(world).stages;
  const counts: Record<string, number> = {
    registered: 0,
    at_hub: 0,
    out: 0,
    delivered: 0,
    return_pending: 0,
    returned: 0,
  };
  let ready = 0;
  let withPilot = 0;
  let expected = 0;
  for (const parcel of recordsOf(world, merchantId)) {
    const stage = stages.get(String(parcel.id));
    if (!stage || !(stage in counts)) continue;
    counts[stage] += 1;
    const cod = Number(parcel.codAmount ?? 0) - Number(parcel.totalDeliveryPrice ?? 0);
    if (stage === 'delivered') {
      if (parcel.moneySettled === true) ready += cod;
      else withPilot += cod;
    } else if (stage === 'at_hub' || stage === 'out') {
      expected += cod;
    }
  }
  return { counts, ready, withPilot, expected, paidTotal: 12500, pendingRequestAt: '' };
}

export function registerMeRoutes(router: Router): void {
  router.get('/api/merchant/me', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const id = String(merchant.id);
    const me = meOf(ctx.world);
    return ok({
      merchant,
      summary:
        merchant.merchantType === 'parcels' && id === PARCELS_MERCHANT ? moneySummary(ctx.world, id) : null,
      staff: staffOfMe(sessionAccount(ctx)),
      settings: me.settings.get(id) ?? {},
      notes: me.notes,
    });
  });
}
