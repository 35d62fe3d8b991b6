/**
 * Photos from the camera or the gallery: `imagePicker.pick(...)`. Each comes back scaled down to the
 * longest side asked for (never enlarged) and re-encoded at the quality asked for, as a file of the app's.
 */
import type { ImagePickerPlatform, PickedImage, PickOptions } from './types';

export * from './types';

let picker: Promise<ImagePickerPlatform> | null = null;

export function installImagePicker(next: ImagePickerPlatform): void {
  picker = Promise.resolve(next);
}

// Loaded on first use, so that tests which install the fake never load the native library.
function current(): Promise<ImagePickerPlatform> {
  picker ??= import('./native').then((m) => m.nativeImagePicker);
  return picker;
}

export const imagePicker = {
  async pick(options: PickOptions): Promise<PickedImage[]> {
    if (options.count < 1) return [];
    return (await current()).pick(options);
  },
};
