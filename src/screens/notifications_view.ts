/** What the notifications list shows for each entry: icon and colour, the meta line and where a tap leads. */
import type { NotifEntry } from '../core/app_state';
import * as logic from '../core/logic';
import type { PaletteName } from '../core/theme';
import type { IconName } from '../ui/widgets';

export const NotificationsText = Object.freeze({
  title: 'الإشعارات',
  empty: 'مفيش إشعارات لسه',
});

export interface NotifLook {
  icon: IconName;
  color: PaletteName;
}

const LOOKS: Readonly<Record<string, NotifLook>> = Object.freeze({
  assigned: { icon: 'person-outline', color: 'red' },
  received: { icon: 'inventory-2', color: 'red' },
  out: { icon: 'two-wheeler', color: 'amber' },
  delivered: { icon: 'check-circle-outline', color: 'green' },
  failed: { icon: 'error-outline', color: 'amber' },
  // The outlined cancel glyph: a cross in a ring.
  cancel: { icon: 'highlight-off', color: 'muted' },
  broadcast: { icon: 'campaign', color: 'red' },
});

/** Every other key, the parcels' "arrived" and "returned" among them. */
const OTHER: NotifLook = Object.freeze({ icon: 'receipt-long', color: 'muted' });

/** The icon and colour of an entry's kind; keys are compared exactly. */
export function notifLook(key: string): NotifLook {
  return Object.hasOwn(LOOKS, key) ? LOOKS[key] : OTHER;
}

/** The number, then the day and the 12-hour time when `at` reads as a time, joined by " · ". */
export function metaLine(entry: Pick<NotifEntry, 'num' | 'at'>, now?: Date): string {
  const parts: string[] = [];
  if (entry.num !== '') parts.push(entry.num);
  const at = logic.parseAt(entry.at);
  if (at) parts.push(logic.dayLabel(at, now) + ' ' + logic.timeAr(at));
  return parts.join(' · ');
}

export type NotifTarget =
  | { route: 'ParcelDetailScreen'; params: { id: string } }
  | { route: 'OrderScreen'; params: { id: string; flag: false } };

/** The page a tap opens, or null for an entry that belongs to no order or parcel (a broadcast). */
export function notifTarget(entry: Pick<NotifEntry, 'orderId'>, merchantType: string): NotifTarget | null {
  const id = entry.orderId;
  if (id === '') return null;
  return merchantType === 'parcels'
    ? { route: 'ParcelDetailScreen', params: { id } }
    : { route: 'OrderScreen', params: { id, flag: false } };
}
