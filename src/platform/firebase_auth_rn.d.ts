import type { Persistence } from 'firebase/auth';

// firebase 12.19.0 ships `getReactNativePersistence` in its React Native build of `firebase/auth`
// (dist/rn), but the package's type entry is the browser one, which leaves it out.
declare module 'firebase/auth' {
  interface ReactNativeAsyncStorage {
    setItem(key: string, value: string): Promise<void>;
    getItem(key: string): Promise<string | null>;
    removeItem(key: string): Promise<void>;
  }
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
