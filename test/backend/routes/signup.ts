import { accountsOf } from '../accounts';
import type { Account } from '../fixtures/accounts';
import { APPROVED_PASSWORD, approvedMerchantRecord } from '../fixtures/signups';
import { bodyOf, type Handler, NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json, Reply } from '../types';
import type { World } from '../world';
import { authOf, signupsOf } from './auth';
import { referenceOf } from './reference';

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

/** The staff send a pending signup back to its owner with a reason. */
export function rejectSignup(world: World, signupId: string, reason: string): Json {
  const signup = signupsOf(world).get(signupId);
  if (!signup || signup.status !== 'pending') throw new Error(`no pending signup ${signupId}`);
  signup.status = 'rejected';
  signup.rejectReason = reason;
  return signup;
}

/** The keys of the save body that the signup keeps as they come. */
const SAVED_KEYS = [
  'ownerName',
  'shopName',
  'shopPhone',
  'shopPhone2',
  'shopAddress',
  'shopZoneId',
  'shopLat',
  'shopLng',
  'activity',
  'merchantType',
  'username',
] as const;

export const DOC_KINDS = ['id_front', 'id_back', 'commercial_reg'] as const;

export const SIGNUP_TEXT = Object.freeze({
  approved: 'الطلب ده اتوافق عليه خلاص',
  missing: 'البيانات ناقصة: ',
  noPhoto: 'صوّر البطاقة الأول',
  taken: 'الاسم ده مستخدم قبل كده',
  badKind: 'نوع الورقة مش معروف',
  noFile: 'مفيش صورة مرفوعة',
});

/** Each required field of a submitted signup, with the word the refusal names it by. */
const REQUIRED: readonly [key: string, name: string][] = [
  ['ownerName', 'اسم صاحب المحل'],
  ['shopName', 'اسم المحل'],
  ['activity', 'النشاط'],
  ['merchantType', 'نوع الشغل'],
  ['shopPhone', 'التليفون'],
  ['shopZoneId', 'المنطقة'],
  ['shopAddress', 'العنوان'],
  ['username', 'اسم المستخدم'],
];

/** A handler for the signup that the request's session carries, while it is not approved yet. */
function forSignup(handle: (ctx: RouteContext, signup: Json, id: string) => Reply): Handler {
  return (ctx) => {
    const id = ctx.session?.signupId;
    const signup = id ? signupsOf(ctx.world).get(id) : undefined;
    if (!id || !signup) return NOT_SIGNED_IN;
    if (signup.status === 'approved') return refuse(409, SIGNUP_TEXT.approved);
    return handle(ctx, signup, id);
  };
}

/** Why `username` cannot be taken by `signup`: null when free, "" when another signup holds it. */
function usernameTaken(world: World, signupId: string, username: string): string | null {
  if (accountsOf(world).accounts.has(username)) return SIGNUP_TEXT.taken;
  for (const [id, other] of signupsOf(world)) {
    if (id !== signupId && other.status !== 'approved' && other.username === username) return '';
  }
  return null;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** Why a signup may not be sent for review, or null. */
function submitProblem(world: World, signupId: string, signup: Json): string | null {
  const missing = REQUIRED.filter(
    ([key]) => blank(signup[key]) && !(key === 'shopZoneId' && signup.merchantType === 'parcels'),
  ).map(([, name]) => name);
  if (signup.hasPassword !== true) missing.push('الباسورد');
  if (missing.length) return SIGNUP_TEXT.missing + missing.join('، ');
  const docs = (signup.docs ?? {}) as Json;
  if (docs.id_front !== true || docs.id_back !== true) return SIGNUP_TEXT.noPhoto;
  const taken = usernameTaken(world, signupId, String(signup.username));
  if (taken !== null) return taken || SIGNUP_TEXT.taken;
  return null;
}

/** The passwords that signups chose, by signup id: kept apart so that no reply can carry one. */
export function signupPasswordsOf(world: World): Map<string, string> {
  return world.slice('signupPasswords', () => new Map<string, string>());
}

/** The signup that the session carries: its state, the save, the zones, the photos and the username check. */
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

  router.put(
    '/api/merchant/signup',
    forSignup((ctx, signup, id) => {
      const body = bodyOf(ctx);
      // Checked on a copy, so that a refused send stores nothing.
      const next: Json = { ...signup };
      for (const key of SAVED_KEYS) if (key in body) next[key] = body[key];
      const password = typeof body.password === 'string' && body.password !== '' ? body.password : null;
      if (password !== null) next.hasPassword = true;
      if (body.submit === true) {
        const problem = submitProblem(ctx.world, id, next);
        if (problem !== null) return refuse(422, problem);
        next.status = 'pending';
        next.submittedAt = new Date().toISOString();
        next.rejectReason = '';
      }
      Object.assign(signup, next);
      if (password !== null) signupPasswordsOf(ctx.world).set(id, password);
      return ok({ signup });
    }),
  );

  router.get(
    '/api/merchant/signup/zones',
    forSignup((ctx) => ok({ items: referenceOf(ctx.world).zones })),
  );

  router.post(
    '/api/merchant/signup/upload',
    forSignup((ctx, signup) => {
      const parts = ctx.req.parts ?? [];
      const kind = parts.find((p) => p.name === 'kind' && p.filename === undefined)?.data.toString('utf8');
      if (!DOC_KINDS.includes(kind as (typeof DOC_KINDS)[number])) return refuse(400, SIGNUP_TEXT.badKind);
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.data.length === 0) return refuse(400, SIGNUP_TEXT.noFile);
      signup.docs = { ...((signup.docs ?? {}) as Json), [kind as string]: true };
      return ok({ signup });
    }),
  );

  router.post(
    '/api/merchant/signup/check-username',
    forSignup((ctx, _signup, id) => {
      const username = String(bodyOf(ctx).username ?? '').trim();
      const taken = usernameTaken(ctx.world, id, username);
      return ok(taken === null ? { available: true, reason: '' } : { available: false, reason: taken });
    }),
  );
}
