/** What the login screen's two sign-ins do, and which message each failure shows. */
import { ApiError } from '../core/api';
import { Auth } from '../core/auth';
import * as endpoints from '../core/endpoints';
import { GoogleAuth } from '../core/google_auth';
import { enterApp, routeSignup } from '../routing';

export const MISSING_FIELDS_TEXT = 'اكتب اسم المستخدم وكلمة المرور';
export const GOOGLE_FAILED_TEXT = 'الدخول بجوجل ماكملش — جرّب تاني';

/** What the sign-ins change on the screen. Each runs as a task of the screen (`ui/use_task`). */
export interface LoginHost {
  stillShown(): boolean;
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

/** The message for fields left empty, or null when the password login may be sent. */
export function missingFields(username: string, password: string): string | null {
  return username.trim() === '' || password === '' ? MISSING_FIELDS_TEXT : null;
}

/** The password login: the button "دخول" and the password field's done action. */
export async function _go(host: LoginHost, username: string, password: string): Promise<void> {
  host.setError('');
  try {
    await Auth.login(username.trim(), password);
    const me = await endpoints.merchant.me();
    if (!host.stillShown()) return;
    await enterApp(host.stillShown, me);
  } catch (e) {
    if (!host.stillShown()) return;
    const failure = passwordFailure(e);
    host.setError(failure.error);
    if (failure.clearPassword) host.clearPassword();
  }
}

/** The Google sign-in: the Google button and the new-shop tile. Backing out of the chooser says nothing. */
export async function _google(host: LoginHost): Promise<void> {
  host.setError('');
  try {
    const token = await GoogleAuth.I.signIn();
    if (!token) return;
    const reply = await Auth.google(token);
    if (!host.stillShown()) return;
    await routeSignup(host.stillShown, reply, { deviceRemembered: true });
  } catch (e) {
    if (host.stillShown()) host.setError(googleFailure(e));
  }
}
