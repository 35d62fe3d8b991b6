import { prefs } from '../platform/prefs';
import { securePrefs } from '../platform/secure_prefs';

import { Api, ApiError } from './api';
import { AppVersion } from './app_version';
import { GoogleAuth } from './google_auth';
import * as endpoints from './endpoints';
import type { Json } from './logic/json';
import { PrefKeys } from './prefs_keys';
import * as records from './records';

/** The device token that restores a session; a secret, so it lives in the secure store. */
export const DEVICE_TOKEN_KEY = PrefKeys.deviceToken.name;
/** Set once the backend has answered a Google login; removed at logout. */
export const USED_GOOGLE_KEY = PrefKeys.usedGoogle.name;

export const NOT_A_SHOP_TEXT = 'التطبيق ده لأصحاب المحلات والتجار بس — ادخل بحساب المحل';

/** Whether the session that a re-login started under is still the app's (no logout since). */
type SessionGuard = () => boolean;

const anySession: SessionGuard = () => true;

function sessionGuard(): SessionGuard {
  const generation = Api.I.generation;
  return () => Api.I.generation === generation;
}

/** Obtains, restores and ends the merchant's session. */
export class Auth {
  private constructor() {}

  /** Gives the backend client its re-login. Called once at start-up. */
  static install(): void {
    Api.I.onUnauthorized = () => Auth._relogin();
  }

  /** The password login; completes only for a shop's account, after remembering this device. */
  static async login(username: string, password: string): Promise<void> {
    const role = await endpoints.auth.login(username.trim(), password);
    if (role === 'store') {
      await Auth.rememberDevice();
      return;
    }
    try {
      await endpoints.auth.logout();
    } catch {
      // The jar is emptied below either way.
    }
    await Api.I.clearSession();
    throw new ApiError(403, NOT_A_SHOP_TEXT);
  }

  /** The Google login request; yields the signup status reply. */
  static google(idToken: string): Promise<Json> {
    return Auth._google(idToken, null);
  }

  /** Asks the backend for a device token and keeps it; never fails. */
  static rememberDevice(): Promise<void> {
    return Auth._remember(anySession, false);
  }

  /** Restores the session from the stored device token. */
  static resume(): Promise<boolean> {
    return Auth._resume(anySession);
  }

  private static async _resume(guard: SessionGuard): Promise<boolean> {
    const token = await Auth._token();
    if (!token || !guard()) return false;
    try {
      await endpoints.auth.resume(token);
      return true;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.status === 401 || e.status === 403) await Auth._setToken('');
      return false;
    }
  }

  /** Ends the session on the backend and on the device; backend failures are ignored. */
  static async logout(): Promise<void> {
    const token = await Auth._token();
    if (token) await Auth._forget(token);
    try {
      await endpoints.auth.logout();
    } catch {
      // The cookies are cleared below.
    }
    // The jar first: from then on a re-login still running can store nothing, and the token removal
    // below wipes whatever one stored before.
    await Api.I.clearSession();
    await Auth._setToken('');
    try {
      await prefs.remove(USED_GOOGLE_KEY);
    } catch {
      // Without a Firebase user the flag alone signs nobody in.
    }
    await GoogleAuth.I.signOut();
  }

  /**
   * The re-login hook: the remembered device first, then a silent Google login. A logout while it runs
   * ends it: nothing it still receives is stored.
   */
  private static async _relogin(): Promise<boolean> {
    const guard = sessionGuard();
    if (await Auth._resume(guard)) return true;
    return Auth._googleSilent(guard);
  }

  private static async _googleSilent(guard: SessionGuard): Promise<boolean> {
    try {
      if (!GoogleAuth.I.ready && (await prefs.getBool(USED_GOOGLE_KEY)) !== true) return false;
      const token = await GoogleAuth.I.silentToken();
      if (!token || !guard()) return false;
      await Auth._google(token, guard);
      return guard();
    } catch {
      return false;
    }
  }

  /**
   * `relogin`: the guard of the re-login that sends it, or null for the login screen's request. Inside
   * the re-login the remember request fails at once on a 401 instead of joining the re-login that is
   * waiting for it.
   */
  private static async _google(idToken: string, relogin: SessionGuard | null): Promise<Json> {
    const guard = relogin ?? anySession;
    const answer = await endpoints.auth.google(idToken);
    if (!guard()) return answer;
    try {
      await prefs.setBool(USED_GOOGLE_KEY, true);
    } catch {
      // Only the silent login would miss it.
    }
    if (records.signupReply.status(answer) === 'approved') await Auth._remember(guard, relogin !== null);
    return answer;
  }

  /**
   * Each remembering replaces the stored token; the backend is told to drop the one replaced (or a new
   * one the device will not keep), so that no token stays valid there that the device does not hold.
   */
  private static async _remember(guard: SessionGuard, quiet401: boolean): Promise<void> {
    if (!guard()) return;
    let token: string;
    try {
      token = await endpoints.auth.remember(AppVersion.header, quiet401);
    } catch {
      return; // The stored token stays as it was.
    }
    if (!guard()) {
      // Issued to a session that a logout has just ended: the device will never hold it.
      if (token) await Auth._forget(token);
      return;
    }
    const replaced = await Auth._token();
    await Auth._setToken(token);
    if (replaced && replaced !== token) await Auth._forget(replaced);
  }

  /** Tells the backend to drop a device token; failures are ignored. */
  private static async _forget(token: string): Promise<void> {
    try {
      await endpoints.auth.forget(token);
    } catch {
      // The device does not hold it either way.
    }
  }

  private static async _token(): Promise<string> {
    try {
      return (await securePrefs.getString(DEVICE_TOKEN_KEY)) ?? PrefKeys.deviceToken.fallback;
    } catch {
      return '';
    }
  }

  private static async _setToken(token: string): Promise<void> {
    try {
      if (token) await securePrefs.setString(DEVICE_TOKEN_KEY, token);
      else await securePrefs.remove(DEVICE_TOKEN_KEY);
    } catch {
      // A token that could not be stored is simply not there next time.
    }
  }
}
