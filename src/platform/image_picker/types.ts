/** What the image picker offers: photos from the camera or the gallery, already made small. */

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSource;
  /** At most this many photos come back (the camera gives one). */
  count: number;
  /** JPEG and WebP quality, 0 to 100. */
  quality: number;
  /** The longest side in pixels; larger photos are scaled down, smaller ones are left as they are. */
  maxSide: number;
  /** When given, the photo is fitted within this box instead (never enlarged). */
  box?: { width: number; height: number };
  /** The kinds a photo may stay; one of another kind is written as JPEG. All three unless told. */
  kinds?: readonly ImageKind[];
}

export interface PickedImage {
  /** The re-encoded file, the app's own to delete (`files.remove`). */
  uri: string;
  /** The name the photo had where it was picked ("IMG_1.PNG"), or the last part of its path. */
  name: string;
}

export interface ImagePickerPlatform {
  /** The picked photos in the order picked; none when the merchant backed out. Fails when it cannot open. */
  pick(options: PickOptions): Promise<PickedImage[]>;
}

/** A refused permission: counts as the picker failing. */
export class PickerRefused extends Error {
  constructor(what: string) {
    super(what + ' permission refused');
    this.name = 'PickerRefused';
  }
}

export type ImageKind = 'png' | 'webp' | 'jpg';

/** The last part of a path or URI, without a query. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * How a photo of this name is kept and sent: PNG and WebP stay what they are, everything else (JPEG,
 * HEIC, no extension) becomes JPEG. The letter case of the name does not matter.
 */
export function imageKind(name: string): ImageKind {
  const lower = lastSegment(name).toLowerCase();
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.webp')) return 'webp';
  return 'jpg';
}

/** The size a photo of `width` × `height` is scaled to so that no side is longer than `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest <= 0) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The size a photo is scaled to under `options`: within its box when it has one, else `maxSide`. */
export function targetSize(
  width: number,
  height: number,
  options: Pick<PickOptions, 'maxSide' | 'box'>,
): { width: number; height: number } {
  const box = options.box;
  if (!box) return fitWithin(width, height, options.maxSide);
  const scale = Math.min(1, box.width / width, box.height / height);
  if (!(scale < 1) || width <= 0 || height <= 0) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The kind a photo of this name is written in under `options`. */
export function writtenKind(name: string, options: Pick<PickOptions, 'kinds'>): ImageKind {
  const kind = imageKind(name);
  return !options.kinds || options.kinds.includes(kind) ? kind : 'jpg';
}
