/**
 * The signup form's rules as pure functions: the fields a record opens with, the effective activity,
 * the checks before a send, the save body, and the texts that follow the record and the choices.
 */
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import * as records from '../../core/records';
import { C } from '../../core/theme';
import { latinDigits, type IconName } from '../../ui/widgets';

/** The preset lines of business, in the order the chips show them. */
export const PRESET_ACTIVITIES: readonly string[] = Object.freeze([
  'ملابس',
  'أحذية وشنط',
  'إكسسوارات',
  'مستحضرات تجميل',
  'موبايلات وإلكترونيات',
  'أكل وحلويات',
  'صيدلية',
  'هدايا ولعب',
  'أدوات منزلية',
  'مكتبة وأدوات مكتبية',
]);

/** The chip after the presets, which opens the free activity field. */
export const OTHER_ACTIVITY = 'حاجة تانية';

/** What the merchant typed and chose; the text fields exactly as typed. */
export interface SignupFields {
  owner: string;
  shop: string;
  phone: string;
  phone2: string;
  addr: string;
  user: string;
  pass: string;
  pass2: string;
  /** The chosen preset activity; "" when none. */
  preset: string;
  /** The free activity is chosen. */
  isOther: boolean;
  other: string;
  /** "regular", "parcels" or "" (not chosen). */
  type: string;
  zone: Json | null;
  lat: number | null;
  lng: number | null;
}

/** The fields a record opens the form with. The zone is found once the zones are known. */
export function openingFields(sg: Json): SignupFields {
  const sgr = records.signup;
  const activity = sgr.activity(sg);
  const isOther = activity !== '' && !PRESET_ACTIVITIES.includes(activity);
  return {
    owner: sgr.ownerName(sg),
    shop: sgr.shopName(sg),
    phone: sgr.shopPhone(sg),
    phone2: sgr.shopPhone2(sg),
    addr: sgr.shopAddress(sg),
    user: sgr.username(sg),
    pass: '',
    pass2: '',
    preset: isOther ? '' : activity,
    isOther,
    other: isOther ? activity : '',
    type: sgr.merchantType(sg),
    zone: null,
    lat: sgr.shopLat(sg),
    lng: sgr.shopLng(sg),
  };
}

/** The username check's verdict on opening: a username the record holds counts as available. */
export function openingUserOk(sg: Json): boolean | null {
  return records.signup.username(sg) !== '' ? true : null;
}

/** The record's zone among `zones`, matched by id as text; null when it has none or it is not there. */
export function recordZone(sg: Json, zones: readonly Json[]): Json | null {
  return logic.findZone(zones, records.signup.shopZoneId(sg));
}

/** The effective activity: the free text trimmed when chosen, else the preset. */
export function act(f: Pick<SignupFields, 'isOther' | 'other' | 'preset'>): string {
  return f.isOther ? f.other.trim() : f.preset;
}

/** A phone as it is checked and sent: Arabic-Indic digits made ASCII, everything but digits removed. */
export function reducePhone(text: string): string {
  return logic.digits(latinDigits(text));
}

const length = (text: string) => Array.from(text).length;

export const CHECK = Object.freeze({
  owner: 'اكتب اسم صاحب المحل بالكامل',
  shop: 'اكتب اسم المحل',
  activity: 'اختار نشاط المحل',
  type: 'اختار نوع شغلك: محل عادي ولا تاجر طرود',
  phone: 'اكتب رقم تليفون المحل صح (11 رقم يبدأ بـ 01)',
  phone2: 'الرقم التاني مش مظبوط — صحّحه أو امسحه',
  zone: 'اختار منطقة المحل',
  addr: 'اكتب عنوان المحل بالتفصيل',
  idFront: 'صوّر وش البطاقة',
  idBack: 'صوّر ضهر البطاقة',
  user: 'اختار اسم مستخدم',
  userTaken: 'اسم المستخدم مش متاح',
  passShort: 'الباسورد لازم 6 حروف أو أرقام على الأقل',
  passMismatch: 'الباسورد والتأكيد مش زي بعض',
});

/** The username check's verdict as the form holds it. */
export interface UserVerdict {
  ok: boolean | null;
  msg: string;
}

/** Checks 14 and 15: the password's length and its confirmation; null when both pass. */
export function passwordProblem(f: Pick<SignupFields, 'pass' | 'pass2'>): string | null {
  if (length(f.pass) < 6) return CHECK.passShort;
  if (f.pass2 !== f.pass) return CHECK.passMismatch;
  return null;
}

/** The first failing check before a send, or null when the form may be sent. */
export function validate(f: SignupFields, sg: Json, user: UserVerdict): string | null {
  if (length(f.owner.trim()) < 3) return CHECK.owner;
  if (length(f.shop.trim()) < 2) return CHECK.shop;
  if (length(act(f)) < 2) return CHECK.activity;
  if (f.type === '') return CHECK.type;
  if (!/^01\d{9}$/.test(reducePhone(f.phone))) return CHECK.phone;
  const phone2 = reducePhone(f.phone2);
  if (phone2 !== '' && !logic.validPhone(phone2)) return CHECK.phone2;
  if (f.zone === null && f.type !== records.MerchantType.parcels) return CHECK.zone;
  if (length(f.addr.trim()) < 3) return CHECK.addr;
  if (!records.signup.doc(sg, 'id_front')) return CHECK.idFront;
  if (!records.signup.doc(sg, 'id_back')) return CHECK.idBack;
  if (f.user.trim() === '') return CHECK.user;
  if (user.ok === false) return user.msg !== '' ? user.msg : CHECK.userTaken;
  // A stored password may stay as it is.
  if (records.signup.hasPassword(sg) && f.pass === '') return null;
  return passwordProblem(f);
}

/**
 * What stops a draft save: a typed password goes with a draft only when it passes the same checks as a
 * send, so that a draft never stores a password the merchant could not have sent for review.
 */
export function draftProblem(f: SignupFields): string | null {
  return f.pass === '' ? null : passwordProblem(f);
}

/** The save body, its keys in the backend's order; `submit` last, and only when sending. */
export function body(f: SignupFields, submit: boolean): Json {
  const out: Json = {
    ownerName: f.owner.trim(),
    shopName: f.shop.trim(),
    shopPhone: reducePhone(f.phone),
    shopPhone2: reducePhone(f.phone2),
    shopAddress: f.addr.trim(),
    shopZoneId: f.zone === null ? null : Math.trunc(logic.n(f.zone.id)),
    shopLat: f.lat,
    shopLng: f.lng,
    activity: act(f),
    merchantType: f.type === '' ? null : f.type,
  };
  const user = f.user.trim();
  if (user !== '') out.username = user;
  if (f.pass !== '') out.password = f.pass;
  if (submit) out.submit = true;
  return out;
}

// ------------------------------------------------------------------------------- what follows the record

export const TEXT = Object.freeze({
  title: 'سجّل محلك',
  greeting: 'أهلًا بيك في الورسينو 👋',
  intro: 'اكتب بيانات محلك وصوّر البطاقة. الشركة بتراجعها، وأول ما توافق تقدر تشتغل على التطبيق على طول.',
  googleAccount: 'حساب جوجل: ',
  send: 'ابعت للمراجعة',
  sendAgain: 'ابعت تاني للمراجعة',
  draft: 'احفظ وكمّل بعدين',
  drafted: 'اتحفظت بياناتك — تقدر تكمّل في أي وقت',
  waitUploads: 'استنى الصور تخلص رفع',
  passNew: 'باسورد جديد (سيبه فاضي لو مش عايز تغيّره)',
  pass: 'الباسورد',
  passHelper: '6 حروف أو أرقام على الأقل',
  pass2: 'اكتب الباسورد تاني',
  show: 'اظهر',
  hide: 'اخفي',
  zonePickerTitle: 'المحل في أنهي منطقة؟',
  mapTitle: 'مكان المحل',
  mapUnset: 'حدّد مكان المحل على الخريطة',
  mapSet: 'مكان المحل متحدّد على الخريطة — غيّره',
});

/** The texts and flags that depend on the current record. */
export interface RecordLook {
  /** The Google account line's address; "" hides the line. */
  googleEmail: string;
  /** The staff's reason, shown when sent back with one. */
  reason: string | null;
  sendLabel: string;
  passLabel: string;
  /** The password fields are required (no password stored yet). */
  passRequired: boolean;
}

export function recordLook(sg: Json): RecordLook {
  const rejected = records.signup.status(sg) === 'rejected';
  const reason = records.signup.rejectReason(sg);
  const hasPass = records.signup.hasPassword(sg);
  return {
    googleEmail: records.signup.googleEmail(sg),
    reason: rejected && reason !== '' ? reason : null,
    sendLabel: rejected ? TEXT.sendAgain : TEXT.send,
    passLabel: hasPass ? TEXT.passNew : TEXT.pass,
    passRequired: !hasPass,
  };
}

/** The zone box's caption: optional for a parcels merchant, else required. */
export function zoneCaption(type: string): { label: string; required: boolean } {
  return type === records.MerchantType.parcels
    ? { label: 'منطقة المحل (اختياري)', required: false }
    : { label: 'منطقة المحل', required: true };
}

/** The map button's look, by whether a place is set. */
export function mapButtonLook(lat: number | null): { icon: IconName; label: string; tone: 'set' | 'unset' } {
  return lat === null
    ? { icon: 'map', label: TEXT.mapUnset, tone: 'unset' }
    : { icon: 'check-circle', label: TEXT.mapSet, tone: 'set' };
}

/** One merchant-type card of the form, with its accent read from the palette in force. */
export interface TypeCard {
  type: 'regular' | 'parcels';
  icon: IconName;
  color: () => string;
  title: string;
  subtitle: string;
  lines: readonly string[];
}

export const TYPE_CARDS: readonly TypeCard[] = Object.freeze([
  {
    type: 'regular',
    icon: 'storefront',
    color: () => C.red,
    title: 'محل عادي',
    subtitle: 'طيار ييجي ياخد الأوردر من المحل',
    lines: [
      'بتطلب طيار من التطبيق',
      'الطيار بيدفعلك تمن الطلب ويحصّله من العميل',
      'بتتابع الطيار لحد ما يسلّم',
    ],
  },
  {
    type: 'parcels',
    icon: 'inventory-2',
    color: () => C.violet,
    title: 'تاجر طرود',
    subtitle: 'بتسيب طرودك عند الشركة وهي توزّع وتحصّل',
    lines: ['بتسجّل الطرود من التطبيق', 'الطيار بيحصّل من المستلم', 'الشركة بتورّدلك فلوسك وتشوف كشف حسابك'],
  },
]);
