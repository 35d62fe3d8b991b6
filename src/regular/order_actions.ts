/**
 * `OrderActions`: the two things a shop does to an order that waits for its pilot, shared by the home's
 * cards, the orders list and the order screen. Each takes the caller's "still shown" check: toasts
 * follow it, while the urge record and the state update do not.
 */
import { AppState } from '../core/app_state';
import { ApiError } from '../core/api';
import { orders } from '../core/endpoints';
import * as logic from '../core/logic';
import { clock } from '../platform/clock';
import * as widgets from '../ui/widgets';

/** Two urges of one order are at least this far apart. */
export const URGE_SPACING_MS = 240_000;

/** When each order was last urged, by id; in memory only, kept through a new sign-in. */
const urgedAt = new Map<string, number>();

function urgeLeft(order: logic.Json): number {
  const at = urgedAt.get(logic.s(order.id));
  if (at === undefined) return 0;
  return Math.max(0, URGE_SPACING_MS - (clock.nowMs() - at));
}

/**
 * The wait toast for `leftMs` still to go: whole minutes rounded down, plus one, so 1 to 4. A second
 * urge in the very millisecond of the first has the whole 4 minutes left and still reads 4.
 */
export function urgeWaitText(leftMs: number): string {
  const minutes = Math.min(Math.floor(leftMs / 60_000) + 1, URGE_SPACING_MS / 60_000);
  return `استعجلت من شوية — تقدر تستعجل تاني بعد ${minutes} دقيقة`;
}

async function urge(stillShown: () => boolean, order: logic.Json): Promise<void> {
  const left = urgeLeft(order);
  if (left > 0) {
    widgets.toast(urgeWaitText(left));
    return;
  }
  const id = logic.s(order.id);
  try {
    await orders.urge(id);
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (e.message.includes('استنى')) urgedAt.set(id, clock.nowMs());
    if (stillShown()) widgets.toast(e.message, { error: true });
    return;
  }
  urgedAt.set(id, clock.nowMs());
  if (stillShown()) {
    widgets.toast(logic.s(order.pilotId) ? 'وصّلنا للطيار إن الأوردر جاهز' : 'وصّلنا للفرع إن الأوردر جاهز');
  }
}

/** The hand-over question's text. */
export function handoverMessage(order: logic.Json): string {
  const pilot = logic.s(order.pilotName) || 'الطيار';
  return `أكّد إن ${pilot} استلم ${logic.s(order.orderNum)} منك فعلًا.`;
}

async function handover(stillShown: () => boolean, order: logic.Json): Promise<boolean> {
  const yes = await widgets.confirm(handoverMessage(order), 'سلّمت الأوردر للطيار؟', 'أيوه سلّمته');
  if (!yes) return false;
  let updated: logic.Json | null;
  try {
    updated = await orders.handover(logic.s(order.id));
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (stillShown()) widgets.toast(e.message, { error: true });
    return false;
  }
  if (updated) AppState.I.replaceOne(updated);
  void AppState.I.afterWrite();
  if (stillShown()) widgets.toast('اتسجّل إنك سلّمت الأوردر');
  return true;
}

export const OrderActions = {
  /** How long until `order` may be urged again, in milliseconds; 0 when it may be urged now. */
  urgeLeft,
  urge,
  /** True when the backend recorded the hand-over. */
  handover,
  /** Tests: forgets every urge. */
  resetForTests(): void {
    urgedAt.clear();
  },
};
