/**
 * What the order review sheet shows, worked out from the sides the new-order screen hands it: the
 * hint, titles, lines, money boxes, the total and the send button. Pure, so the rules are tested as
 * tables; `review_sheet.tsx` draws it.
 */
import * as logic from '../core/logic';
import type { IconName } from './widgets';

/** One side of the order (the pickup, or one receiver) as the new-order screen fills it. */
export interface ReviewSide {
  readonly name: string;
  readonly phone: string;
  readonly zone: string;
  readonly address: string;
  /** The goods kind; a chip in the card's header when not empty. */
  readonly kind: string;
  /** The note for the pilot. */
  readonly note: string;
  /** The location was set on the map. */
  readonly pinned: boolean;
  /** The voice note's length; 0 without one. */
  readonly voiceSeconds: number;
  /** How many parcel photos were uploaded. */
  readonly photos: number;
  /** This receiver's delivery fee (not shown for the pickup). */
  readonly fee: number;
  /** What the pilot collects from this receiver (not shown for the pickup). */
  readonly cod: number;
  /** The warnings the new-order screen found for this side. */
  readonly warnings: readonly string[];
}

/** A side with every field empty, for callers that fill only some. */
export const EMPTY_SIDE: ReviewSide = Object.freeze({
  name: '',
  phone: '',
  zone: '',
  address: '',
  kind: '',
  note: '',
  pinned: false,
  voiceSeconds: 0,
  photos: 0,
  fee: 0,
  cod: 0,
  warnings: Object.freeze([]) as readonly string[],
});

export const REVIEW_TEXT = Object.freeze({
  title: 'راجع طلبك قبل ما يتبعت',
  hintClear: 'بصّ على كل طرد — لو فيه حاجة غلط دوس «عدّل» جنبه',
  pickupTitle: 'الاستلام من',
  quickTitle: 'رايح فين',
  oneReceiverTitle: 'التسليم إلى',
  edit: 'عدّل',
  back: 'ارجع أعدّل',
  sendClear: 'تمام، ابعت الطلب',
  sendWarned: 'متأكد، ابعت الطلب',
  fee: 'التوصيل',
  cod: 'يتحصّل من المستلم',
  empty: '—',
});

/** The number W of the hint: the pickup's warnings and every receiver's. */
export function warningCount(pickup: ReviewSide, receivers: readonly ReviewSide[]): number {
  return receivers.reduce((sum, side) => sum + side.warnings.length, pickup.warnings.length);
}

/** The hint under the title: muted with no warning, amber and bold with any. */
export function reviewHint(warnings: number): { text: string; warned: boolean } {
  if (warnings === 0) return { text: REVIEW_TEXT.hintClear, warned: false };
  const what = warnings === 1 ? 'حاجة' : `${warnings} حاجات`;
  return { text: `فيه ${what} متعلّمة بالبرتقالي — بصّ عليها قبل ما تبعت`, warned: true };
}

export function sendLabel(warnings: number): string {
  return warnings === 0 ? REVIEW_TEXT.sendClear : REVIEW_TEXT.sendWarned;
}

/** The title of the receiver card at `index` (from 0) of `count`. */
export function receiverTitle(index: number, count: number, quick: boolean): string {
  if (quick) return REVIEW_TEXT.quickTitle;
  return count <= 1 ? REVIEW_TEXT.oneReceiverTitle : 'المستلم ' + (index + 1);
}

/** The number in the receiver card's circle: its position from 1, none in quick mode (a pin instead). */
export function receiverNumber(index: number, quick: boolean): number | null {
  return quick ? null : index + 1;
}

export function totalLabel(receivers: number): string {
  return receivers <= 1 ? 'سعر التوصيل' : `إجمالي التوصيل · ${receivers} طرود`;
}

export function amountText(amount: number): string {
  return logic.money(amount) + ' ج.م';
}

export function totalText(totalFee: number): string {
  return totalFee > 0 ? amountText(totalFee) : REVIEW_TEXT.empty;
}

/** The collection box turns amber when a warning of the side is about the collection. */
export function codWarned(side: ReviewSide): boolean {
  return side.warnings.some((w) => w.includes('التحصيل'));
}

export type LineTone = 'green' | 'muted';

export interface ReviewLine {
  icon: IconName;
  label: string;
  value: string;
  /** Laid out left to right (a phone number). */
  ltr?: boolean;
  bold?: boolean;
  /** Replaces the colour of both the icon and the value. */
  tone?: LineTone;
}

/** The lines of a card, in order, each under its own condition. */
export function sideLines(side: ReviewSide, quick: boolean): ReviewLine[] {
  const lines: ReviewLine[] = [];
  if (side.name !== '') lines.push({ icon: 'person-outline', label: 'الاسم', value: side.name });
  if (side.phone !== '') lines.push({ icon: 'phone', label: 'الرقم', value: side.phone, ltr: true });
  lines.push({ icon: 'place', label: 'المنطقة', value: side.zone || REVIEW_TEXT.empty, bold: true });
  if (!quick) {
    lines.push({ icon: 'home', label: 'العنوان', value: side.address || REVIEW_TEXT.empty });
    lines.push(
      side.pinned
        ? { icon: 'check-circle', label: 'الخريطة', value: 'المكان متحدّد على الخريطة', tone: 'green' }
        : {
            icon: 'location-off',
            label: 'الخريطة',
            value: 'مش متحدّد — الطيار هيمشي بالعنوان',
            tone: 'muted',
          },
    );
  }
  if (side.note !== '') lines.push({ icon: 'sticky-note-2', label: 'ملاحظة', value: side.note });
  if (side.voiceSeconds > 0) {
    lines.push({ icon: 'mic', label: 'رسالة صوتية', value: `${side.voiceSeconds} ثانية — الطيار هيسمعها` });
  }
  if (side.photos > 0) {
    const word = side.photos === 1 ? 'صورة' : 'صور';
    lines.push({ icon: 'photo-camera', label: 'صور', value: `${side.photos} ${word} للطرد` });
  }
  return lines;
}

/** The goods-kind chip: a food kind gets the lightning mark and the amber look. */
export function kindChip(kind: string, food: boolean): { text: string; food: boolean } {
  return food ? { text: '⚡ ' + kind, food: true } : { text: kind, food: false };
}

/** What the sheet closes with: true to send, a receiver's position to edit it, nothing to go back. */
export type ReviewChoice = true | number | undefined;
