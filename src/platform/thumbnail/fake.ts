import type { ThumbnailMaker } from './types';

/** Thumbnails for tests: a "data:" address naming the picture; `fail` makes the next ones fail. */
export class FakeThumbnails implements ThumbnailMaker {
  readonly made: string[] = [];
  fail = false;

  async of(uri: string, side: number): Promise<string> {
    if (this.fail) throw new Error('cannot read the picture');
    this.made.push(uri);
    return `data:image/jpeg;base64,${side}/${uri}`;
  }
}
