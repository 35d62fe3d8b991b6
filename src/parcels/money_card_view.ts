/** What the money card shows: the ready amount, its three figures, the pending line or the button. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';

export const MoneyCardText = Object.freeze({
  ready: 'جاهز للتوريد',
  owing: 'عليك للشركة (رسوم مرتجعات أكتر من التحصيل)',
  pending: 'طلب التوريد بتاعك وصل الشركة — ',
  request: 'اطلب توريد',
  nothingReady: 'مفيش رصيد جاهز للتوريد',
  sheetTitle: 'اطلب توريد فلوسك',
  noteLabel: 'ملاحظة (اختياري)',
  noteHint: 'مثلًا: حوّلها على فودافون كاش 010…',
  send: 'ابعت الطلب',
  sent: 'طلب التوريد وصل الشركة',
});

/** One small figure of the card: its label, its tooltip and the amount without the currency. */
export interface MiniView {
  label: string;
  hint: string;
  amount: string;
}

export interface MoneyCardView {
  ready: number;
  /** The merchant owes the service: the amount in light red, with the owing line. */
  owing: boolean;
  minis: MiniView[];
  /** The pending request's line; null when no request is open. */
  pending: string | null;
  /** The request button; null while a request is open. */
  button: { label: string; enabled: boolean; busy: boolean } | null;
}

const MINIS: readonly (readonly [label: string, key: string, hint: string])[] = [
  ['مع الطيارين', 'withPilot', 'اتسلّمت ولسه الفلوس ماوصلتش الشركة'],
  ['متوقع', 'expected', 'تحصيل طرود لسه في الطريق'],
  ['اتورّدلك', 'paidTotal', 'إجمالي التوريدات'],
];

export function moneyCardView(summary: Json, busy: boolean, now?: Date): MoneyCardView {
  const ready = records.moneySummary.ready(summary);
  const pendingAt = records.moneySummary.pendingRequestAt(summary);
  return {
    ready,
    owing: ready < 0,
    minis: MINIS.map(([label, key, hint]) => ({ label, hint, amount: logic.money(summary[key]) })),
    pending: pendingAt !== '' ? MoneyCardText.pending + logic.whenAr(pendingAt, now) : null,
    button:
      pendingAt !== ''
        ? null
        : {
            label: ready > 0 ? MoneyCardText.request : MoneyCardText.nothingReady,
            enabled: ready > 0 && !busy,
            busy,
          },
  };
}

/** The payout sheet's line about the ready money. */
export function sheetLine(summary: Json): string {
  const ready = logic.money(records.moneySummary.ready(summary));
  return `رصيدك الجاهز دلوقتي ${ready} ج.م — الشركة هتشوف طلبك وتورّدلك بالطريقة المتفق عليها.`;
}
