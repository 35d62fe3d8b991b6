/**
 * Where a merchant belongs: entering the app after a sign-in, the home of each kind of merchant, the
 * way out, the boot check of the session, the signup states and the tap on a notification. Screens
 * call these; this module knows the screens only by their route names.
 */
import { ApiError } from './core/api';
import { AppState } from './core/app_state';
import { Auth } from './core/auth';
import * as endpoints from './core/endpoints';
import type { Json } from './core/logic';
import { Notif } from './core/notif';
import * as records from './core/records';
import * as nav from './ui/nav';

type StillShown = () => boolean;

const ignore = () => {};

/** Opens the order or parcel of a tapped notification, while the app runs. */
export function onNotificationTap(payload: string): void {
  if (!nav.navRef.isReady() || payload === '') return;
  if (AppState.I.isParcels) nav.push('ParcelDetailScreen', { id: payload });
  else nav.push('OrderScreen', { id: payload, flag: false });
}

/** Takes the me reply into the app, loads what every home needs, and routes home. */
export async function enterApp(stillShown: StillShown, me: Json): Promise<void> {
  const state = AppState.I;
  state.applyMe(me);
  // The home's code comes while the reference data loads.
  if (state.typeChosen && !state.blocked) nav.preload(state.isParcels ? 'ParcelsShell' : 'RegularShell');
  await Promise.allSettled([state.loadRefData(), state.refreshProfile()]);
  if (stillShown()) routeHome();
}

/** Decides where the merchant belongs; the chosen screen becomes the only page. */
export function routeHome(): void {
  const state = AppState.I;
  if (state.blocked) return nav.resetTo('BlockedScreen');
  if (!state.typeChosen) return nav.resetTo('ChooseTypeScreen');
  if (!state.profileComplete) return nav.resetTo('ProfileSetupScreen', { first: true });
  state.start();
  Notif.I.start().catch(ignore);
  if (state.isParcels) {
    state.refreshParcels(true).catch(ignore);
    return nav.resetTo('ParcelsShell');
  }
  state.refreshOrders(true).catch(ignore);
  state.refreshWallet().catch(ignore);
  nav.resetTo('RegularShell');
}

export async function logout(stillShown: StillShown): Promise<void> {
  AppState.I.reset();
  await Auth.logout();
  if (stillShown()) nav.resetTo('LoginScreen');
}

export type SignupDestination =
  { kind: 'enter' } | { kind: 'form'; signup: Json } | { kind: 'status'; signup: Json };

/** "approved" enters the app, "draft" opens the form, every other state the status screen. */
export function destinationOf(reply: Json): SignupDestination {
  const status = records.signupReply.status(reply);
  if (status === 'approved') return { kind: 'enter' };
  const signup = records.signupReply.signup(reply);
  return status === 'draft' ? { kind: 'form', signup } : { kind: 'status', signup };
}

export interface RouteSignupOptions {
  /**
   * The reply comes from `Auth.google`, which has already remembered the device for an approved
   * signup: a second remembering would leave the first token valid on the backend.
   */
  deviceRemembered?: boolean;
}

/**
 * Routes after a signup status reply: an approved signup remembers the device (once per sign-in) and
 * enters the app as the merchant; any other state becomes the only page. Failures pass to the caller.
 */
export async function routeSignup(
  stillShown: StillShown,
  reply: Json,
  { deviceRemembered = false }: RouteSignupOptions = {},
): Promise<void> {
  const to = destinationOf(reply);
  switch (to.kind) {
    case 'enter': {
      if (!deviceRemembered) await Auth.rememberDevice();
      const me = await endpoints.merchant.me();
      if (stillShown()) await enterApp(stillShown, me);
      return;
    }
    case 'form':
      nav.resetTo('SignupScreen', { signup: to.signup });
      return;
    case 'status':
      nav.resetTo('SignupStatusScreen', { signup: to.signup });
      return;
  }
}

/** The signup status reply of the session, or null when the backend refuses to give one. */
async function signupSession(): Promise<Json | null> {
  try {
    return await endpoints.merchant.signup();
  } catch (e) {
    if (e instanceof ApiError && e.status !== 0) return null;
    throw e;
  }
}

/** What the boot's requests found: the me reply, or (me refused) the signup status reply or none. */
type BootAnswer = { me: Json } | { signup: Json | null };

/**
 * GET "/api/merchant/me"; when it is refused (an `ApiError` with a status), the signup session, if
 * the boot screen is still shown. A failure with status 0, or any other failure, passes.
 */
async function askBoot(stillShown: StillShown): Promise<BootAnswer | null> {
  try {
    return { me: await endpoints.merchant.me() };
  } catch (e) {
    if (!(e instanceof ApiError) || e.status === 0) throw e;
  }
  if (!stillShown()) return null;
  return { signup: await signupSession() };
}

// The boot's requests, sent ahead by start-up; the first boot takes them, a retry sends its own. Until
// a boot has taken them the boot screen is still to come, and so counts as shown.
let ahead: Promise<BootAnswer | null> | null = null;
let aheadShown: StillShown = () => true;

/**
 * Sends the boot's requests now, so that their round trips run while the first screen's fonts load
 * and the app frame is built. Start-up calls it once its steps have run: the client then has the
 * headers, the cookie jar and the re-login that the requests need. The answers are used by the boot
 * alone, once it runs.
 */
export function sendBootAhead(): void {
  aheadShown = () => true;
  const sent = askBoot(() => aheadShown());
  sent.catch(ignore); // the boot reads the failure; until then it is nobody's
  ahead = sent;
}

/** Tests: forgets requests sent ahead, as a new run of the app would, once they have been answered. */
export async function forgetBootAheadForTests(): Promise<void> {
  const sent = ahead;
  ahead = null;
  await sent?.catch(ignore);
}

function answersForBoot(stillShown: StillShown): Promise<BootAnswer | null> {
  const sent = ahead;
  ahead = null;
  if (sent === null) return askBoot(stillShown);
  aheadShown = stillShown;
  return sent;
}

/** Finds out whether a session exists and where the merchant belongs. */
export async function bootOnce(stillShown: StillShown): Promise<void> {
  const answer = await answersForBoot(stillShown);
  if (answer === null || !stillShown()) return;
  if ('me' in answer) return enterApp(stillShown, answer.me);
  if (!answer.signup) return nav.replace('LoginScreen');
  await routeSignup(stillShown, answer.signup);
}
