/*
 * Adapts expo-secure-store to the KeyValueStore interface, so that the same facade can encode and
 * decode its values.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './prefs';

export function defaultSecureStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
