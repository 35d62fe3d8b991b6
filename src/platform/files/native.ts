import { File } from 'expo-file-system';

import { FileReadError, type FileStore } from './types';

/** Android: files of the app's cache, read through fetch (which reads "file://" here) as a Blob. */
export const nativeFileStore: FileStore = {
  async read(uri) {
    if (!new File(uri).exists) throw new FileReadError();
    const res = await fetch(uri);
    if (!res.ok) throw new FileReadError();
    return res.blob();
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
