/** What the home's cards and tiles show, worked out from their parameters. */
import * as logic from '../core/logic';
import * as records from '../core/records';

/** Colours of the tiles and the bell that stay the same in both themes. */
export const CardColors = Object.freeze({
  gold: '#FFC53D',
  pink: '#FFD5DA',
  grey: '#C9C9D1',
});

/** The bell's spoken label. */
export const BELL_LABEL = 'الإشعارات';

type TileColors = { readonly hero: string; readonly red: string };

export interface TileLook {
  background: string;
  icon: string;
  subtitle: string;
}

/** The dark style ignores `color`; the coloured one falls back to the brand red. */
export function actionTileLook(C: TileColors, highlight: boolean, color?: string | null): TileLook {
  if (highlight) return { background: C.hero, icon: CardColors.gold, subtitle: CardColors.grey };
  return { background: color ?? C.red, icon: '#FFFFFF', subtitle: CardColors.pink };
}

/** Whether the bell carries its dot: any unread notification, the number itself never shown. */
export function bellDot(count: number): boolean {
  return count > 0;
}

// ------------------------------------------------------------------------------------ the order card

export const CardText = Object.freeze({
  onTrip: 'الطيار في الطريق للعميل',
  coming: 'الطيار جاي يستلم',
  pickedUp: 'الطيار استلم الطلب',
  goingToPick: 'الطيار رايح يستلم',
  postponed: 'مؤجل',
  noPilot: 'مستني طيار',
  quickName: 'طلب سريع',
  plainName: 'طلب',
  quickPill: 'سريع',
  pilotPrefix: 'الطيار: ',
  deliveryPrefix: 'توصيل ',
  handover: 'سلّمته للطيار',
  urge: 'استعجل',
  map: 'شوف الطيار على الخريطة',
  mapSoon: 'هتشوف الطيار على الخريطة أول ما يخرج للعميل',
  branchAssigns: 'الفرع بيعيّن طيار — هتلاقي اسمه هنا أول ما يتعيّن',
});

/** How many segments the card's progress bar has. */
export const PROGRESS_SEGMENTS = 5;

/** What the bottom of the card shows: the two buttons, the map button, or a note. */
export type CardFoot = { kind: 'actions' } | { kind: 'map' } | { kind: 'note'; text: string };

export interface ActiveCardView {
  state: logic.OState;
  status: string;
  quick: boolean;
  name: string;
  num: string;
  /** The first K segments are filled: K is the number of the timeline's done steps. */
  filled: number;
  /** The zone and the pilot, joined by " · "; may be empty. */
  meta: string;
  price: string;
  delivery: string;
  foot: CardFoot;
}

function statusText(order: logic.Json, state: logic.OState): string {
  if (logic.trackActive(order)) return CardText.onTrip;
  if (logic.awaitingPickup(order)) return CardText.coming;
  if (records.order.pilotId(order) !== '') {
    const handed = records.order.handedOverAt(order) !== '' || records.order.receivedAt(order) !== '';
    return handed ? CardText.pickedUp : CardText.goingToPick;
  }
  return state === logic.OState.postponed ? CardText.postponed : CardText.noPilot;
}

function footOf(order: logic.Json): CardFoot {
  if (logic.awaitingPickup(order)) return { kind: 'actions' };
  if (logic.trackActive(order)) return { kind: 'map' };
  const pilot = records.order.pilotId(order) !== '';
  return { kind: 'note', text: pilot ? CardText.mapSoon : CardText.branchAssigns };
}

/** Everything the card of one active order shows. */
export function activeCardView(order: logic.Json): ActiveCardView {
  const state = logic.orderState(order);
  const first = logic.firstParcel(order);
  const quick = records.order.orderKind(order) === 'quick';
  const receiver = records.delivery.receiverName(first);
  const zone = records.delivery.zoneName(first);
  const pilot = records.order.pilotName(order);
  return {
    state,
    status: statusText(order, state),
    quick,
    name: receiver !== '' ? receiver : quick ? CardText.quickName : CardText.plainName,
    num: records.order.orderNum(order),
    filled: logic.orderTimeline(order).filter((step) => step.done).length,
    meta: [zone, pilot !== '' ? CardText.pilotPrefix + pilot : ''].filter((t) => t !== '').join(' · '),
    price: `${logic.money(records.delivery.orderPrice(first))} ج.م`,
    delivery: CardText.deliveryPrefix + logic.money(records.order.totalDeliveryPrice(order)),
    foot: footOf(order),
  };
}

// ------------------------------------------------------------------------------------ the closed note

export const CLOSED_NOW_TEXT = 'استقبال الطلبات متوقف مؤقتًا — جرّب تاني بعد شوية';

/** The closed note: the backend's message while it has stopped orders, else the working hours. */
export function closedNoteText(hours: logic.Json | null | undefined): string {
  const h = hours ?? {};
  if (records.workHours.closedNow(h)) {
    const message = records.workHours.closedMsg(h).trim();
    return message !== '' ? message : CLOSED_NOW_TEXT;
  }
  const from = records.workHours.fromIfSet(h) ?? '09:00';
  const to = records.workHours.toIfSet(h) ?? '05:00';
  return `مقفولين دلوقتي — الطلبات من ${logic.ar12(from)} لحد ${logic.ar12(to)}`;
}
