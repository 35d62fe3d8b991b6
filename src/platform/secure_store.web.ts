import { type KeyValueStore, prefsStore } from './prefs';

/** A browser has no encrypted store; secrets fall back to the ordinary one. */
export function defaultSecureStore(): KeyValueStore {
  return {
    getItem: (key) => prefsStore().getItem(key),
    setItem: (key, value) => prefsStore().setItem(key, value),
    removeItem: (key) => prefsStore().removeItem(key),
  };
}
