/** What the signup status screen shows for a signup record: its two variants, rows and texts. */
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import type { IconName } from '../../ui/widgets';
import { ltr } from '../../ui/widgets';

export interface SummaryRow {
  icon: IconName;
  label: string;
  value: string;
}

export interface StatusView {
  /** Sent back for changes; every other state reads as under review. */
  rejected: boolean;
  barTitle: string;
  heading: string;
  explanation: string;
  /** The staff's reason, shown only when rejected and not empty. */
  reason: string | null;
  rows: SummaryRow[];
}

export const STILL_PENDING_TEXT = 'لسه بيتراجع — هنبلّغك أول ما يتوافق';

export function statusView(sg: Json, now?: Date): StatusView {
  const rejected = logic.s(sg.status) === 'rejected';
  const reason = logic.s(sg.rejectReason);
  const parcels = logic.s(sg.merchantType) === 'parcels';
  const rows: SummaryRow[] = [
    { icon: 'store', label: 'المحل', value: logic.s(sg.shopName) },
    { icon: 'person', label: 'صاحب المحل', value: logic.s(sg.ownerName) },
    { icon: 'category', label: 'النشاط', value: logic.s(sg.activity) },
    parcels
      ? { icon: 'inventory-2', label: 'نوع الشغل', value: 'تاجر طرود' }
      : { icon: 'storefront', label: 'نوع الشغل', value: 'محل عادي' },
    { icon: 'account-circle', label: 'اسم المستخدم', value: ltr(logic.s(sg.username)) },
  ];
  const submittedAt = logic.s(sg.submittedAt);
  if (submittedAt !== '')
    rows.push({ icon: 'schedule', label: 'اتبعت', value: logic.whenAr(submittedAt, now) });
  return rejected
    ? {
        rejected,
        barTitle: 'طلبك محتاج تعديل',
        heading: 'محتاجين تعديل بسيط',
        explanation: 'صلّح اللي تحت وابعت الطلب تاني — هنراجعه على طول.',
        reason: reason !== '' ? reason : null,
        rows,
      }
    : {
        rejected,
        barTitle: 'طلبك بيتراجع',
        heading: 'طلبك وصل الشركة 👌',
        explanation:
          'بنراجع بياناتك وصور البطاقة، وأول ما نوافق التطبيق هيفتح معاك لوحده. بتاخد عادةً أقل من يوم شغل.',
        reason: null,
        rows,
      };
}

/** The prefilled WhatsApp message to the company about this signup. */
export function supportMessage(sg: Json): string {
  return 'السلام عليكم، سجّلت محل «' + logic.s(sg.shopName) + '» على تطبيق التاجر ومستني الموافقة';
}
