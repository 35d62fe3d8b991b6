import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { files } from '../files';
import type { ThumbnailMaker } from './types';

/**
 * expo-image-manipulator, on Android and in the browser alike: the picture scaled down and encoded as a
 * JPEG in base64. The file the manipulator writes on the way is deleted at once.
 */
export const nativeThumbnailMaker: ThumbnailMaker = {
  async of(uri, side) {
    const context = ImageManipulator.manipulate(uri);
    try {
      const probe = await context.renderAsync();
      const { width, height } = probe;
      probe.release();
      if (Math.max(width, height) > side)
        context.resize(width >= height ? { width: side } : { height: side });
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ base64: true, compress: 0.7, format: SaveFormat.JPEG });
        void files.remove(saved.uri);
        if (!saved.base64) throw new Error('no thumbnail');
        return 'data:image/jpeg;base64,' + saved.base64;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
