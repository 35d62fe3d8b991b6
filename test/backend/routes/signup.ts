import { accountsOf } from '../accounts';
import type { Account } from '../fixtures/accounts';
import { APPROVED_PASSWORD, approvedMerchantRecord } from '../fixtures/signups';
import { NOT_SIGNED_IN, ok, type Router } from '../router';
import type { World } from '../world';
import { authOf, signupsOf } from './auth';

/** The merchant login that each approved signup became, by signup id. */
function approvalsOf(world: World): Map<string, string> {
  return world.slice('signupApprovals', () => new Map<string, string>());
}

function nextMerchantId(world: World): number {
  let top = 0;
  for (const merchant of accountsOf(world).merchants.values()) top = Math.max(top, Number(merchant.id) || 0);
  return top + 1;
}

/**
 * The staff approve a pending signup: the merchant and its login are created from the signup (the
 * password is `APPROVED_PASSWORD`), the Google account that opened it now signs in as that merchant,
 * and the signup's state turns "approved". Returns the new login.
 */
export function approveSignup(world: World, signupId: string): Account {
  const signup = signupsOf(world).get(signupId);
  if (!signup || signup.status !== 'pending') throw new Error(`no pending signup ${signupId}`);
  const { accounts, merchants } = accountsOf(world);
  const merchant = approvedMerchantRecord(nextMerchantId(world), signup);
  const account: Account = {
    id: 'signup-' + String(merchant.id),
    username: String(signup.username),
    password: APPROVED_PASSWORD,
    role: 'store',
    merchantId: String(merchant.id),
    what: 'approved signup',
  };
  merchants.set(account.merchantId, merchant);
  accounts.set(account.username, account);
  for (const identity of authOf(world).google.values()) {
    if (identity.email === signup.googleEmail) identity.accountId = account.id;
  }
  approvalsOf(world).set(signupId, account.id);
  signup.status = 'approved';
  return account;
}

/** The state of the signup that the session carries. */
export function registerSignupRoutes(router: Router): void {
  router.get('/api/merchant/signup', (ctx) => {
    const session = ctx.session;
    const signup = session?.signupId ? signupsOf(ctx.world).get(session.signupId) : undefined;
    if (!session?.signupId || !signup) return NOT_SIGNED_IN;
    // Once the app has seen the approval, the same session acts for the new merchant: the app then
    // remembers the device and reads the me reply with it.
    const approved = approvalsOf(ctx.world).get(session.signupId);
    if (signup.status === 'approved' && approved !== undefined) session.accountId = approved;
    return ok({ status: signup.status, signup });
  });
}
