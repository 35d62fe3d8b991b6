import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  type ImageKind,
  type ImagePickerPlatform,
  lastSegment,
  type PickedImage,
  type PickOptions,
  targetSize,
  writtenKind,
  PickerRefused,
} from './types';

const FORMATS: Record<ImageKind, SaveFormat> = {
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
  jpg: SaveFormat.JPEG,
};

/** The picker's own copy lies in the app's cache; a file outside it is the merchant's and stays. */
function dropPickerCopy(uri: string): void {
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left for the system to clear with the cache.
  }
}

/** Scales the photo down to `maxSide` if it is larger and writes it anew in the kind its name says. */
async function reencode(asset: ImagePicker.ImagePickerAsset, options: PickOptions): Promise<PickedImage> {
  const name = asset.fileName || lastSegment(asset.uri);
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    let { width, height } = asset;
    if (!width || !height) {
      const probe = await context.renderAsync();
      ({ width, height } = probe);
      probe.release();
    }
    const size = targetSize(width, height, options);
    if (size.width !== width || size.height !== height) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: options.quality / 100,
        format: FORMATS[writtenKind(name, options)],
      });
      return { uri: saved.uri, name };
    } finally {
      image.release();
    }
  } finally {
    context.release();
    dropPickerCopy(asset.uri);
  }
}

async function launch(options: PickOptions): Promise<ImagePicker.ImagePickerResult> {
  const common = { mediaTypes: ['images'] as ImagePicker.MediaType[], quality: options.quality / 100 };
  if (options.source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickerRefused('camera');
    return ImagePicker.launchCameraAsync(common);
  }
  // Android's multiple photo picker refuses a limit of 1, so one photo is picked the single way.
  const multiple = options.count > 1;
  return ImagePicker.launchImageLibraryAsync({
    ...common,
    allowsMultipleSelection: multiple,
    ...(multiple ? { selectionLimit: options.count, orderedSelection: true } : {}),
  });
}

/** Android: the system camera and photo picker (expo-image-picker), then expo-image-manipulator. */
export const nativeImagePicker: ImagePickerPlatform = {
  async pick(options) {
    const result = await launch(options);
    if (result.canceled) return [];
    const assets = result.assets ?? [];
    // Older Android versions ignore the limit: the extra photos are never re-encoded.
    for (const extra of assets.slice(options.count)) dropPickerCopy(extra.uri);
    const picked: PickedImage[] = [];
    for (const asset of assets.slice(0, options.count)) picked.push(await reencode(asset, options));
    return picked;
  },
};
