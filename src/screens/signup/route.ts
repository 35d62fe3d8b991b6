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

/**
 * Routes after a signup status reply: an approved signup remembers the device and enters the app as
 * the merchant; any other state becomes the only page. Failures pass to the caller.
 */
export async function routeSignup(stillShown: () => boolean, reply: Json): Promise<void> {
  const to = destinationOf(reply);
  switch (to.kind) {
    case 'enter': {
      await Auth.rememberDevice();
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
