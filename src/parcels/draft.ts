/**
 * `ParcelDraft`: one parcel as the merchant types it, before it is registered or while it is edited.
 * It holds the texts of its fields, the zone and the allow-open flag; it checks itself, becomes one
 * delivery item of the wire, and can be made from a registered parcel.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { latinDigits, TextController } from '../ui/widgets';

/** The messages of `problem`, in the order its rules are tested. */
export const DRAFT_TEXT = Object.freeze({
  noName: 'اكتب اسم المستلم',
  badPhone: 'اكتب رقم تليفون المستلم صح — الطيار لازم يكلّمه',
  badPhone2: 'الرقم التاني مش مظبوط — صحّحه أو امسحه',
  noZone: 'اختار منطقة المستلم',
  noCod: 'اكتب المبلغ المطلوب تحصيله (صفر لو مدفوع)',
  badCod: 'المبلغ المطلوب تحصيله مش مظبوط',
  codAbove: (maxCod: number) => 'المبلغ أكبر من الحد المسموح للطرد (' + logic.money(maxCod) + ' ج.م)',
});

/** The shortest receiver phone, in digits. */
const MIN_PHONE_DIGITS = 8;

/** Digits, one or more, with at most one point anywhere among them ("5.", ".5", "150.25"). */
const NUMBER_TEXT = /^(?=[^0-9]*[0-9])[0-9]*\.?[0-9]*$/;

/** A phone as the wire carries it: Arabic-Indic digits made ASCII, every other character dropped. */
export function phoneDigits(text: string): string {
  return logic.digits(latinDigits(text));
}

/** The amount of a money text: the number it reads as, or -1 for a blank text or one that is none. */
export function codValueOf(text: string): number {
  const t = latinDigits(text.trim());
  return NUMBER_TEXT.test(t) ? Number(t) : -1;
}

let lastId = 0;

export class ParcelDraft {
  readonly name = new TextController();
  readonly phone = new TextController();
  readonly phone2 = new TextController();
  readonly address = new TextController();
  readonly cod = new TextController();
  readonly contents = new TextController();
  readonly merchantRef = new TextController();
  readonly note = new TextController();
  zone: Json | null = null;
  allowOpen = false;
  /** Marks the panel that shows this draft (the list's key, the place to scroll to). */
  readonly key = ++lastId;

  /** A draft filled from a registered parcel, for editing; `zones` are all the service's zones. */
  static from(order: Json, zones: readonly Json[]): ParcelDraft {
    const draft = new ParcelDraft();
    const delivery = logic.firstParcel(order);
    const details = records.parcel.details(order);
    draft.name.text = records.delivery.receiverName(delivery);
    draft.phone.text = records.delivery.receiverPhone(delivery);
    draft.phone2.text = records.delivery.receiverPhone2(delivery);
    const address = records.delivery.address(delivery);
    // An address that `toWire` filled with the zone's label comes back empty.
    draft.address.text = address === records.delivery.zoneName(delivery) ? '' : address;
    const cod = records.parcel.codAmountIfSet(order);
    draft.cod.text = cod === null ? '' : logic.money(cod).replace(/,/g, '');
    draft.contents.text = records.parcelDetails.contents(details);
    draft.merchantRef.text = records.parcelDetails.merchantRef(details);
    draft.note.text = records.delivery.note(delivery);
    draft.zone = logic.findZone(zones, records.delivery.zoneId(delivery));
    draft.allowOpen = records.parcelDetails.allowOpen(details);
    return draft;
  }

  /** The draft is edited in place: the section that shows it sets these. */
  setZone(zone: Json | null): void {
    this.zone = zone;
  }

  setAllowOpen(on: boolean): void {
    this.allowOpen = on;
  }

  /** The amount to collect as typed: a number, or -1 when the text is blank or no number. */
  get codValue(): number {
    return codValueOf(this.cod.text);
  }

  /** Untouched: no name, phone, COD or zone (the optional fields do not count). */
  get isBlank(): boolean {
    return (
      this.name.text.trim() === '' &&
      this.phone.text.trim() === '' &&
      this.cod.text.trim() === '' &&
      this.zone === null
    );
  }

  /** The message of the first rule the draft breaks, or null when it may be sent. */
  problem(maxCod: number): string | null {
    if (this.name.text.trim() === '') return DRAFT_TEXT.noName;
    if (phoneDigits(this.phone.text).length < MIN_PHONE_DIGITS) return DRAFT_TEXT.badPhone;
    const second = phoneDigits(this.phone2.text).length;
    if (second > 0 && second < MIN_PHONE_DIGITS) return DRAFT_TEXT.badPhone2;
    if (this.zone === null) return DRAFT_TEXT.noZone;
    if (this.cod.text.trim() === '') return DRAFT_TEXT.noCod;
    const cod = this.codValue;
    if (cod < 0) return DRAFT_TEXT.badCod;
    if (cod > maxCod) return DRAFT_TEXT.codAbove(maxCod);
    return null;
  }

  /** The draft as one delivery item of the wire, keys in the backend's order. */
  toWire(): Json {
    const zone = this.zone;
    const label = zone ? logic.zoneLabel(zone) : '';
    const address = this.address.text.trim();
    return {
      receiverName: this.name.text.trim(),
      receiverPhone: phoneDigits(this.phone.text),
      receiverPhone2: phoneDigits(this.phone2.text),
      zoneId: zone ? Math.trunc(logic.n(records.zone.id(zone))) : 0,
      zoneName: label,
      address: address !== '' ? address : label,
      codAmount: this.codValue,
      contents: this.contents.text.trim(),
      merchantRef: this.merchantRef.text.trim(),
      allowOpen: this.allowOpen,
      note: this.note.text.trim(),
    };
  }

  /**
   * Ends the draft. Its text controllers hold nothing but their listeners, which the fields drop as
   * they unmount; the draft is only marked, so that a late use of it shows in tests.
   */
  dispose(): void {
    this.disposed = true;
  }

  disposed = false;
}
