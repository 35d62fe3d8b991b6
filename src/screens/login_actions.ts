/** What the login screen's two sign-ins do, and which message each failure shows. */
import { Api, ApiError } from '../core/api';
import { Auth } from '../core/auth';
import { GoogleAuth } from '../core/google_auth';
import { enterApp } from '../main';
import { routeSignup } from './signup/route';

export const MISSING_FIELDS_TEXT = 'اكتب اسم المستخدم وكلمة المرور';
export const GOOGLE_FAILED_TEXT = 'الدخول بجوجل ماكملش — جرّب تاني';

/** What the sign-ins read and change on the screen. The two flags are read as they are now. */
export interface LoginHost {
  stillShown(): boolean;
  readonly busy: boolean;
  readonly googleBusy: boolean;
  setBusy(busy: boolean): void;
  setGoogleBusy(busy: boolean): void;
  setError(text: string): void;
  clearPassword(): void;
}

/** A failure's own text, for failures that are not the backend's. */
function ownText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The error box after a failed password login, and whether the password field is emptied. */
export function passwordFailure(e: unknown): { error: string; clearPassword: boolean } {
  return e instanceof ApiError
    ? { error: e.message, clearPassword: true }
    : { error: ownText(e), clearPassword: false };
}

/** The error box after a failed Google sign-in. */
export function googleFailure(e: unknown): string {
  return e instanceof ApiError ? e.message : GOOGLE_FAILED_TEXT;
}

/**
 * Only one sign-in runs at a time: a password login and a Google sign-in running together would each
 * set up a session of their own, and the later answer would overwrite the cookies of the first.
 */
function signingIn(host: LoginHost): boolean {
  return host.busy || host.googleBusy;
}

/** The password login: the button "دخول" and the password field's done action. */
export async function _go(host: LoginHost, username: string, password: string): Promise<void> {
  if (signingIn(host)) return;
  const user = username.trim();
  if (user === '' || password === '') {
    host.setError(MISSING_FIELDS_TEXT);
    return;
  }
  host.setBusy(true);
  host.setError('');
  try {
    await Auth.login(user, password);
    const me = await Api.I.get('/api/merchant/me');
    if (!host.stillShown()) return;
    await enterApp(host.stillShown, me);
  } catch (e) {
    if (!host.stillShown()) return;
    const failure = passwordFailure(e);
    host.setError(failure.error);
    if (failure.clearPassword) host.clearPassword();
  } finally {
    if (host.stillShown()) host.setBusy(false);
  }
}

/** The Google sign-in: the Google button and the new-shop tile. Backing out of the chooser says nothing. */
export async function _google(host: LoginHost): Promise<void> {
  if (signingIn(host)) return;
  host.setGoogleBusy(true);
  host.setError('');
  try {
    const token = await GoogleAuth.I.signIn();
    if (!token) return;
    const reply = await Auth.google(token);
    if (!host.stillShown()) return;
    await routeSignup(host.stillShown, reply, { deviceRemembered: true });
  } catch (e) {
    if (host.stillShown()) host.setError(googleFailure(e));
  } finally {
    if (host.stillShown()) host.setGoogleBusy(false);
  }
}
