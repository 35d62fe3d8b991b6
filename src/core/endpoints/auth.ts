/** Sessions: the password login, Google, the remembered device and the logout. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';

/** The password login of the merchant app; yields the account's role. Never re-logs in on a 401. */
export async function login(username: string, password: string): Promise<string> {
  return records.loginReply.role(await Api.I.post('/api/login', { username, password, app: 'store' }, true));
}

/** Ends the backend session. */
export async function logout(): Promise<void> {
  await Api.I.post('/api/logout', {}, true);
}

/** Opens a session from the remembered device token. */
export async function resume(token: string): Promise<void> {
  await Api.I.post('/api/merchant/resume', { token }, true);
}

/** Makes the backend forget the device token. */
export async function forget(token: string): Promise<void> {
  await Api.I.post('/api/merchant/forget', { token }, true);
}

/** The Google login; yields the signup status reply (`records.signupReply`). */
export function google(idToken: string): Promise<Json> {
  return Api.I.post('/api/merchant/google', { idToken }, true);
}

/** Asks for a device token that restores the session later. `quiet401`: fail at once on a 401. */
export async function remember(device: string, quiet401: boolean): Promise<string> {
  return records.rememberReply.token(await Api.I.post('/api/merchant/remember', { device }, quiet401));
}
