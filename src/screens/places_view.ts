/**
 * The rules of the places tab and its two editors: segment labels, rows, delete questions, the
 * editors' starting state, their checks and what they send.
 */
import { ApiError } from '../core/api';
import type { AddressFields, ReceiverFields } from '../core/endpoints/places';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { latinDigits } from '../ui/widgets/digits';

export const PlacesText = Object.freeze({
  title: 'عناويني',
  shopSuffix: ' · المحل',
  defaultSuffix: ' · الأساسي',
  noLabel: 'عنوان',
  noName: '—',
  placed: 'متحدّد على الخريطة',
  addPickup: 'عنوان استلام',
  addReceiver: 'عنوان تسليم',
  noPickupsTitle: 'عندك فرع أو مخزن تاني؟',
  noPickupsMessage: 'ضيفه هنا وتقدر تختاره كمكان استلام وإنت بتعمل الطلب.',
  noReceiversTitle: 'لسه مفيش عملاء',
  noReceiversMessage: 'كل مستلم بتبعتله بيتحفظ هنا لوحده — أو ضيفه دلوقتي وابعتله بدوسة.',
  send: 'ابعتله',
  deleteReceiver: 'امسح',
  deleteAddress: 'امسح العنوان',
  thisAddress: 'العنوان ده',
  deleteYes: 'امسح',
  deleteNo: 'لأ',
});

export const EditorText = Object.freeze({
  newReceiver: 'عميل جديد',
  editReceiver: 'تعديل بيانات العميل',
  receiverName: 'اسم المستلم',
  receiverPhone: 'رقمه',
  phoneHint: '01xxxxxxxxx',
  receiverZone: 'منطقته',
  receiverMap: 'حدّد مكانه على الخريطة',
  addressMap: 'حدّد المكان على الخريطة',
  mapSet: 'المكان متحدّد على الخريطة — غيّره',
  detail: 'العنوان بالتفصيل',
  detailHint: 'الشارع، علامة مميزة، الدور',
  newAddress: 'عنوان استلام جديد',
  editAddress: 'تعديل العنوان',
  addressLabel: 'اسم العنوان (الفرع التاني، المخزن…)',
  addressZone: 'المنطقة',
  save: 'احفظ',
  receiverMapTitle: 'مكان المستلم',
  addressMapTitle: 'مكان العنوان',
  noName: 'اكتب اسم المستلم',
  badPhone: 'رقم المستلم مش صحيح',
  noZone: 'اختار منطقته',
  addressMissing: 'اكتب العنوان واختار المنطقة',
  notSaved: 'ماتحفظش: ',
});

/** The segmented control's two entries; the shop row counts among the pickup addresses. */
export function segmentLabels(addresses: number, receivers: number): readonly (readonly [number, string])[] {
  return [
    [0, 'عناوين الاستلام (' + (addresses + 1) + ')'],
    [1, 'عملائي (' + receivers + ')'],
  ];
}

export interface PlaceRowView {
  title: string;
  subtitle: string;
  placed: boolean;
}

function joined(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** The shop's own row, always first among the pickup addresses. */
export function shopRow(shopName: string, profile: Json, shopZone: Json | null): PlaceRowView {
  return {
    title: shopName + PlacesText.shopSuffix,
    subtitle: joined([logic.s(profile.address), shopZone ? logic.zoneLabel(shopZone) : '']),
    placed: records.placed(profile),
  };
}

export function addressRow(address: Json, zones: readonly Json[]): PlaceRowView {
  const a = records.pickupAddress;
  const label = a.label(address);
  const zone = logic.findZone(zones, a.zoneId(address));
  const zoneName = a.zoneName(address);
  return {
    title:
      (label !== '' ? label : PlacesText.noLabel) + (a.isDefault(address) ? PlacesText.defaultSuffix : ''),
    subtitle: joined([
      a.fullAddress(address),
      zoneName !== '' ? zoneName : zone ? logic.zoneLabel(zone) : '',
    ]),
    placed: a.placed(address),
  };
}

export function receiverRow(receiver: Json, zones: readonly Json[]): PlaceRowView {
  const r = records.savedReceiver;
  const name = r.name(receiver);
  const zone = logic.findZone(zones, r.zoneId(receiver));
  return {
    title: name !== '' ? name : PlacesText.noName,
    subtitle: joined([r.phone(receiver), zone ? logic.zoneLabel(zone) : '', r.address(receiver)]),
    placed: r.placed(receiver),
  };
}

/** What the delete question names: a receiver by its name, anything else as "العنوان ده". */
export function deleteWhat(receiver: Json | null): string {
  const name = receiver ? records.savedReceiver.name(receiver) : '';
  return name !== '' ? name : PlacesText.thisAddress;
}

export function deleteQuestion(what: string): string {
  return 'تمسح ' + what + '؟';
}

/** A place on the map, or none. */
export interface Spot {
  lat: number | null;
  lng: number | null;
}

export function spotOf(record: Json | null): Spot {
  if (!record || !records.placed(record)) return { lat: null, lng: null };
  return { lat: logic.n(record.lat), lng: record.lng == null ? null : logic.n(record.lng) };
}

export function mapButtonLabel(spot: Spot, unsetLabel: string): string {
  return spot.lat !== null ? EditorText.mapSet : unsetLabel;
}

// ------------------------------------------------------------------------------- receiver editor

/** The receiver editor's state, apart from its busy flag. */
export interface ReceiverForm extends Spot {
  name: string;
  phone: string;
  address: string;
  zone: Json | null;
}

export function receiverForm(receiver: Json | null, zones: readonly Json[]): ReceiverForm {
  const r = records.savedReceiver;
  const rec = receiver ?? {};
  return {
    name: r.name(rec),
    phone: r.phone(rec),
    address: r.address(rec),
    zone: logic.findZone(zones, r.zoneId(rec)),
    ...spotOf(receiver),
  };
}

/** The first failing check's message, or "" when the receiver may be saved. */
export function receiverError(f: ReceiverForm): string {
  if (f.name.trim() === '') return EditorText.noName;
  if (!logic.validPhone(latinDigits(f.phone))) return EditorText.badPhone;
  if (!f.zone) return EditorText.noZone;
  return '';
}

export function phoneDigits(phone: string): string {
  return logic.digits(latinDigits(phone));
}

/** What a save sends; `edited` is the receiver being edited, or none. Needs a chosen zone. */
export function receiverFields(f: ReceiverForm, edited: Json | null): ReceiverFields {
  return {
    name: f.name.trim(),
    phone: phoneDigits(f.phone),
    phone2: edited ? logic.s(edited.phone2) : '',
    address: f.address.trim(),
    zoneId: f.zone?.id,
    lat: f.lat,
    lng: f.lng,
  };
}

/**
 * The id of the old record to delete after a save: only when an existing receiver's phone digits were
 * not empty and changed (the backend keyed the save by the new phone, so the old record would stay).
 */
export function replacedReceiverId(edited: Json | null, newPhone: string): string | null {
  if (!edited) return null;
  const old = logic.digits(records.savedReceiver.phone(edited));
  return old !== '' && old !== phoneDigits(newPhone) ? records.savedReceiver.id(edited) : null;
}

// -------------------------------------------------------------------------- pickup-address editor

export interface AddressForm extends Spot {
  label: string;
  fullAddress: string;
  zone: Json | null;
}

export function addressForm(address: Json | null, zones: readonly Json[]): AddressForm {
  const a = records.pickupAddress;
  const rec = address ?? {};
  return {
    label: a.label(rec),
    fullAddress: a.fullAddress(rec),
    zone: logic.findZone(zones, a.zoneId(rec)),
    ...spotOf(address),
  };
}

export function addressError(f: AddressForm): string {
  return f.fullAddress.trim() === '' || !f.zone ? EditorText.addressMissing : '';
}

export function addressFields(f: AddressForm, edited: Json | null): AddressFields {
  const label = f.label.trim();
  return {
    label: label !== '' ? label : PlacesText.noLabel,
    fullAddress: f.fullAddress.trim(),
    zoneId: f.zone?.id,
    lat: f.lat,
    lng: f.lng,
    isDefault: edited ? records.pickupAddress.isDefault(edited) : false,
  };
}

/** "ماتحفظش: " and the failure's text. */
export function notSavedText(e: unknown): string {
  return EditorText.notSaved + failureText(e);
}

/** A failure as the merchant reads it: an `ApiError`'s message, else the failure's own text. */
export function failureText(e: unknown): string {
  return e instanceof ApiError ? e.message : String(e);
}
