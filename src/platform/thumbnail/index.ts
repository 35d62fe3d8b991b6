/**
 * Small copies of pictures, held in memory: `thumbnail.of(uri)`. A screen shows one after the picture's
 * own file is gone.
 */
import { lazySeam } from '../lazy_seam';
import type { ThumbnailMaker } from './types';

export type { ThumbnailMaker } from './types';

/** The longest side of a thumbnail: enough for a tile half a phone wide. */
export const THUMBNAIL_SIDE = 480;

const maker = lazySeam<ThumbnailMaker>(() => import('./native').then((m) => m.nativeThumbnailMaker));

export function installThumbnailMaker(next: ThumbnailMaker): void {
  maker.install(next);
}

export const thumbnail = {
  /** The small copy, or null when none can be made (the caller then shows no picture). Never fails. */
  async of(uri: string, side = THUMBNAIL_SIDE): Promise<string | null> {
    try {
      return await (await maker.get()).of(uri, side);
    } catch {
      return null;
    }
  },
};
