import { type Account, seedAccounts, seedMerchants } from './fixtures/accounts';
import type { RouteContext } from './router';
import type { Json } from './types';
import type { World } from './world';

export interface AccountsSlice {
  /** By username. */
  accounts: Map<string, Account>;
  /** By merchant id as text. */
  merchants: Map<string, Json>;
}

export function accountsOf(world: World): AccountsSlice {
  return world.slice('accounts', () => ({ accounts: seedAccounts(), merchants: seedMerchants() }));
}

export function accountById(world: World, id: string): Account | undefined {
  for (const a of accountsOf(world).accounts.values()) if (a.id === id) return a;
  return undefined;
}

/** The merchant record that the request's session acts for, or undefined without a merchant session. */
export function sessionMerchant(ctx: RouteContext): Json | undefined {
  const account = ctx.session ? accountById(ctx.world, ctx.session.accountId) : undefined;
  if (!account || account.role !== 'store') return undefined;
  return accountsOf(ctx.world).merchants.get(account.merchantId);
}

/** The account of the request's session. */
export function sessionAccount(ctx: RouteContext): Account | undefined {
  return ctx.session ? accountById(ctx.world, ctx.session.accountId) : undefined;
}

/** Why the login may not sign in now, or null: a staff login that its owner stopped. */
export function loginRefusal(account: Account): string | null {
  return account.staff?.blocked === true ? 'الحساب ده موقوف — كلّم صاحب المحل' : null;
}

/** What the me reply tells of a staff login: who it is, not how the owner manages it. */
export function staffOfMe(account: Account | undefined): Json | null {
  const staff = account?.staff;
  return staff ? { id: staff.id, name: staff.name, username: staff.username } : null;
}
