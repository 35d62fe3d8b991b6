/** What the parcels home shows: the greeting, the header chip, the registered note, the stage tiles. */
import type { Json, ParcelStage } from '../core/logic';
import * as records from '../core/records';
import type { IconName } from '../ui/widgets';

export const HomeText = Object.freeze({
  morning: 'صباح الخير',
  evening: 'مساء الخير',
  noName: 'أهلًا بيك',
  badge: 'طرود',
  heroTitle: 'عايز تسجّل طرود النهارده؟',
  heroLine: 'سجّل البيانات وسلّم الطرود للفرع — وتابع كل طرد لحد ما فلوسه توصلك.',
  addTitle: 'سجّل طرود',
  addSubtitle: 'طرد واحد أو أكتر',
  moneyTitle: 'فلوسي',
  moneySubtitle: 'كشف الحساب والتوريد',
  calc: 'احسب سعر التوصيل',
  paused: 'تسجيل الطرود الجديدة متوقف مؤقتًا من الشركة — طرودك اللي اتسجّلت شغّالة عادي.',
  stages: 'طرودك',
  latest: 'آخر الطرود',
  all: 'الكل',
  emptyTitle: 'لسه ماسجّلتش طرود',
  emptyMessage: 'سجّل بيانات الطرود هنا، وبعدين سلّمها للشركة — هتتابع كل طرد لحد ما فلوسه توصلك.',
  firstParcel: 'سجّل أول طرد',
});

/** How many of the newest parcels the home lists. */
export const LATEST_COUNT = 6;

/** "مساء الخير" from noon on, else "صباح الخير". */
export function greeting(now: Date): string {
  return now.getHours() >= 12 ? HomeText.evening : HomeText.morning;
}

export function displayName(shopName: string): string {
  return shopName !== '' ? shopName : HomeText.noName;
}

/** The header's ready money, or null: no chip for staff, who see no money, nor while nothing is ready. */
export function readyChip(summary: Json, staff: boolean): number | null {
  const ready = records.moneySummary.ready(summary);
  return ready > 0 && !staff ? ready : null;
}

/** The parcels the merchant still holds, as a whole number: the parcels tab's badge and the home's note. */
export function registeredCount(summary: Json | null): number {
  return Math.trunc(records.moneySummary.count(summary, 'registered'));
}

/** The note about parcels the merchant still holds, or null when there are none. */
export function registeredNote(summary: Json): string | null {
  const count = registeredCount(summary);
  return count > 0 ? `عندك ${count} طرد متسجّل ولسه ماوصلش الشركة — سلّمهم للفرع عشان يخرجوا للتوصيل.` : null;
}

export interface StageTile {
  stage: ParcelStage;
  label: string;
  /** The list's filter that a tap opens. */
  filter: string;
  count: number;
  icon: IconName;
}

const TILES: readonly Omit<StageTile, 'count'>[] = [
  { stage: 'registered', label: 'عندك', filter: 'registered', icon: 'storefront' },
  { stage: 'at_hub', label: 'في الشركة', filter: 'active', icon: 'warehouse' },
  { stage: 'out', label: 'مع الطيار', filter: 'active', icon: 'delivery-dining' },
  { stage: 'delivered', label: 'اتسلّمت', filter: 'delivered', icon: 'task-alt' },
  { stage: 'return_pending', label: 'مرتجع', filter: 'returns', icon: 'assignment-return' },
  { stage: 'returned', label: 'رجعت لك', filter: 'returns', icon: 'inventory' },
];

/** The six stage tiles, in order, with their counts as whole numbers. */
export function stageTiles(summary: Json): StageTile[] {
  return TILES.map((t) => ({ ...t, count: Math.trunc(records.moneySummary.count(summary, t.stage)) }));
}
