/**
 * The app's own temporary files (picked photos, recordings): reading one for an upload, and deleting it
 * once it is no longer needed.
 */

import { lazySeam } from '../lazy_seam';
import { FileReadError, type FileStore } from './types';

export { FILE_UNREADABLE, FileReadError, type FileStore } from './types';

const store = lazySeam<FileStore>(() => import('./native').then((m) => m.nativeFileStore));

export function installFileStore(next: FileStore): void {
  store.install(next);
}

const current = store.get;

export const files = {
  async read(uri: string): Promise<Blob> {
    try {
      return await (await current()).read(uri);
    } catch (e) {
      throw e instanceof FileReadError ? e : new FileReadError();
    }
  },

  /** Deletes the file if it is there; never fails, so it can run on every way out. */
  async remove(uri: string | null | undefined): Promise<void> {
    if (!uri) return;
    try {
      await (await current()).remove(uri);
    } catch {
      // A file that cannot be deleted stays for the system to clear with the cache.
    }
  },
};
