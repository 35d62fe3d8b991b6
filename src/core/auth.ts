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
    return Auth._google(idToken, false);
  }

  /** Asks the backend for a device token and keeps it; never fails. */
  static rememberDevice(): Promise<void> {
    return Auth._remember(false);
  }

  /** Restores the session from the stored device token. */
  static async resume(): Promise<boolean> {
    const token = await Auth._token();
    if (!token) return false;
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
    if (token) {
      try {
        await endpoints.auth.forget(token);
      } catch {
        // The token is forgotten on the device below.
      }
    }
    try {
      await endpoints.auth.logout();
    } catch {
      // The cookies are cleared below.
    }
    await Auth._setToken('');
    await Api.I.clearSession();
    prefs.remove(USED_GOOGLE_KEY).catch(() => {});
    await GoogleAuth.I.signOut();
  }

  /** The re-login hook: the remembered device first, then a silent Google login. */
  private static async _relogin(): Promise<boolean> {
    if (await Auth.resume()) return true;
    return Auth._googleSilent();
  }

  private static async _googleSilent(): Promise<boolean> {
    try {
      if (!GoogleAuth.I.ready && (await prefs.getBool(USED_GOOGLE_KEY)) !== true) return false;
      const token = await GoogleAuth.I.silentToken();
      if (!token) return false;
      // Sent from inside the re-login: its requests must not wait for the re-login itself.
      await Auth._google(token, true);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * `inRelogin`: sent by the re-login hook. Its remember request then fails at once on a 401 instead of
   * joining the re-login that is waiting for it.
   */
  private static async _google(idToken: string, inRelogin: boolean): Promise<Json> {
    const answer = await endpoints.auth.google(idToken);
    try {
      await prefs.setBool(USED_GOOGLE_KEY, true);
    } catch {
      // Only the silent login would miss it.
    }
    if (records.signupReply.status(answer) === 'approved') await Auth._remember(inRelogin);
    return answer;
  }

  private static async _remember(quiet401: boolean): Promise<void> {
    try {
      await Auth._setToken(await endpoints.auth.remember(AppVersion.header, quiet401));
    } catch {
      // The stored token stays as it was.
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
