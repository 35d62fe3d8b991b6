import { FileReadError, type FileStore } from './types';

/** The browser: picked files and recordings are object URLs of this page; removing one revokes it. */
export const nativeFileStore: FileStore = {
  async read(uri) {
    const res = await fetch(uri);
    if (!res.ok) throw new FileReadError();
    return res.blob();
  },
  async remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
