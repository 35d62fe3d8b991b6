/*
 * Pins the stored key names and their stores, because a value saved under an old name would no
 * longer be found after a rename.
 */
import { PrefKeys } from './prefs_keys';

test('the stored keys keep their names, and secrets live in the secure store', () => {
  // `notifSeenAt` is a function that builds a key per merchant, so it has no name or store to list
  // here.
  const { notifSeenAt, ...fixed } = PrefKeys;
  expect(Object.fromEntries(Object.entries(fixed).map(([k, v]) => [k, [v.name, v.store]]))).toEqual({
    sessionCookies: ['session_cookies', 'secure'],
    deviceToken: ['merchant_device_token', 'secure'],
    usedGoogle: ['merchant_used_google', 'prefs'],
    themeMode: ['theme_mode', 'prefs'],
    notifSound: ['notif_sound', 'prefs'],
    notifSeen: ['notif_seen', 'prefs'],
    reviewBeforeSend: ['review_before_send', 'prefs'],
    updateBannerDismissed: ['update_banner_dismissed', 'prefs'],
  });
  expect(notifSeenAt({ id: 102 }).name).toBe('notif_seen_at_102');
  const names = Object.values(fixed).map((k) => k.name);
  // A duplicate name would make the set smaller than the list.
  expect(new Set(names).size).toBe(names.length);
});
