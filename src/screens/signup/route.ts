/** Where a signup status reply leads, and the way out of the signup flow. */
import { Api } from '../../core/api';
import { Auth } from '../../core/auth';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import { enterApp } from '../../main';
import * as nav from '../../ui/nav';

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
  stillShown: () => boolean,
  reply: Json,
  { deviceRemembered = false }: RouteSignupOptions = {},
): Promise<void> {
  const to = destinationOf(reply);
  switch (to.kind) {
    case 'enter': {
      if (!deviceRemembered) await Auth.rememberDevice();
      const me = await Api.I.get('/api/merchant/me');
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

/** "خروج" of the signup screens: ends the signup session and shows the login screen. */
export async function _leave(stillShown: () => boolean): Promise<void> {
  await Auth.logout();
  if (stillShown()) nav.resetTo('LoginScreen');
}
