import { type KeyValueStore, type Prefs, storeFacade } from './prefs';
import { defaultSecureStore } from './secure_store';

let store: KeyValueStore = defaultSecureStore();

export function installSecureStore(next: KeyValueStore): void {
  store = next;
}

/** Secrets (the session cookies, the device token), kept in the system's encrypted store. */
export const securePrefs: Prefs = storeFacade(() => store);
