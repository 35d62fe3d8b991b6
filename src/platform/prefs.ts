/*
 * Gives typed access to a text-only store that can be swapped at run time. `prefs` encodes a
 * value, hands it to whichever store is installed at that moment, and decodes it again on reading.
 * Text that does not decode reads as null, just as a missing key does, so callers need one
 * fallback for both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store for strings, booleans and string lists. Values are stored as text:
 * strings as they are, booleans as "true"/"false", string lists as a JSON array of strings.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: KeyValueStore = AsyncStorage;

export function installPrefsStore(next: KeyValueStore): void {
  store = next;
}

export function prefsStore(): KeyValueStore {
  return store;
}

export function decodeBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

export function decodeStringList(raw: string | null): string[] | null {
  if (raw == null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    // The array may hold anything, so the filter keeps the return type true: ["a",1,null,"b"]
    // becomes ["a","b"].
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : null;
  } catch {
    return null;
  }
}

/**
 * Takes a getter instead of a store, so facades already handed out follow a later install. A
 * failing store rejects the caller's promise; only bad text is turned into null.
 */
export function storeFacade(current: () => KeyValueStore) {
  return {
    async getString(key: string): Promise<string | null> {
      return current().getItem(key);
    },
    async setString(key: string, value: string): Promise<void> {
      await current().setItem(key, value);
    },
    async getBool(key: string): Promise<boolean | null> {
      return decodeBool(await current().getItem(key));
    },
    async setBool(key: string, value: boolean): Promise<void> {
      await current().setItem(key, value ? 'true' : 'false');
    },
    async getStringList(key: string): Promise<string[] | null> {
      return decodeStringList(await current().getItem(key));
    },
    async setStringList(key: string, value: readonly string[]): Promise<void> {
      await current().setItem(key, JSON.stringify(value));
    },
    async remove(key: string): Promise<void> {
      await current().removeItem(key);
    },
  };
}

export type Prefs = ReturnType<typeof storeFacade>;

/** The ordinary preferences. */
export const prefs: Prefs = storeFacade(() => store);
