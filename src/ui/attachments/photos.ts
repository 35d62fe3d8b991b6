/**
 * The photos of one parcel (one receiver of a new order, or a quick order's destination): each is
 * uploaded the moment it is picked, so that only the returned addresses travel with the order.
 */
import * as endpoints from '../../core/endpoints';
import { ChangeNotifier } from '../../core/notifier';
import { files } from '../../platform/files';
import { type ImageSource, imageKind, imagePicker, type PickedImage } from '../../platform/image_picker';
import * as widgets from '../widgets';

/** At most this many photos per parcel. */
export const PHOTO_LIMIT = 6;

export const PHOTO_TEXT = Object.freeze({
  limit: `أقصى حاجة ${PHOTO_LIMIT} صور للطرد الواحد`,
  pickerFailed: 'مش قادر أفتح الكاميرا أو الصور',
  uploadFailed: 'الصورة ماترفعتش: ',
  sheetTitle: 'صورة الطرد',
  camera: 'صوّر بالكاميرا',
  gallery: 'اختار من الصور',
  first: 'صوّر الطرد',
});

/** How the photos are taken: quality 80, no side above 1600 pixels. */
export const PHOTO_QUALITY = 80;
export const PHOTO_MAX_SIDE = 1600;

/** The attach button's label for a model holding `count` photos. */
export function photoButtonLabel(count: number): string {
  return count === 0 ? PHOTO_TEXT.first : `ضيف صورة (${count}/${PHOTO_LIMIT})`;
}

/** The name a picked photo is uploaded under: "parcel." and its kind ("png", "webp", else "jpg"). */
export function photoUploadName(pickedName: string): string {
  return 'parcel.' + imageKind(pickedName);
}

/** The text of any failure, as the merchant reads it after "ماترفعتش: ". */
export function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One photo: the picked file (its thumbnail reads it) and, once uploaded, its address. */
export class ParcelImage {
  /** The `url` of the upload reply; null until the upload succeeds. */
  remoteUrl: string | null = null;
  /** True from the moment the photo is added until its upload ends, either way. */
  uploading = true;

  constructor(
    /** The picked file, re-encoded and small. */
    readonly uri: string,
    readonly name: string,
  ) {}
}

export class ParcelPhotos extends ChangeNotifier {
  private list: ParcelImage[] = [];
  private disposed = false;

  /** The photos in the order picked. */
  get items(): readonly ParcelImage[] {
    return this.list;
  }

  /** The addresses of the uploaded photos, in list order (photos still uploading have none yet). */
  get urls(): string[] {
    return this.list.flatMap((p) => (p.remoteUrl === null ? [] : [p.remoteUrl]));
  }

  /** True while any photo is uploading: the order must wait. */
  get busy(): boolean {
    return this.list.some((p) => p.uploading);
  }

  /**
   * Picks from the camera (one photo) or the gallery (as many as may still be added), then adds and
   * uploads the photos one after another. Failures end in toasts (while `stillShown()`), never in a
   * failure of the call.
   */
  async add(stillShown: () => boolean, source: ImageSource): Promise<void> {
    const toast = (message: string) => {
      if (stillShown()) widgets.toast(message, { error: true });
    };
    let picked: PickedImage[];
    try {
      picked = await imagePicker.pick({
        source,
        count: source === 'camera' ? 1 : PHOTO_LIMIT - this.list.length,
        quality: PHOTO_QUALITY,
        maxSide: PHOTO_MAX_SIDE,
      });
    } catch {
      toast(PHOTO_TEXT.pickerFailed);
      return;
    }
    for (const [i, file] of picked.entries()) {
      if (this.disposed || this.list.length >= PHOTO_LIMIT) {
        if (!this.disposed) toast(PHOTO_TEXT.limit);
        for (const left of picked.slice(i)) void files.remove(left.uri);
        return;
      }
      await this.upload(file, toast);
    }
  }

  private async upload(file: PickedImage, toast: (message: string) => void): Promise<void> {
    let bytes: Blob;
    try {
      bytes = await files.read(file.uri);
    } catch (e) {
      void files.remove(file.uri);
      toast(PHOTO_TEXT.uploadFailed + failureMessage(e));
      return;
    }
    const image = new ParcelImage(file.uri, file.name);
    this.list = [...this.list, image];
    this.notifyListeners();
    try {
      image.remoteUrl = await endpoints.uploads.photo(bytes, photoUploadName(file.name));
    } catch (e) {
      this.drop(image);
      toast(PHOTO_TEXT.uploadFailed + failureMessage(e));
    } finally {
      image.uploading = false;
      this.notifyListeners();
    }
  }

  /** Removes the photo (found by identity) and deletes its file. */
  remove(image: ParcelImage): void {
    if (this.drop(image)) this.notifyListeners();
  }

  private drop(image: ParcelImage): boolean {
    if (!this.list.includes(image)) return false;
    this.list = this.list.filter((p) => p !== image);
    void files.remove(image.uri);
    return true;
  }

  /** The owner is done with the photos: their files go; an add under way stops before its next file. */
  dispose(): void {
    this.disposed = true;
    for (const image of this.list) void files.remove(image.uri);
  }
}
