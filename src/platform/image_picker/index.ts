/**
 * Photos from the camera or the gallery: `imagePicker.pick(...)`. Each comes back scaled down to the
 * longest side asked for (never enlarged) and re-encoded at the quality asked for, as a file of the app's.
 */
import { lazySeam } from '../lazy_seam';
import type { ImagePickerPlatform, PickedImage, PickOptions } from './types';

export * from './types';

const picker = lazySeam<ImagePickerPlatform>(() => import('./native').then((m) => m.nativeImagePicker));

export function installImagePicker(next: ImagePickerPlatform): void {
  picker.install(next);
}

export const imagePicker = {
  async pick(options: PickOptions): Promise<PickedImage[]> {
    if (options.count < 1) return [];
    return (await picker.get()).pick(options);
  },
};
