/** What the parcel fields show besides the typed texts: the fee hint, the net line, the extras. */
import * as logic from '../core/logic';
import type { ParcelDraft } from './draft';

export const FORM_TEXT = Object.freeze({
  name: 'اسم المستلم',
  phone: 'تليفون المستلم',
  phoneHint: '01xxxxxxxxx',
  zone: 'المنطقة',
  zoneTitle: 'المستلم في أنهي منطقة؟',
  address: 'العنوان بالتفصيل',
  addressHint: 'الشارع، علامة مميزة — لو فاضي هيبقى اسم المنطقة',
  cod: 'المطلوب تحصيله من المستلم',
  codHint: 'شامل التوصيل — صفر لو مدفوع',
  currency: 'ج.م',
  contents: 'محتوى الطرد',
  contentsHint: 'مثلًا: فستان مقاس L، شنطة جلد',
  allowOpen: 'مسموح المستلم يفتح الطرد قبل ما يدفع',
  allowOpenSub: 'الطيار هيعرف ده من الملاحظات',
  extras: 'رقم تاني · رقم الأوردر عندك · ملاحظة للطيار',
  phone2: 'تليفون تاني للمستلم (اختياري)',
  merchantRef: 'رقم الأوردر عندك (اختياري)',
  merchantRefHint: 'عشان تلاقي الطرد بسهولة في كشف الحساب',
  note: 'ملاحظة للطيار (اختياري)',
  noteHint: 'مثلًا: كلّمه قبل ما توصل بنص ساعة',
});

/** The hint at the end of the zone box: the fee, only when there is one above 0. */
export function feeHint(fee: number | null): string | null {
  return fee !== null && fee > 0 ? 'توصيل ' + logic.money(fee) : null;
}

export interface NetLine {
  /** The COD does not cover the fee: the difference comes off the merchant's balance. */
  short: boolean;
  text: string;
}

/** The line under the COD: what reaches the merchant, or what the fee takes beyond the COD. */
export function netLine(cod: number, fee: number): NetLine {
  const net = cod - fee;
  if (net < 0) {
    return {
      short: true,
      text:
        'التحصيل أقل من التوصيل (' +
        logic.money(fee) +
        ' ج.م) — الفرق ' +
        logic.money(-net) +
        ' ج.م هيتخصم من رصيدك',
    };
  }
  return {
    short: false,
    text: 'التوصيل ' + logic.money(fee) + ' ج.م · هيوصلك ' + logic.money(net) + ' ج.م لما يتسلّم',
  };
}

/**
 * The net line of a draft, given the fee of its zone: none without a zone, with a blank COD or one
 * that is no number, and none for a staff login (what reaches the merchant is the merchant's money).
 */
export function draftNetLine(draft: ParcelDraft, fee: number | null, staff = false): NetLine | null {
  if (staff || draft.zone === null || fee === null) return null;
  if (draft.cod.text.trim() === '' || draft.codValue < 0) return null;
  return netLine(draft.codValue, fee);
}

/** The extras start open when the draft came with a second phone, a reference or a note (untrimmed). */
export function extrasOpenAtStart(draft: ParcelDraft): boolean {
  return draft.phone2.text !== '' || draft.merchantRef.text !== '' || draft.note.text !== '';
}
