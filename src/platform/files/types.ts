/** What the file store offers, and the one failure of a read. */

/** The text of a failed read, shown to the merchant after the upload's own words. */
export const FILE_UNREADABLE = 'مش قادر أقرا الملف';

export class FileReadError extends Error {
  constructor() {
    super(FILE_UNREADABLE);
    this.name = 'FileReadError';
  }
}

export interface FileStore {
  /** The file's bytes; fails with `FileReadError` when it is gone or cannot be read. */
  read(uri: string): Promise<Blob>;
  /** Deletes the file; a file that is already gone is fine. May fail: `files.remove` swallows it. */
  remove(uri: string): Promise<void>;
}
