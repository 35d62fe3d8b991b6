/*
 * Lets a shop's owner list, add, change and remove the staff logins of the shop. Each route first
 * calls `ownerOf` and goes on only when it gives a merchant id, then works on the account map that
 * `accountsOf` holds for the world. A staff login is an ordinary account with a `staff` record
 * inside it: the record is what replies carry, while the password stays on the account around it.
 * A new password, a block or a removal also ends the logins that are open for that account.
 */
import { type Account } from '../fixtures/accounts';
import { accountsOf, sessionAccount, sessionMerchant } from '../accounts';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json, Reply } from '../types';
import { authOf } from './auth';

const OWNERS_ONLY = 'الجزء ده لصاحب المحل بس';
/**
 * Three to 40 ASCII letters, digits, underscores or dots: "ali.1" passes, "al" is too short and a
 * space inside the name fails.
 */
const USERNAME = /^[A-Za-z0-9_.]{3,40}$/;

/** The owner's merchant id, or the reply that refuses the request (no session, or a staff login). */
export function ownerOf(ctx: RouteContext): string | Reply {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return NOT_SIGNED_IN;
  if (sessionAccount(ctx)?.staff) return refuse(403, OWNERS_ONLY);
  // Always text, even for a numeric id, because callers tell an id from a refusal by `typeof owner
  // !== 'string'`.
  return String(merchant.id);
}

function staffAccounts(ctx: RouteContext, merchantId: string): Account[] {
  return [...accountsOf(ctx.world).accounts.values()].filter((a) => a.staff && a.merchantId === merchantId);
}

/**
 * Matches the number in the staff record, not the account's own id ("s4" for staff 4). A login of
 * another shop is not found, so the routes answer 404 for it.
 */
function staffAccount(ctx: RouteContext, merchantId: string): Account | undefined {
  return staffAccounts(ctx, merchantId).find((a) => String(a.staff!.id) === ctx.params.id);
}

/** Signs the login out everywhere: its sessions and its remembered devices. */
function endLogins(ctx: RouteContext, account: Account): void {
  ctx.world.sessions.closeWhere((s) => s.accountId === account.id);
  const tokens = authOf(ctx.world).deviceTokens;
  for (const [token, device] of [...tokens]) if (device.accountId === account.id) tokens.delete(token);
}

function nextStaffId(ctx: RouteContext): number {
  let top = 0;
  // Looks through the staff of every shop, so numbers are shared between shops: with 3 and 7 held,
  // the next is 8. Accounts without a staff record count as 0, which makes the first number 1.
  for (const a of accountsOf(ctx.world).accounts.values()) top = Math.max(top, Number(a.staff?.id) || 0);
  return top + 1;
}

function nameError(name: unknown): string | null {
  // Spreading counts code points, not UTF-16 units, and the trim keeps blanks from making up the
  // two characters.
  return typeof name === 'string' && [...name.trim()].length >= 2 ? null : 'اكتب اسم الموظف';
}

function passwordError(password: unknown): string | null {
  return typeof password === 'string' && [...password].length >= 6
    ? null
    : 'الباسورد لازم 6 حروف أو أرقام على الأقل';
}

/** The owner's staff logins: each is a real login of the shop that sees no money. */
export function registerStaffRoutes(router: Router): void {
  router.get('/api/merchant/staff', (ctx) => {
    const owner = ownerOf(ctx);
    if (typeof owner !== 'string') return owner;
    // Only the staff record is sent, as a copy; the password beside it in the account never enters
    // the reply.
    return ok({ items: staffAccounts(ctx, owner).map((a) => ({ ...a.staff })) });
  });

  router.post('/api/merchant/staff', (ctx) => {
    const owner = ownerOf(ctx);
    if (typeof owner !== 'string') return owner;
    const body = bodyOf(ctx);
    const error = nameError(body.name) ?? passwordError(body.password);
    if (error) return refuse(400, error);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    if (!USERNAME.test(username)) return refuse(400, 'اسم المستخدم مش صحيح');
    const { accounts } = accountsOf(ctx.world);
    // The map is keyed by username across all shops, so a name used by another shop is refused as
    // well. Without this check `set` would replace that account.
    if (accounts.has(username)) return refuse(409, 'اسم المستخدم ده متاخد — اختار اسم تاني');
    const id = nextStaffId(ctx);
    const staff: Json = { id, name: String(body.name).trim(), username, blocked: false, lastLoginAt: '' };
    accounts.set(username, {
      id: 's' + id,
      username,
      password: String(body.password),
      role: 'store',
      merchantId: owner,
      staff,
      what: 'staff login',
    });
    return ok({ staff: { ...staff } }, 201);
  });

  router.put('/api/merchant/staff/:id', (ctx) => {
    const owner = ownerOf(ctx);
    if (typeof owner !== 'string') return owner;
    const account = staffAccount(ctx, owner);
    if (!account) return refuse(404, 'الموظف ده مش موجود');
    const body = bodyOf(ctx);
    const staff = account.staff!;
    // A key that is absent leaves its value alone, whereas one sent as null is checked and
    // refused.
    if ('name' in body) {
      const error = nameError(body.name);
      if (error) return refuse(400, error);
      staff.name = String(body.name).trim();
    }
    if ('password' in body) {
      const error = passwordError(body.password);
      if (error) return refuse(400, error);
      account.password = String(body.password);
      endLogins(ctx, account);
    }
    if ('blocked' in body) {
      // Only a literal `true` blocks; any other value sent under this key unblocks.
      staff.blocked = body.blocked === true;
      if (staff.blocked) endLogins(ctx, account);
    }
    return ok({ staff: { ...staff } });
  });

  router.del('/api/merchant/staff/:id', (ctx) => {
    const owner = ownerOf(ctx);
    if (typeof owner !== 'string') return owner;
    const account = staffAccount(ctx, owner);
    if (!account) return refuse(404, 'الموظف ده مش موجود');
    endLogins(ctx, account);
    // The username is the map's key. Sessions and device tokens are kept elsewhere and refer to
    // the account by id, so this delete alone would not remove them.
    accountsOf(ctx.world).accounts.delete(account.username);
    return ok();
  });
}
