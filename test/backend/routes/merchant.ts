import { accountsOf, sessionMerchant } from '../accounts';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';

const TYPES = new Set(['regular', 'parcels']);

/** Whether the merchant record carries one of the two merchant types. */
export function hasType(merchant: Json): boolean {
  return TYPES.has(String(merchant.merchantType ?? ''));
}

/** The seeded or created merchant record with this id, to change in place. */
export function merchantOf(world: World, merchantId: string): Json {
  const merchant = accountsOf(world).merchants.get(merchantId);
  if (!merchant) throw new Error(`no merchant ${merchantId}`);
  return merchant;
}

/** The company suspends the shop, or lifts the suspension. */
export function setBlocked(world: World, merchantId: string, blocked: boolean): void {
  merchantOf(world, merchantId).blocked = blocked;
}

/** The one-time choice of the merchant type. */
export function registerMerchantRoutes(router: Router): void {
  router.post('/api/merchant/type', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    const type = bodyOf(ctx).type;
    if (typeof type !== 'string' || !TYPES.has(type)) return refuse(400, 'اختار طريقة الشغل');
    if (hasType(merchant)) return refuse(409, 'طريقة الشغل متحددة قبل كده — كلّم الشركة لو عايز تغيّرها');
    merchant.merchantType = type;
    return ok({ merchant });
  });
}
