/**
 * The rules of the add-parcels screen, pure: the prefill, the bottom bar, the check before the review,
 * the repeated phone, the review's rows and sums, the batch body, and the texts of the result.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { ChangeNotifier } from '../core/notifier';
import * as records from '../core/records';
import { ParcelDraft, phoneDigits } from './draft';

/** The most drafts one batch holds. */
export const MAX_DRAFTS = 100;

export const ADD_TEXT = Object.freeze({
  title: 'سجّل طرود',
  chip: (i: number) => 'طرد ' + (i + 1),
  removeTip: 'امسح الطرد ده',
  another: 'طرد تاني',
  review: 'راجع وابعت',
  limit: 'أقصى 100 طرد في المرة — ابعت دول الأول',
  fillFirst: 'كمّل بيانات الطرد',
  jump: (i: number, message: string) => 'طرد ' + (i + 1) + ': ' + message,
  removeTitle: (i: number) => 'تمسح الطرد ' + (i + 1) + '؟',
  removeMessage: 'البيانات اللي كتبتها فيه هتتمسح.',
  removeOk: 'امسح الطرد',
  leaveTitle: 'تخرج من غير ما تبعت؟',
  leaveMessage: 'الطرود اللي كتبتها لسه ما اتبعتتش وهتتمسح.',
  leaveOk: 'اخرج',
  /** After a send whose fate is unknown, the drafts wait until a send is answered for sure. */
  locked: 'مش متأكدين إن آخر إرسال وصل — ابعت تاني الأول، وبعدها تقدر تعدّل',
  reviewTitle: 'راجع قبل ما تبعت',
  opens: ' · يفتح',
  dupPhone: (phone: string) => 'الرقم ' + phone + ' متكرر في أكتر من طرد — اتأكد إنه مش تكرار بالغلط.',
  sumCod: 'إجمالي التحصيل',
  sumFees: 'التوصيل (بيتخصم لما يتسلّم)',
  sumNet: 'هيوصلك لو كله اتسلّم',
  send: (n: number) => 'ابعت ' + n + ' طرد',
  back: 'ارجع عدّل',
});

export const DONE_TEXT = Object.freeze({
  title: 'اتسجّلت',
  headline: (duplicate: boolean, count: number) =>
    duplicate ? 'الطرود دي كانت اتسجّلت قبل كده' : 'اتسجّل ' + count + ' طرد',
  duplicateNote: 'مافيش نسخة جديدة اتعملت — دي نفس الطرود اللي بعتها من شوية.',
  writeNumbers: 'اكتب رقم كل طرد عليه بخط واضح عشان الموظف يلاقيه بسرعة.',
  more: 'سجّل طرود تانية',
  toList: 'روح لطرودي',
});

/** " في فرع " and the branch's name, or nothing without one. */
function atBranch(branchName: string): string {
  return branchName !== '' ? ' في فرع ' + branchName : '';
}

/** The information box above the drafts. */
export function infoText(branchName: string): string {
  return (
    'سجّل بيانات كل طرد، وبعدين سلّم الطرود للشركة' +
    atBranch(branchName) +
    '. الطرد بيخرج للتوصيل أول ما الموظف يأكّد إنه وصل.'
  );
}

/** The text under the result's headline. */
export function doneNote(duplicate: boolean, branchName: string): string {
  if (duplicate) return DONE_TEXT.duplicateNote;
  return (
    'الخطوة الجاية: سلّم الطرود للشركة' +
    atBranch(branchName) +
    '. هتلاقي كل طرد بيتحوّل «في الشركة» أول ما الموظف يستلمه.'
  );
}

/** The name of the branch `id` among `branches`, or "". */
export function branchName(branches: ReadonlyMap<string, Json>, id: string): string {
  const branch = branches.get(id);
  return branch ? records.branch.name(branch) : '';
}

/** The text of the first key, or of the second where the map has no first key or holds null there. */
function firstText(map: Json, first: string, second: string): string {
  return logic.s(map[first] == null ? map[second] : map[first]);
}

/** Draft 1 of a new screen: filled from a receiver (its zone among all `zones`), `toZone` over it. */
export function firstDraft(receiver: Json | null, toZone: Json | null, zones: readonly Json[]): ParcelDraft {
  const draft = new ParcelDraft();
  if (receiver) {
    draft.name.text = firstText(receiver, 'name', 'receiverName');
    draft.phone.text = firstText(receiver, 'phone', 'receiverPhone');
    draft.phone2.text = firstText(receiver, 'phone2', 'receiverPhone2');
    const address = firstText(receiver, 'address', 'fullAddress');
    if (address !== '') draft.address.text = address;
    draft.setZone(logic.findZone(zones, receiver.zoneId));
  }
  if (toZone) draft.setZone(toZone);
  return draft;
}

/**
 * The drafts on screen, in order: never empty, at most `MAX_DRAFTS`. `list` tells of a draft added or
 * removed (the screen re-renders), `edits` of any change (the bottom bar and the leave guard follow).
 */
export class DraftBatch {
  readonly list = new ChangeNotifier();
  readonly edits = new ChangeNotifier();
  private items: ParcelDraft[];

  constructor(first: ParcelDraft) {
    this.items = [first];
  }

  get drafts(): readonly ParcelDraft[] {
    return this.items;
  }

  get full(): boolean {
    return this.items.length >= MAX_DRAFTS;
  }

  /** Appends an empty draft, and gives it back. */
  add(): ParcelDraft {
    const draft = new ParcelDraft();
    this.items = [...this.items, draft];
    this.changed();
    return draft;
  }

  /** Takes the draft out (never the last one left) and disposes it. */
  remove(draft: ParcelDraft): void {
    if (this.items.length < 2 || !this.items.includes(draft)) return;
    this.items = this.items.filter((d) => d !== draft);
    this.changed();
    draft.dispose();
  }

  /** The screen has gone: every draft ends with it. */
  dispose(): void {
    for (const d of this.items) d.dispose();
  }

  /** A draft's text, zone or switch changed. */
  readonly edited = (): void => this.edits.notifyListeners();

  private changed(): void {
    this.list.notifyListeners();
    this.edits.notifyListeners();
  }
}

/** The bottom bar: how many drafts are filled, and the COD they collect. */
export function barTexts(drafts: readonly ParcelDraft[]): { count: string; total: string } {
  const filled = drafts.filter((d) => !d.isBlank).length;
  return { count: filled + ' طرد', total: 'تحصيل ' + logic.money(codTotal(drafts)) + ' ج.م' };
}

/** `_total`: the COD of every draft where it is above 0. */
export function codTotal(drafts: readonly ParcelDraft[]): number {
  let sum = 0;
  for (const d of drafts) {
    const cod = d.codValue;
    if (cod > 0) sum += cod;
  }
  return sum;
}

export type ReviewCheck =
  | { kind: 'problem'; index: number; message: string }
  | { kind: 'ok'; batch: ParcelDraft[]; dupPhone: string | null };

/**
 * The check before the review: the filled drafts in screen order, or the first one that breaks a rule
 * (by its position among all drafts, as its chip numbers it); draft 1 when none is filled.
 */
export function reviewCheck(drafts: readonly ParcelDraft[], maxCod: number): ReviewCheck {
  const batch: ParcelDraft[] = [];
  for (let i = 0; i < drafts.length; i++) {
    const d = drafts[i];
    if (d.isBlank) continue;
    const message = d.problem(maxCod);
    if (message !== null) return { kind: 'problem', index: i, message };
    batch.push(d);
  }
  if (batch.length === 0) return { kind: 'problem', index: 0, message: ADD_TEXT.fillFirst };
  return { kind: 'ok', batch, dupPhone: dupPhone(batch) };
}

/** The phone (in ASCII digits) that an earlier parcel already had, the last such repeat met; or null. */
export function dupPhone(batch: readonly ParcelDraft[]): string | null {
  const seen = new Set<string>();
  let repeat: string | null = null;
  for (const d of batch) {
    const phone = phoneDigits(d.phone.text);
    if (seen.has(phone)) repeat = phone;
    seen.add(phone);
  }
  return repeat;
}

export interface ReviewRow {
  /** The position in the batch, from 1 (its `parcelNo`). */
  no: number;
  name: string;
  /** The phone's digits, the zone's label and, when the receiver may open it, " · يفتح". */
  line: string;
  cod: number;
}

/** One row of the review. */
export function reviewRow(draft: ParcelDraft, index: number): ReviewRow {
  const zone = draft.zone ? logic.zoneLabel(draft.zone) : '';
  return {
    no: index + 1,
    name: draft.name.text.trim(),
    line: phoneDigits(draft.phone.text) + ' · ' + zone + (draft.allowOpen ? ADD_TEXT.opens : ''),
    cod: draft.codValue,
  };
}

/** The review's sums: the COD, minus the fees, and what is left when every parcel is delivered. */
export function reviewSums(
  batch: readonly ParcelDraft[],
  feeFor: (zone: Json | null) => number,
): { cod: number; fees: number; net: number } {
  let cod = 0;
  let fees = 0;
  for (const d of batch) {
    cod += d.codValue;
    fees += feeFor(d.zone);
  }
  return { cod, fees: -fees, net: cod - fees };
}

/** The parcel batch body: the batch's items in order, each with its `parcelNo` last. */
export function batchBody(clientRef: string, batch: readonly ParcelDraft[]): Json {
  return {
    merchantParcel: true,
    clientRef,
    source: 'store',
    deliveries: batch.map((d, i) => ({ ...d.toWire(), parcelNo: i + 1 })),
  };
}

/**
 * A success reply registered parcels only when it names one: a record with an id. An answer without
 * one may still stand for a batch the backend made, so the send counts as failed and keeps its
 * reference, and a retry brings the real parcels back.
 */
export function namesParcels(orders: readonly Json[]): boolean {
  return orders.some((o) => records.order.id(o) !== '');
}

/**
 * After a failed send: whether the batch may have been registered all the same (no answer, a server
 * failure, or an answer that is no refusal), so that the drafts must stay as sent until a send is
 * answered for sure. Only a refusal (4xx) says that nothing was registered.
 */
export function fateUnknown(status: number): boolean {
  return status < 400 || status >= 500;
}

/** One row of the result: the parcel's number, its receiver, and its COD where the record has one. */
export function doneRow(order: Json): { orderNum: string; receiver: string; cod: number | null } {
  return {
    orderNum: records.order.orderNum(order),
    receiver: records.delivery.receiverName(logic.firstParcel(order)),
    cod: records.parcel.codAmountIfSet(order),
  };
}
