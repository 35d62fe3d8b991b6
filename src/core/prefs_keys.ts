/**
 * Every value the app keeps on the device: its key exactly as stored, the store it lives in
 * (`prefs`, or `secure` for secrets), the type of its value and what a missing value means. No key
 * name is written anywhere else; a new stored value gets its line here.
 */
import type { Json } from './logic/json';
import * as records from './records';

export type PrefStore = 'prefs' | 'secure';

export interface PrefKey<T> {
  readonly name: string;
  readonly store: PrefStore;
  /** What a missing (or unreadable) value stands for. */
  readonly fallback: T;
}

function key<T>(name: string, store: PrefStore, fallback: T): PrefKey<T> {
  return Object.freeze({ name, store, fallback });
}

export const PrefKeys = Object.freeze({
  /** The backend session's cookie jar, as JSON text of name to value. */
  sessionCookies: key<string>('session_cookies', 'secure', ''),
  /** The token that restores the session on this device. */
  deviceToken: key<string>('merchant_device_token', 'secure', ''),
  /** Set once the backend has answered a Google login; removed at logout. */
  usedGoogle: key<boolean>('merchant_used_google', 'prefs', false),
  /** "light", "dark" or "system". */
  themeMode: key<string>('theme_mode', 'prefs', 'system'),
  /** The name of the chosen notification sound; missing: the first sound. */
  notifSound: key<string | null>('notif_sound', 'prefs', null),
  /** The keys of the events already posted as notifications, oldest first. */
  notifSeen: key<string[]>('notif_seen', 'prefs', []),
  /** Whether the order is reviewed before every send; missing: the service's default decides. */
  reviewBeforeSend: key<boolean | null>('review_before_send', 'prefs', null),
  /** The version whose update banner the merchant closed; missing: none. */
  updateBannerDismissed: key<string>('update_banner_dismissed', 'prefs', ''),
  /** The moment the merchant last saw the notifications list, per merchant (UTC ISO 8601). */
  notifSeenAt: (merchant: Json): PrefKey<string> =>
    key<string>('notif_seen_at_' + records.merchant.id(merchant), 'prefs', ''),
});
