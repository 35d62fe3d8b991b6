/**
 * The rules of the new-order form, as pure functions over what the form holds and the app-wide state:
 * the sender block, prices and totals, the goods-kind history, the checks, the warnings, the review
 * sides, the bodies on the wire, the reading of the creation reply and the saved-receiver search.
 */
import { ApiError, ApiText } from '../../core/api';
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import type { ReceiverFields } from '../../core/endpoints/places';
import type { CreationReply } from '../../core/records';
import type { ReviewSide } from '../../ui/review_view';
import { latinDigits } from '../../ui/widgets';

// ------------------------------------------------------------------------------------------- texts

export const FORM_TEXT = Object.freeze({
  title: 'طلب جديد',
  normal: 'طلب عادي',
  quick: 'طلب سريع',
  addReceiver: 'مستلم تاني',
  confirm: 'أكّد الطلب',
  noTotal: '—',
  deliveryOnly: 'سعر التوصيل',
  withCod: 'توصيل · سعر الطلب ',
  currency: ' ج.م',
  pickupFrom: 'الاستلام من ',
  yourShop: 'محلك',
  choosePickup: 'اختار منطقة الاستلام',
  change: 'غيّر',
  done: 'تمام',
  pickupTitle: 'الاستلام من',
  locked: 'اسم المحل ورقمه ثابتين على كل طلب — بيتغيّروا من «حسابي».',
  addressChip: 'عنوان',
  address: 'العنوان',
  pickupZone: 'منطقة الاستلام',
  pickupMap: 'حدّد مكان الاستلام على الخريطة',
  pickupMapSet: 'مكان الاستلام متحدّد على الخريطة — غيّره',
  pickupMapTitle: 'مكان الاستلام',
  oneReceiver: 'رايح لمين؟',
  receiverN: 'المستلم ',
  fromSaved: 'من عملائي',
  removeReceiver: 'شيل المستلم ده',
  phone: 'رقم المستلم',
  phoneHint: '01xxxxxxxxx',
  name: 'اسمه',
  zone: 'منطقته',
  rcvMap: 'حدّد مكانه على الخريطة',
  rcvMapSet: 'مكانه متحدّد على الخريطة — غيّره',
  rcvZoneTitle: 'منطقة المستلم',
  rcvMapTitle: 'مكان المستلم',
  detail: 'العنوان بالتفصيل',
  detailHint: 'الشارع، علامة مميزة، الدور',
  kind: 'نوع الطرد (اختياري)',
  note: 'ملاحظة للطيار (اختياري)',
  noteHint: 'مثلًا: هش — لا تكسر',
  cod: 'سعر الطلب (يتحصّل من المستلم)',
  codHelp: 'من غير التوصيل — لو مفيش تحصيل سيبه 0',
  ownPrice: 'سعر التوصيل (سعر المنطقة ',
  ownPriceEnd: ' ج.م)',
  pilotVoice: 'رسالة وصورة للطيار',
  pilotPhoto: 'صورة للطيار',
  voiceHint: 'مش عايز تكتب؟ سجّل اسم المستلم ورقمه وعنوانه بصوتك والطيار هيسمعها',
  voiceDone: 'تمام — الاسم والرقم والعنوان بقوا اختياري، الطيار هيسمع الرسالة',
  photoHint: 'صوّر الطرد عشان الطيار يعرفه',
  quickTitle: 'الطلب السريع',
  quickLine: 'منطقة التسليم والسعر بس — الطيار بياخد باقي التفاصيل منك.',
  quickZone: 'رايح فين؟',
  quickZoneTitle: 'منطقة التسليم',
  quickMapTitle: 'مكان التسليم',
  quickBox: 'رسالة أو صورة للطيار (اختياري)',
  quickBoxLine: 'سجّل اللي عايزه بصوتك، أو صوّر الريسيت والطيار هيشوفها',
  pickupFirst: 'اختار منطقة الاستلام الأول',
  savedTitle: 'الناس اللي بعتلهم قبل كده',
  savedHint: 'اسم أو رقم',
  voiceName: '🎤 في الرسالة الصوتية',
});

export const CHECK_TEXT = Object.freeze({
  blocked: 'حسابك موقوف — كلّم خدمة العملاء',
  closed: 'مقفولين دلوقتي — جرّب في مواعيد الشغل',
  profile: 'كمّل بيانات محلك (الاسم والرقم) الأول — من حسابي',
  pickupZone: 'اختار منطقة الاستلام',
  noBranch: 'المنطقة دي مش مربوطة بفرع — كلّم خدمة العملاء',
  longTripLead: 'مش بنستقبل طلبات السفر لبره المنصورة دلوقتي (توصيل أكتر من ',
  longTripEnd: ' ج) — بسبب الظروف',
  quickZone: 'اختار منطقة التسليم',
  voiceBusy: 'استنى التسجيل يخلص ويترفع',
  voiceFailed: 'الرسالة الصوتية ماترفعتش — دوس «ارفعها تاني» أو امسحها',
  photosBusy: 'استنى الصور تترفع',
  rcvZone: 'اختار منطقة المستلم',
  cod: 'سعر الطلب مش مظبوط',
  price: 'سعر التوصيل مش مظبوط',
  name: 'اكتب اسم المستلم',
  phone: 'رقم المستلم مش صحيح',
  address: 'اكتب عنوان المستلم',
});

export const SEND_TEXT = Object.freeze({
  duplicate: 'الطلب ده كان اتبعت من شوية ✓ — مافيش نسخة جديدة اتعملت',
  failed: 'ماتبعتش: ',
  noOrder: ApiText.generic,
});

// ------------------------------------------------------------------------------------------ inputs

/** The app-wide state as the form reads it (`AppState` fits). */
export interface Shop {
  readonly merchant: Json;
  readonly profile: Json;
  readonly zones: readonly Json[];
  readonly branches: ReadonlyMap<string, Json>;
  readonly orders: readonly Json[];
  readonly blocked: boolean;
  readonly workHours: Json | null;
  readonly canEditPrice: boolean;
  readonly longTripOff: boolean;
  readonly longTripMax: number;
  readonly shopZone: Json | null;
  readonly pickupBranchId: string;
}

/** What the checks and the bodies read of a voice note (`VoiceNote` fits). */
export interface VoiceFacts {
  readonly url: string | null;
  readonly seconds: number;
  readonly state: 'recording' | 'uploading' | 'uploaded' | 'failed' | 'empty';
}

/** What they read of a photo set (`ParcelPhotos` fits). */
export interface PhotoFacts {
  readonly urls: readonly string[];
  readonly busy: boolean;
}

/** One receiver card as it stands. */
export interface RcvFacts {
  name: string;
  phone: string;
  address: string;
  cod: string;
  price: string;
  kind: string;
  note: string;
  zone: Json | null;
  lat: number | null;
  lng: number | null;
  voice: VoiceFacts;
  photos: PhotoFacts;
}

/** The form as it stands. */
export interface FormFacts {
  quick: boolean;
  senderZone: Json | null;
  senderLat: number | null;
  senderLng: number | null;
  /** The pickup address text. */
  sAddr: string;
  receivers: readonly RcvFacts[];
  quickZone: Json | null;
  quickCod: string;
  quickVoice: VoiceFacts;
  quickPhotos: PhotoFacts;
}

// ---------------------------------------------------------------------------------------- numbers

/** The text with Arabic-Indic digits made Latin and every non-digit removed. */
export function _dg(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

const NUMBER = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** The number a field holds (trimmed, Latin digits), or null when it does not read as one. */
export function readNumber(text: string): number | null {
  const t = latinDigits(text).trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** An amount field's value: 0 when it does not read as a number. */
export function _codOf(text: string): number {
  return readNumber(text) ?? 0;
}

/** An integer on the wire: a number cut toward zero, else its text read as a number and cut, else 0. */
export function intOf(value: unknown): number {
  const v = typeof value === 'number' ? value : logic.n(value);
  return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
}

/** Money as the form shows it: the amount and " ج.م". */
export function moneyText(value: number): string {
  return logic.money(value) + FORM_TEXT.currency;
}

// ------------------------------------------------------------------------------------------- zones

/** The delivery branch of the pickup zone, or "" without one. */
export function _origBranch(senderZone: Json | null): string {
  return senderZone ? logic.zoneBranchId(senderZone) : '';
}

/** The zones a receiver may be sent to: those of the pickup zone's branch, or the home zones. */
export function _deliveryZones(zones: readonly Json[], senderZone: Json | null): Json[] {
  return logic.zoneList(zones, _origBranch(senderZone));
}

const sameId = (a: Json, b: Json) => records.zone.id(a) === records.zone.id(b);

/** The zone when one of `offered` has its id, else null. */
export function servedById(offered: readonly Json[], zone: Json | null): Json | null {
  return zone && offered.some((z) => sameId(z, zone)) ? zone : null;
}

/** The first of `offered` with the zone's trimmed label, or null. */
export function sameLabel(offered: readonly Json[], zone: Json | null): Json | null {
  if (!zone) return null;
  const label = logic.zoneLabel(zone).trim();
  return offered.find((z) => logic.zoneLabel(z).trim() === label) ?? null;
}

/** A receiver filled from a saved receiver (or any map with its keys). */
export interface Filled {
  name: string;
  phone: string;
  address: string;
  lat: number | null;
  lng: number | null;
  zone: Json | null;
}

export function fillFrom(m: Json, zones: readonly Json[], senderZone: Json | null): Filled {
  const r = records.savedReceiver;
  const own = logic.findZone(zones, r.zoneId(m));
  return {
    name: r.name(m),
    phone: r.phone(m),
    address: r.address(m),
    lat: r.lat(m),
    lng: r.lng(m),
    zone: sameLabel(_deliveryZones(zones, senderZone), own),
  };
}

/** What a pickup address chip sets; `zone` undefined keeps the pickup zone. */
export function chipFill(
  address: Json,
  zones: readonly Json[],
): { sAddr: string; lat: number | null; lng: number | null; zone: Json | undefined } {
  const a = records.pickupAddress;
  const own = logic.findZone(zones, a.zoneId(address));
  const zone = own ? (sameLabel(logic.zoneList(zones), own) ?? own) : undefined;
  return { sAddr: a.fullAddress(address), lat: a.lat(address), lng: a.lng(address), zone };
}

// ------------------------------------------------------------------------------------ sender block

export type SenderBlock = {
  branchId: number;
  senderName: string;
  senderPhone: string;
  senderPhone2: string;
  senderAddress: string;
  senderZoneId: number | null;
  notes: string;
  storePrepaidNote: string;
  source: string;
};

/** The pickup side of an order from the pickup profile, else the merchant record. */
export function senderBlock(shop: Shop): SenderBlock {
  const p = records.pickupProfile;
  const branch = Number.parseInt(shop.pickupBranchId, 10);
  return {
    branchId: Number.isNaN(branch) ? 0 : branch,
    senderName: p.shopName(shop.profile, shop.merchant),
    senderPhone: p.shopPhone(shop.profile, shop.merchant),
    senderPhone2: p.shopPhone2(shop.profile, shop.merchant),
    senderAddress: p.address(shop.profile, shop.merchant),
    senderZoneId: shop.shopZone ? logic.n(records.zone.id(shop.shopZone)) : null,
    notes: '',
    storePrepaidNote: '',
    source: 'store',
  };
}

// ---------------------------------------------------------------------------------- prices, totals

/** The zone's price for this pickup zone. */
export function zonePriceOf(zone: Json | null, senderZone: Json | null): number {
  return logic.zPrice(zone, senderZone);
}

/** A receiver's delivery price: its own price when allowed and readable, else the zone's. */
export function _rcvPrice(rcv: RcvFacts, senderZone: Json | null, canEditPrice: boolean): number {
  const own = canEditPrice && rcv.price.trim() !== '' ? readNumber(rcv.price) : null;
  return own ?? zonePriceOf(rcv.zone, senderZone);
}

export function _codTotal(form: FormFacts): number {
  if (form.quick) return _codOf(form.quickCod);
  return form.receivers.reduce((sum, r) => sum + _codOf(r.cod), 0);
}

export function _deliveryTotal(form: FormFacts, canEditPrice: boolean): number {
  if (form.quick) return zonePriceOf(form.quickZone, form.senderZone);
  return form.receivers.reduce((sum, r) => sum + _rcvPrice(r, form.senderZone, canEditPrice), 0);
}

/** The bottom bar's two lines. */
export function totalsBar(form: FormFacts, canEditPrice: boolean): { total: string; caption: string } {
  const delivery = _deliveryTotal(form, canEditPrice);
  const cod = _codTotal(form);
  return {
    total: delivery > 0 ? moneyText(delivery) : FORM_TEXT.noTotal,
    caption: cod > 0 ? FORM_TEXT.withCod + logic.money(cod) : FORM_TEXT.deliveryOnly,
  };
}

/** Up to 6 goods kinds of past orders, newest first, each once, quick orders and blanks skipped. */
export function _kindHistory(orders: readonly Json[]): string[] {
  const out: string[] = [];
  for (const o of orders) {
    if (records.order.orderKind(o) === 'quick') continue;
    const kind = records.order.orderType(o).trim();
    if (kind === '' || out.includes(kind)) continue;
    out.push(kind);
    if (out.length === 6) break;
  }
  return out;
}

// ------------------------------------------------------------------------------------------ checks

/** " (المستلم k)" with two or more receivers; nothing with one. */
export function suffixOf(i: number, count: number): string {
  return count >= 2 ? ` (المستلم ${i + 1})` : '';
}

function attachmentProblem(voice: VoiceFacts, photos: PhotoFacts): string | null {
  if (voice.state === 'recording' || voice.state === 'uploading') return CHECK_TEXT.voiceBusy;
  if (voice.state === 'failed') return CHECK_TEXT.voiceFailed;
  if (photos.busy) return CHECK_TEXT.photosBusy;
  return null;
}

/** A non-empty amount that does not read as a number, or one below 0, is refused. */
function badAmount(text: string): boolean {
  if (latinDigits(text).trim() === '') return false;
  const v = readNumber(text);
  return v === null || v < 0;
}

function badOwnPrice(rcv: RcvFacts, canEditPrice: boolean): boolean {
  if (!canEditPrice || rcv.price.trim() === '') return false;
  const v = readNumber(rcv.price);
  return v === null || v < 0;
}

function receiverProblem(rcv: RcvFacts, canEditPrice: boolean): string | null {
  const attached = attachmentProblem(rcv.voice, rcv.photos);
  if (attached) return attached;
  if (!rcv.zone) return CHECK_TEXT.rcvZone;
  if (badAmount(rcv.cod)) return CHECK_TEXT.cod;
  if (badOwnPrice(rcv, canEditPrice)) return CHECK_TEXT.price;
  if (rcv.voice.url) return null;
  if (rcv.name.trim() === '') return CHECK_TEXT.name;
  if (!logic.validPhone(latinDigits(rcv.phone))) return CHECK_TEXT.phone;
  if (rcv.address.trim() === '') return CHECK_TEXT.address;
  return null;
}

/** The first problem that forbids sending, or null. */
export function _validate(form: FormFacts, shop: Shop, now: Date): string | null {
  const block = senderBlock(shop);
  if (shop.blocked) return CHECK_TEXT.blocked;
  if (!logic.isOpenNow(shop.workHours, now)) return CHECK_TEXT.closed;
  if (block.senderName === '' || block.senderPhone === '') return CHECK_TEXT.profile;
  if (!form.senderZone) return CHECK_TEXT.pickupZone;
  if (_origBranch(form.senderZone) === '') return CHECK_TEXT.noBranch;
  if (shop.longTripOff) {
    const prices = form.quick
      ? [zonePriceOf(form.quickZone, form.senderZone)]
      : form.receivers.map((r) => _rcvPrice(r, form.senderZone, shop.canEditPrice));
    if (prices.some((p) => p > shop.longTripMax)) {
      return CHECK_TEXT.longTripLead + logic.money(shop.longTripMax) + CHECK_TEXT.longTripEnd;
    }
  }
  if (form.quick) {
    if (!form.quickZone) return CHECK_TEXT.quickZone;
    const attached = attachmentProblem(form.quickVoice, form.quickPhotos);
    if (attached) return attached;
    return badAmount(form.quickCod) ? CHECK_TEXT.cod : null;
  }
  for (let i = 0; i < form.receivers.length; i++) {
    const problem = receiverProblem(form.receivers[i], shop.canEditPrice);
    if (problem) return problem + suffixOf(i, form.receivers.length);
  }
  return null;
}

// ---------------------------------------------------------------------------------------- warnings

const MINUTE_MS = 60_000;

/** How long ago an order went to these phone digits, within 45 minutes; null when none did. */
export function _recentTo(orders: readonly Json[], d: string, now: Date): string | null {
  for (const o of orders) {
    if (records.order.status(o) === 'ملغي') continue;
    const at = logic.parseAt(records.order.createdAt(o));
    if (!at) continue;
    const m = Math.trunc((now.getTime() - at.getTime()) / MINUTE_MS);
    if (m < 0 || m > 45) continue;
    const deliveries = Array.isArray(o.deliveries) ? logic.jl(o.deliveries) : [];
    if (deliveries.some((x) => _dg(records.delivery.receiverPhone(x)) === d)) {
      return m === 0 ? 'أقل من دقيقة' : `${m} دقيقة`;
    }
  }
  return null;
}

/** The largest amount collected on a loaded order that was not cancelled; 0 without any. */
export function _maxPastCod(orders: readonly Json[]): number {
  let top = 0;
  for (const o of orders) {
    if (records.order.status(o) === 'ملغي') continue;
    for (const d of logic.jl(o.deliveries)) top = Math.max(top, logic.n(d.orderPrice));
  }
  return top;
}

export function _codWarn(a: number, top: number): string | null {
  if (a <= 0) return null;
  const large = top > 0 ? a >= 1000 && a > 2 * top : a >= 3000;
  if (!large) return null;
  const before = top > 0 ? ` (أكبر سعر قبل كده ${logic.money(top)})` : '';
  return `سعر الطلب ${logic.money(a)} ج.م — أكبر بكتير من المعتاد${before} — اتأكد من الأصفار`;
}

export function _pickupWarn(shopZone: Json | null, senderZone: Json | null): string[] {
  if (!shopZone || !senderZone) return [];
  const pickup = logic.zoneLabel(senderZone);
  const own = logic.zoneLabel(shopZone);
  return pickup === own ? [] : [`الاستلام من «${pickup}» — مش منطقة محلك («${own}»)`];
}

export function _warnFor(form: FormFacts, shop: Shop, i: number, now: Date): string[] {
  const out: string[] = [];
  const rcv = form.receivers[i];
  const d = _dg(rcv.phone);
  if (d !== '') {
    if (d === _dg(senderBlock(shop).senderPhone)) {
      out.push('رقم المستلم هو نفس رقم المحل — متأكد إنك مش كاتب رقمك؟');
    }
    const j = form.receivers.findIndex((other, k) => k !== i && _dg(other.phone) === d);
    if (j >= 0) out.push(`نفس رقم المستلم ${j + 1} — لو ده نفس الشخص تمام، غير كده عدّله`);
    const recent = _recentTo(shop.orders, d, now);
    if (recent) out.push(`بعتّ لنفس الرقم من ${recent} — متأكد إنه مش نفس الطلب مرتين؟`);
  }
  const cod = _codWarn(_codOf(rcv.cod), _maxPastCod(shop.orders));
  if (cod) out.push(cod);
  const z = zonePriceOf(rcv.zone, form.senderZone);
  const own = _rcvPrice(rcv, form.senderZone, shop.canEditPrice);
  if (shop.canEditPrice && rcv.price.trim() !== '' && z > 0 && own !== z) {
    out.push(`سعر التوصيل ${logic.money(own)} ج.م بدل سعر المنطقة ${logic.money(z)} — اتأكد إنه المتفق عليه`);
  }
  return out;
}

// ------------------------------------------------------------------------------------------ review

const label = (zone: Json | null) => (zone ? logic.zoneLabel(zone) : '');
const voiceSecondsOf = (voice: VoiceFacts) => (voice.url ? voice.seconds : 0);

export function pickupSide(form: FormFacts, shop: Shop): ReviewSide {
  const block = senderBlock(shop);
  return {
    name: block.senderName,
    phone: form.quick ? '' : block.senderPhone,
    zone: label(form.senderZone),
    address: form.quick ? '' : form.sAddr.trim(),
    kind: '',
    note: '',
    pinned: form.senderLat !== null && form.senderLng !== null,
    voiceSeconds: 0,
    photos: 0,
    fee: 0,
    cod: 0,
    warnings: _pickupWarn(shop.shopZone, form.senderZone),
  };
}

export function receiverSides(form: FormFacts, shop: Shop, now: Date): ReviewSide[] {
  if (form.quick) {
    const cod = _codOf(form.quickCod);
    const warn = _codWarn(cod, _maxPastCod(shop.orders));
    return [
      {
        name: '',
        phone: '',
        zone: label(form.quickZone),
        address: '',
        kind: '',
        note: '',
        pinned: false,
        voiceSeconds: voiceSecondsOf(form.quickVoice),
        photos: form.quickPhotos.urls.length,
        fee: zonePriceOf(form.quickZone, form.senderZone),
        cod,
        warnings: warn ? [warn] : [],
      },
    ];
  }
  return form.receivers.map((r, i) => ({
    name: r.name.trim() === '' && r.voice.url ? FORM_TEXT.voiceName : r.name.trim(),
    phone: r.phone.trim(),
    zone: label(r.zone),
    address: r.address.trim(),
    kind: r.kind.trim(),
    note: r.note.trim(),
    pinned: r.lat !== null && r.lng !== null,
    voiceSeconds: voiceSecondsOf(r.voice),
    photos: r.photos.urls.length,
    fee: _rcvPrice(r, form.senderZone, shop.canEditPrice),
    cod: _codOf(r.cod),
    warnings: _warnFor(form, shop, i, now),
  }));
}

/** The sheet shows when the merchant wants a review or when any side has a warning. */
export function needsReview(
  reviewOn: boolean,
  pickup: ReviewSide,
  receivers: readonly ReviewSide[],
): boolean {
  return reviewOn || pickup.warnings.length > 0 || receivers.some((r) => r.warnings.length > 0);
}

/** Where the scroll view goes to show a card at `cardY`: 5% of the view's height below its top. */
export function scrollTarget(cardY: number, viewHeight: number): number {
  return Math.max(0, cardY - viewHeight * 0.05);
}

export const SCROLL_MS = 350;

/** The ease-out curve of that scroll, from 0 to 1. */
export function easeOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}

// -------------------------------------------------------------------------------------------- wire

/** The routed branch of the pickup zone as an integer, else the block's. */
function routedBranch(shop: Shop, senderZone: Json | null, fallback: number): number {
  const routed = Number.parseInt(logic.routeBranch(shop.branches, _origBranch(senderZone)), 10);
  return Number.isNaN(routed) ? fallback : routed;
}

/** The keys of a body from `clientRef` to `geoSrc`, and `orderType` when given. */
export function _base(form: FormFacts, shop: Shop, ref: string, orderType = ''): Json {
  const block = senderBlock(shop);
  const addr = form.sAddr.trim();
  const pinned = form.senderLat !== null && form.senderLng !== null;
  const body: Json = {
    clientRef: ref,
    branchId: routedBranch(shop, form.senderZone, block.branchId),
    senderName: block.senderName,
    senderPhone: block.senderPhone,
    senderPhone2: block.senderPhone2,
    senderAddress: addr !== '' ? addr : block.senderAddress,
    senderZoneId: form.senderZone ? intOf(logic.n(records.zone.id(form.senderZone))) : block.senderZoneId,
    notes: block.notes,
    storePrepaidNote: block.storePrepaidNote,
    source: block.source,
    senderLat: form.senderLat,
    senderLng: form.senderLng,
    geoSrc: pinned ? 'store-pin' : '',
  };
  if (orderType !== '') body.orderType = orderType;
  return body;
}

function voiceKeys(voice: VoiceFacts): Json {
  return voice.url ? { voiceUrl: voice.url, voiceSeconds: intOf(voice.seconds) } : {};
}

/** The body of one receiver's order. */
export function normalBody(form: FormFacts, shop: Shop, rcv: RcvFacts, ref: string): Json {
  const zone = rcv.zone ?? {};
  const address = rcv.address.trim();
  const item: Json = {
    parcelNo: 1,
    receiverId: null,
    fromReceipt: false,
    receiverName: rcv.name.trim(),
    ...voiceKeys(rcv.voice),
    receiverPhone: _dg(rcv.phone),
    receiverPhone2: '',
    zoneId: intOf(zone.id),
    zoneName: logic.zoneLabel(zone),
    zonePrice: _rcvPrice(rcv, form.senderZone, shop.canEditPrice),
    orderPrice: _codOf(rcv.cod),
    address: address === '' && rcv.voice.url ? logic.zoneLabel(zone) : address,
    lat: rcv.lat,
    lng: rcv.lng,
    note: rcv.note.trim(),
    status: 'قيد التنفيذ',
    images: [...rcv.photos.urls],
  };
  return { ..._base(form, shop, ref, rcv.kind.trim()), deliveries: [item] };
}

/** The body of the quick order. */
export function quickBody(form: FormFacts, shop: Shop, ref: string): Json {
  const zone = form.quickZone ?? {};
  const item: Json = {
    parcelNo: 1,
    receiverId: null,
    quick: true,
    fromReceipt: false,
    receiverName: '',
    receiverPhone: '',
    receiverPhone2: '',
    zoneId: intOf(zone.id),
    zoneName: logic.zoneLabel(zone),
    zonePrice: zonePriceOf(form.quickZone, form.senderZone),
    orderPrice: _codOf(form.quickCod),
    address: logic.zoneLabel(zone),
    lat: null,
    lng: null,
    note: '',
    status: 'قيد التنفيذ',
    ...voiceKeys(form.quickVoice),
    images: [...form.quickPhotos.urls],
  };
  return { ..._base(form, shop, ref), orderKind: 'quick', deliveries: [item] };
}

/** The saved-receiver upsert after an order, or null for a receiver without a name or a phone. */
export function upsertOf(rcv: RcvFacts): ReceiverFields | null {
  const name = rcv.name.trim();
  const phone = _dg(rcv.phone);
  if (name === '' || phone === '') return null;
  return {
    name,
    phone,
    phone2: '',
    address: rcv.address.trim(),
    zoneId: intOf((rcv.zone ?? {}).id),
    lat: rcv.lat,
    lng: rcv.lng,
  };
}

/**
 * The orders a creation reply names, as `records.creationReply` reads them, but only those that carry
 * an id: a success that names no real order fails like a refusal, so that nothing empty is counted as
 * sent and a retry recovers the order the backend may have made.
 */
export function createdOrders(reply: Json): CreationReply {
  const read = records.creationReply.read(reply);
  const real = (o: Json) => records.order.id(o).trim() !== '';
  let orders = read.orders.filter(real);
  if (orders.length === 0 && logic.isMap(reply.order) && real(reply.order)) orders = [reply.order];
  if (orders.length === 0) throw new ApiError(200, SEND_TEXT.noOrder);
  return { orders, duplicate: read.duplicate };
}

/** The partial-send toast. */
export function partialText(sent: number, receivers: number, message: string): string {
  return `اتسجّل ${sent} من ${receivers} — الباقي ماتبعتش: ${message}. دوس «أكّد الطلب» تاني يكمّل الباقي بس`;
}

/**
 * The reference suffix of a receiver on its first send: its position from 1, or the smallest number
 * not used yet when another receiver (perhaps one removed since) already sent with that one.
 */
export function nextSuffix(position: number, used: ReadonlySet<number>): number {
  if (!used.has(position)) return position;
  let k = 1;
  while (used.has(k)) k++;
  return k;
}

// ---------------------------------------------------------------------------------- saved receivers

/** The saved receivers that match the search text, in their order. */
export function savedMatches(items: readonly Json[], q: string): Json[] {
  const trimmed = q.trim();
  if (trimmed === '') return [...items];
  const qd = _dg(q);
  return items.filter((m) => {
    const r = records.savedReceiver;
    if (
      qd.length >= 3 &&
      r
        .phone(m)
        .replace(/[^0-9]/g, '')
        .includes(qd)
    )
      return true;
    return r.name(m).includes(trimmed);
  });
}

/** A saved receiver's second line: its phone, " · " and its address. */
export function savedLine(m: Json): string {
  return records.savedReceiver.phone(m) + ' · ' + records.savedReceiver.address(m);
}
