/** The identity documents of a signup: the three kinds with their tiles, and the tile's look. */
import type { SignupDocKind } from '../../core/records';

export interface DocKindRow {
  kind: SignupDocKind;
  label: string;
  /** The title of the source sheet. */
  title: string;
  required: boolean;
  compact: boolean;
}

export const DOC_KINDS: readonly DocKindRow[] = Object.freeze([
  { kind: 'id_front', label: 'وش البطاقة', title: 'وش البطاقة', required: true, compact: false },
  { kind: 'id_back', label: 'ضهر البطاقة', title: 'ضهر البطاقة', required: true, compact: false },
  {
    kind: 'commercial_reg',
    label: 'السجل التجاري (اختياري)',
    title: 'السجل التجاري',
    required: false,
    compact: true,
  },
]);

export function docKindRow(kind: SignupDocKind): DocKindRow {
  return DOC_KINDS.find((row) => row.kind === kind)!;
}

export const DOC_TEXT = Object.freeze({
  camera: 'صوّرها دلوقتي',
  gallery: 'اختار من الصور',
  pickerFailed: 'مش قادر أفتح الكاميرا أو الصور',
  done: 'اترفعت — دوس تغيّرها',
  privacy: 'الصور بتشوفها إدارة الشركة بس — ومحدش تاني.',
});

/** The picker's settings for a document photo. */
export const DOC_PHOTO = Object.freeze({ quality: 85, maxSide: 2000 });

/** How a tile is drawn from its state. */
export interface DocTileLook {
  done: boolean;
  height: number;
  border: { color: 'green' | 'fieldLine'; width: number };
  /** The photo's opacity, when there is one. */
  photoOpacity: number;
  centre: 'spinner' | 'check' | 'add';
}

export function docTileLook(t: { uploaded: boolean; uploading: boolean; compact: boolean }): DocTileLook {
  const done = t.uploaded && !t.uploading;
  return {
    done,
    height: t.compact ? 84 : 118,
    border: done ? { color: 'green', width: 2 } : { color: 'fieldLine', width: 1.3 },
    photoOpacity: t.uploading ? 0.45 : 0.9,
    centre: t.uploading ? 'spinner' : done ? 'check' : 'add',
  };
}
