/** The parcels merchant's money: the payout request (the statement and payouts come beside it). */
import { sessionAccount, sessionMerchant } from '../accounts';
import { moneyOf, moneySummary, openPayoutRequest } from '../money';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type Router } from '../router';
import { returnFeePctOf } from './me';

export const PayoutRefusal = Object.freeze({
  staff: 'التوريد لصاحب الحساب بس',
  open: 'عندك طلب توريد لسه مفتوح — الشركة هتتواصل معاك',
  nothingReady: 'مفيش رصيد جاهز للتوريد',
});

/**
 * Refusals run from the session to the staff check, then the balance, then an open request; with
 * nothing ready, the merchant hears that even if a request is open.
 */
export function registerMoneyRoutes(router: Router): void {
  router.post('/api/merchant/payout-request', (ctx) => {
    const merchant = sessionMerchant(ctx);
    if (!merchant) return NOT_SIGNED_IN;
    if (sessionAccount(ctx)?.staff) return refuse(403, PayoutRefusal.staff);
    const id = String(merchant.id);
    const pct = returnFeePctOf(ctx.world, id);
    // A balance of exactly 0 is refused too.
    if (Number(moneySummary(ctx.world, id, pct).ready) <= 0) return refuse(400, PayoutRefusal.nothingReady);
    if (moneyOf(ctx.world).request) return refuse(409, PayoutRefusal.open);
    const note = bodyOf(ctx).note;
    // The note is optional: anything but text is stored as an empty note.
    openPayoutRequest(ctx.world, typeof note === 'string' ? note : '');
    // The summary is worked out again after opening, so the reply reflects the new request.
    return ok({ summary: moneySummary(ctx.world, id, pct) });
  });
}
