/*
 * Picks photos through a temporary file input, then redraws each on a canvas at its target size
 * and hands it back as an object URL. Photos are handled one after another, in the chooser's
 * order, and one that cannot be decoded or encoded fails the whole pick.
 */
import {
  type ImageKind,
  type ImagePickerPlatform,
  type PickedImage,
  type PickOptions,
  targetSize,
  writtenKind,
} from './types';

const TYPES: Record<ImageKind, string> = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' };

/** The browser's file chooser; backing out of it gives no files. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    document.body.appendChild(input);
    // Both outcomes end here, so the hidden input leaves the page whether or not files were
    // chosen.
    const done = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    input.click();
  });
}

async function reencode(file: File, options: PickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = targetSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    // Draws the whole bitmap into the target size, so this step does the scaling.
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, TYPES[writtenKind(file.name, options)], options.quality / 100),
    );
    // `toBlob` reports a failure as null rather than throwing.
    if (!blob) throw new Error('the photo could not be encoded');
    // The URL keeps the blob in memory until it is revoked or the page goes.
    return { uri: URL.createObjectURL(blob), name: file.name };
  } finally {
    bitmap.close();
  }
}

/** The web build: a file chooser for the camera and the gallery alike; a canvas makes the photo small. */
export const nativeImagePicker: ImagePickerPlatform = {
  async pick(options) {
    // The camera source takes a single file, whatever the count.
    const chosen = await chooseFiles(options.source === 'gallery' && options.count > 1);
    const picked: PickedImage[] = [];
    for (const file of chosen.slice(0, options.count)) picked.push(await reencode(file, options));
    return picked;
  },
};
