import type { FileStore } from './types';

/** Files in memory: tests put them in, look at which are left, or make reads fail. */
export class FakeFiles implements FileStore {
  readonly data = new Map<string, Blob>();
  readonly removed: string[] = [];
  private lastId = 0;

  /** A new file with these bytes; its URI. */
  put(bytes: string | Uint8Array = 'bytes', name = 'photo.jpg'): string {
    const uri = `file:///cache/${++this.lastId}/${name}`;
    this.data.set(uri, new Blob([bytes as BlobPart]));
    return uri;
  }

  has(uri: string): boolean {
    return this.data.has(uri);
  }

  async read(uri: string): Promise<Blob> {
    const blob = this.data.get(uri);
    if (!blob) throw new Error('no such file: ' + uri);
    return blob;
  }

  async remove(uri: string): Promise<void> {
    this.removed.push(uri);
    this.data.delete(uri);
  }
}
