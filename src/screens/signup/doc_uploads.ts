/**
 * The identity documents of the signup form: a photo is picked for a kind, shown at once from a small
 * copy held in memory, and uploaded; kinds upload side by side. No file outlives its upload: the picked
 * file is deleted once its upload has ended, either way, and every file still held goes when the form
 * closes.
 */
import { ApiError } from '../../core/api';
import { uploadDoc } from '../../core/endpoints/signup';
import type { Json } from '../../core/logic';
import type { SignupDocKind } from '../../core/records';
import { files } from '../../platform/files';
import { imageKind, imagePicker, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { thumbnail } from '../../platform/thumbnail';
import * as widgets from '../../ui/widgets';
import { DOC_PHOTO, DOC_TEXT } from './docs_view';

export interface DocUploadsHost {
  stillShown(): boolean;
  /** The source sheet: the camera, the gallery, or nothing when the merchant backs out. */
  chooseSource(title: string): Promise<ImageSource | undefined>;
  /** The kinds uploading, or the previews, changed. */
  changed(): void;
  /** An upload's reply: the new signup record. */
  setRecord(signup: Json): void;
}

/** The name a document photo is uploaded under: its kind and the extension of its file. */
export function docFileName(kind: SignupDocKind, picked: Pick<PickedImage, 'name'>): string {
  return `${kind}.${imageKind(picked.name)}`;
}

export class DocUploads {
  /** `_uploading`. */
  readonly uploading = new Set<SignupDocKind>();
  /** `_previews`: the photo picked for each kind during this visit. */
  readonly previews = new Map<SignupDocKind, string>();
  /** Files picked and not yet deleted. */
  private readonly held = new Set<string>();
  private closed = false;

  constructor(private readonly host: DocUploadsHost) {}

  /** `_pickDoc`: picks one photo for `kind` from the source the merchant chooses, and uploads it. */
  async pick(kind: SignupDocKind, title: string): Promise<void> {
    const host = this.host;
    if (this.uploading.has(kind)) return;
    const source = await host.chooseSource(title);
    if (source === undefined || !this.live()) return;
    let picked: PickedImage[];
    try {
      picked = await imagePicker.pick({
        source,
        count: 1,
        quality: DOC_PHOTO.quality,
        maxSide: DOC_PHOTO.maxSide,
      });
    } catch {
      if (this.live()) widgets.toast(DOC_TEXT.pickerFailed, { error: true });
      return;
    }
    for (const p of picked) this.held.add(p.uri);
    const [photo, ...extra] = picked;
    for (const p of extra) void this.drop(p.uri);
    if (photo === undefined) return;
    if (!this.live() || this.uploading.has(kind)) {
      await this.drop(photo.uri);
      return;
    }
    await this.upload(kind, photo);
  }

  /** The form closes: every file still held is deleted; answers still on their way change nothing. */
  dispose(): void {
    this.closed = true;
    for (const uri of [...this.held]) void this.drop(uri);
  }

  private live(): boolean {
    return !this.closed && this.host.stillShown();
  }

  private async upload(kind: SignupDocKind, photo: PickedImage): Promise<void> {
    const host = this.host;
    // Taken before the first wait, so that a second tap on the tile finds it busy.
    this.uploading.add(kind);
    host.changed();
    try {
      let bytes: Blob;
      try {
        bytes = await files.read(photo.uri);
      } catch (e) {
        if (this.live()) widgets.toast(e instanceof Error ? e.message : String(e), { error: true });
        return;
      }
      const preview = await thumbnail.of(photo.uri);
      if (!this.live()) return;
      // The new photo replaces an earlier one of its kind; without a copy the tile shows none.
      if (preview !== null) this.previews.set(kind, preview);
      else this.previews.delete(kind);
      host.changed();
      try {
        const signup = await uploadDoc(kind, bytes, docFileName(kind, photo));
        if (this.live()) host.setRecord(signup);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (this.live()) {
          this.previews.delete(kind);
          widgets.toast(e.message, { error: true });
        }
      }
    } finally {
      await this.drop(photo.uri);
      this.uploading.delete(kind);
      if (this.live()) host.changed();
    }
  }

  private async drop(uri: string): Promise<void> {
    this.held.delete(uri);
    await files.remove(uri);
  }
}
