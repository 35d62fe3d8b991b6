/** What the shop's home shows, worked out from the store's records and the time of day. */
import { todayOrders } from '../core/app_state/settings';
import * as logic from '../core/logic';
import * as records from '../core/records';

export const HomeText = Object.freeze({
  morning: 'صباح الخير',
  evening: 'مساء الخير',
  noName: 'أهلًا بيك',
  badge: 'محلات',
  heading: 'عايز تبعت إيه النهارده؟',
  pickupPrefix: 'الاستلام من: ',
  pickupShop: 'محلك',
  newTitle: 'طلب جديد',
  newSub: 'مستلم واحد أو أكتر',
  quickTitle: 'طلب سريع',
  quickSub: 'منطقة وسعر بس',
  calc: 'احسب سعر التوصيل',
  todayCount: 'طلبات النهارده',
  todayDelivered: 'اتسلّمت',
  todayDelivery: 'توصيل النهارده',
  nowTitle: 'شغال دلوقتي',
  allOrders: 'كل الطلبات',
  againTitle: 'اطلب تاني لـ',
  intro:
    'أول طلب ليك من التطبيق؟ دوس «طلب جديد» واكتب رقم المستلم ومنطقته وسعر الطلب، والطيار بييجي يستلم من محلك.',
});

/** How many of the attention list show on the home, and how many saved receivers. */
export const ATTENTION_SHOWN = 5;
export const RECEIVERS_SHOWN = 12;

/** `RegularHome._greet`: the greeting of the local hour, the evening one from 12:00 on. */
export function greet(now: Date): string {
  return now.getHours() > 11 ? HomeText.evening : HomeText.morning;
}

export interface TodayFigures {
  count: number;
  delivered: number;
  /** The delivery of today's orders that were not cancelled. */
  delivery: number;
}

export function todayFigures(today: readonly logic.Json[]): TodayFigures {
  let delivered = 0;
  let delivery = 0;
  for (const order of today) {
    const state = logic.orderState(order);
    if (state === logic.OState.done) delivered++;
    if (state !== logic.OState.cancel) delivery += records.order.totalDeliveryPrice(order);
  }
  return { count: today.length, delivered, delivery };
}

/** The active orders, those awaiting pickup first, each group in the held order (newest first). */
export function attentionList(orders: readonly logic.Json[]): logic.Json[] {
  const active = orders.filter(logic.isActive);
  return [...active.filter(logic.awaitingPickup), ...active.filter((o) => !logic.awaitingPickup(o))];
}

export interface ReceiverCard {
  receiver: logic.Json;
  title: string;
  subtitle: string;
}

/** The first saved receivers, each with its name (else phone) and its zone (else phone). */
export function receiverCards(
  receivers: readonly logic.Json[],
  zones: readonly logic.Json[],
): ReceiverCard[] {
  return receivers.slice(0, RECEIVERS_SHOWN).map((receiver) => {
    const name = records.savedReceiver.name(receiver);
    const phone = records.savedReceiver.phone(receiver);
    const zone = logic.findZone(zones, records.savedReceiver.zoneId(receiver));
    return { receiver, title: name !== '' ? name : phone, subtitle: zone ? logic.zoneLabel(zone) : phone };
  });
}

/** The wallet chip's text, or null: no chip at a balance of 0, nor for a staff login. */
export function walletChip(balance: number, staff: boolean): string | null {
  if (staff || balance === 0) return null;
  return `${logic.money(balance)} ج.م`;
}

export function pickupLine(shopZone: logic.Json | null): string {
  return HomeText.pickupPrefix + (shopZone ? logic.zoneLabel(shopZone) : HomeText.pickupShop);
}

export function longTripText(max: number): string {
  return `⛈️ طلبات السفر لبره المنصورة (توصيل أكتر من ${logic.money(max)} ج) واقفة مؤقتًا بسبب الظروف`;
}

/** What the store holds that the home reads, at one moment. */
export interface HomeInput {
  now: Date;
  shopName: string;
  balance: number;
  staff: boolean;
  shopZone: logic.Json | null;
  workHours: logic.Json | null;
  longTripOff: boolean;
  longTripMax: number;
  quickOn: boolean;
  orders: readonly logic.Json[];
  receivers: readonly logic.Json[];
  zones: readonly logic.Json[];
}

export interface HomeView {
  greeting: string;
  name: string;
  wallet: string | null;
  pickup: string;
  /** The closed note shows: the service is not open now. */
  closed: boolean;
  quickTile: boolean;
  longTrip: string | null;
  figures: TodayFigures;
  /** At most the first five of the attention list. */
  attention: logic.Json[];
  receivers: ReceiverCard[];
  intro: boolean;
}

export function homeView(input: HomeInput): HomeView {
  const attention = attentionList(input.orders);
  return {
    greeting: greet(input.now),
    name: input.shopName !== '' ? input.shopName : HomeText.noName,
    wallet: walletChip(input.balance, input.staff),
    pickup: pickupLine(input.shopZone),
    closed: !logic.isOpenNow(input.workHours, input.now),
    quickTile: input.quickOn,
    longTrip: input.longTripOff ? longTripText(input.longTripMax) : null,
    figures: todayFigures(todayOrders(input.orders, input.now)),
    attention: attention.slice(0, ATTENTION_SHOWN),
    receivers: receiverCards(input.receivers, input.zones),
    intro: attention.length === 0 && input.receivers.length === 0,
  };
}
