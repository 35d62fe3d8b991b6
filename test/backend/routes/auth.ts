import { randomBytes } from 'node:crypto';

import { signupRecord } from '../../fixtures/records';
import { accountById, accountsOf, loginRefusal, sessionMerchant } from '../accounts';
import { type GoogleIdentity, seedGoogleIdentities, seedSignups } from '../fixtures/auth';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import { expiredSessionCookie, type Session, sessionCookie } from '../session';
import type { Json } from '../types';
import type { World } from '../world';

/** What the sign-in endpoints keep. */
export interface AuthSlice {
  /** Remembered devices: device token to the login it restores. */
  deviceTokens: Map<string, { accountId: string; staffId?: string; device: string }>;
  /** Google identities by their ID token. */
  google: Map<string, GoogleIdentity>;
}

/**
 * Identities start from the fixtures, while device tokens start empty and are added only by the
 * remember endpoint.
 */
export function authOf(world: World): AuthSlice {
  return world.slice('auth', () => ({ deviceTokens: new Map(), google: seedGoogleIdentities() }));
}

/** Signups in progress, by the Google e-mail that opened them. */
export function signupsOf(world: World): Map<string, Json> {
  return world.slice('signups', seedSignups);
}

/** Opens a session for the request's client, replacing the one it had. */
function signIn(ctx: RouteContext, session: Session): void {
  // The old session is closed first; otherwise it would stay usable after the client's cookie has
  // moved on.
  ctx.world.sessions.close(ctx.sessionId);
  ctx.setCookie(sessionCookie(ctx.world.sessions.open(session)));
}

/**
 * An identity linked to an existing account signs in and answers as approved. Any other identity
 * starts a signup or continues the one it has.
 */
function googleLogin(ctx: RouteContext, identity: GoogleIdentity) {
  const account = identity.accountId ? accountById(ctx.world, identity.accountId) : undefined;
  if (account) {
    signIn(ctx, { accountId: account.id });
    return ok({
      status: 'approved',
      signup: signupRecord({ status: 'approved', googleEmail: identity.email, username: account.username }),
    });
  }
  const signups = signupsOf(ctx.world);
  // A signup already in progress is reused, so a second Google login returns its current status
  // instead of starting over.
  let signup = signups.get(identity.email);
  if (!signup) {
    signup = signupRecord({ googleEmail: identity.email });
    signups.set(identity.email, signup);
  }
  // This session belongs to no account; it points to the signup by its e-mail key.
  signIn(ctx, { accountId: '', signupId: identity.email });
  return ok({ status: signup.status, signup });
}

/** Password and Google logins, the remembered device, logout and the signup session. */
export function registerAuthRoutes(router: Router): void {
  router.post('/api/login', (ctx) => {
    const body = bodyOf(ctx);
    const account = accountsOf(ctx.world).accounts.get(String(body.username ?? ''));
    // An unknown username and a wrong password get the same reply. The comparison is exact, so
    // spaces in a password count.
    if (!account || account.password !== body.password) {
      return refuse(401, 'اسم المستخدم أو كلمة السر غلط');
    }
    // Checked after the password, so the reason for a refusal is told only to someone who knows
    // it, and before the stamp, so a refused login does not count as a use.
    const refusal = loginRefusal(account);
    if (refusal) return refuse(403, refusal);
    if (account.staff) account.staff.lastLoginAt = new Date().toISOString();
    signIn(ctx, { accountId: account.id, staffId: account.staff ? String(account.staff.id) : undefined });
    return ok({ user: { id: account.id, username: account.username, role: account.role } });
  });

  router.post('/api/logout', (ctx) => {
    // The session is ended on the backend as well as in the client's cookie, so a kept copy of the
    // cookie no longer works.
    ctx.world.sessions.close(ctx.sessionId);
    ctx.setCookie(expiredSessionCookie());
    return ok();
  });

  router.post('/api/merchant/remember', (ctx) => {
    if (!sessionMerchant(ctx) || !ctx.session) return NOT_SIGNED_IN;
    // 24 random bytes give a token of 48 hex characters. It stores the staff id too, so resuming
    // restores the same person and not just the account.
    const token = randomBytes(24).toString('hex');
    authOf(ctx.world).deviceTokens.set(token, {
      accountId: ctx.session.accountId,
      staffId: ctx.session.staffId,
      device: String(bodyOf(ctx).device ?? ''),
    });
    return ok({ token });
  });

  router.post('/api/merchant/resume', (ctx) => {
    const remembered = authOf(ctx.world).deviceTokens.get(String(bodyOf(ctx).token ?? ''));
    const account = remembered ? accountById(ctx.world, remembered.accountId) : undefined;
    if (!remembered || !account) {
      return refuse(401, 'الجهاز ده مش متسجّل — ادخل تاني');
    }
    // Checked again on every resume, because the login may have been blocked after the device was
    // remembered. The token stays stored and can be used again.
    const refusal = loginRefusal(account);
    if (refusal) return refuse(403, refusal);
    signIn(ctx, { accountId: remembered.accountId, staffId: remembered.staffId });
    return ok();
  });

  router.post('/api/merchant/forget', (ctx) => {
    // Needs no session, and an unknown token is answered with ok as well, so forgetting twice does
    // no harm.
    authOf(ctx.world).deviceTokens.delete(String(bodyOf(ctx).token ?? ''));
    return ok();
  });

  router.post('/api/merchant/google', (ctx) => {
    const identity = authOf(ctx.world).google.get(String(bodyOf(ctx).idToken ?? ''));
    if (!identity) return refuse(401, 'مقدرناش نتأكد من حساب جوجل — جرّب تاني');
    return googleLogin(ctx, identity);
  });
}
