/**
 * The rules of the shop's pickup profile form: its opening values, its checks, the update it sends,
 * the branch line under the zone and the look of the map button.
 */
import type { PickupProfileUpdate } from '../core/endpoints/merchant';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import type { PaletteName } from '../core/theme';
import { latinDigits, type IconName } from '../ui/widgets';

export const ProfileText = Object.freeze({
  firstTitle: 'بيانات المحل',
  editTitle: 'تعديل بيانات المحل',
  heading: 'آخر خطوة قبل ما تبدأ',
  introParcels: 'البيانات دي بتظهر للمستلم والطيار كاسم الراسل، ومنها بنحدد الفرع اللي هتسلّم فيه طرودك.',
  introRegular: 'البيانات دي بتظهر للطيار والعميل كاسم الراسل، والطيار بيجي يستلم من العنوان ده.',
  name: 'اسم المحل',
  nameLocked: 'الاسم مسجّل على شحناتك — تغييره من الشركة',
  nameOpen: 'بيظهر للعميل والطيار — اكتبه زي ما الناس تعرفه',
  phone: 'تليفون المحل',
  phoneHint: '01xxxxxxxxx',
  phone2: 'تليفون تاني (اختياري)',
  zoneOptional: 'منطقة المحل (اختياري)',
  zoneRequired: 'منطقة المحل',
  zonePickerTitle: 'المحل في أنهي منطقة؟',
  mapTitle: 'مكان المحل',
  mapUnset: 'حدّد مكان المحل على الخريطة',
  mapSet: 'مكان المحل متحدّد على الخريطة — غيّره',
  address: 'عنوان المحل بالتفصيل',
  addressHint: 'الشارع، علامة مميزة، الدور',
  saveFirst: 'احفظ وابدأ',
  saveEdit: 'احفظ',
  saved: 'اتحفظت بيانات المحل',
});

export const ProfileCheck = Object.freeze({
  name: 'اكتب اسم المحل — بيظهر للطيار وللعميل',
  phone: 'اكتب رقم تليفون المحل صح',
  phone2: 'الرقم التاني مش مظبوط — صحّحه أو امسحه',
  zone: 'اختار منطقة المحل',
  address: 'اكتب عنوان المحل بالتفصيل — الطيار بيروح عليه',
});

/** What the form holds when it opens. */
export interface ProfileOpening {
  name: string;
  phone: string;
  phone2: string;
  address: string;
  /** True when the shop already has a name: it is shown read-only and never sent. */
  nameLocked: boolean;
  zone: Json | null;
  lat: number | null;
  lng: number | null;
}

/**
 * The opening values: each text from the pickup profile, else from the merchant record, trimmed; the
 * shop zone as the store finds it; the coordinates from the profile alone.
 */
export function openingValues(profile: Json, merchant: Json, shopZone: Json | null): ProfileOpening {
  const p = records.pickupProfile;
  const name = p.shopName(profile, merchant);
  return {
    name,
    phone: p.shopPhone(profile, merchant),
    phone2: p.shopPhone2(profile, merchant),
    address: p.address(profile, merchant),
    nameLocked: name !== '',
    zone: shopZone,
    lat: p.lat(profile),
    lng: p.lng(profile),
  };
}

/** What the form holds when it is saved. */
export interface ProfileForm {
  name: string;
  phone: string;
  phone2: string;
  address: string;
  nameLocked: boolean;
  zone: Json | null;
  lat: number | null;
  lng: number | null;
  /** A parcels merchant may leave the zone empty. */
  parcels: boolean;
}

/** A phone as it is checked and sent: Arabic-Indic digits made ASCII, everything but digits dropped. */
export function reducedPhone(text: string): string {
  return logic.digits(latinDigits(text));
}

/** The message of the first check the form fails, or null when it may be sent. */
export function profileCheck(form: ProfileForm): string | null {
  const phone = reducedPhone(form.phone);
  const phone2 = reducedPhone(form.phone2);
  // A locked name is neither editable nor sent, so its length cannot be the merchant's to mend.
  if (!form.nameLocked && form.name.trim().length < 2) return ProfileCheck.name;
  if (!logic.validPhone(phone)) return ProfileCheck.phone;
  if (phone2 !== '' && !logic.validPhone(phone2)) return ProfileCheck.phone2;
  if (!form.zone && !form.parcels) return ProfileCheck.zone;
  if (form.address.trim().length < 3) return ProfileCheck.address;
  return null;
}

/** The update the form sends. */
export function profileUpdate(form: ProfileForm): PickupProfileUpdate {
  const update: PickupProfileUpdate = {
    phone: reducedPhone(form.phone),
    phone2: reducedPhone(form.phone2),
    address: form.address.trim(),
  };
  if (!form.nameLocked) update.shopName = form.name.trim();
  if (form.zone) update.zoneId = Math.trunc(logic.n(records.zone.id(form.zone)));
  if (form.lat !== null && form.lng !== null) {
    update.lat = form.lat;
    update.lng = form.lng;
  }
  return update;
}

/**
 * The line under the zone naming the branch that serves the shop: the zone's delivery branch, or its
 * open failover while it is paused. Null without a zone or when that branch is unknown.
 */
export function branchLine(
  zone: Json | null,
  branches: ReadonlyMap<string, Json>,
  parcels: boolean,
): string | null {
  if (!zone) return null;
  const branch = branches.get(logic.routeBranch(branches, logic.zoneBranchId(zone)));
  if (!branch) return null;
  const name = records.branch.name(branch);
  return (parcels ? 'طرودك بتتسلّم في فرع ' : 'الطيارين هييجوا من فرع ') + name;
}

export interface MapButtonLook {
  icon: IconName;
  iconColor: PaletteName;
  label: string;
  border: PaletteName;
}

/** The map button: placed once a latitude is held, even without a longitude. */
export function mapButtonLook(lat: number | null): MapButtonLook {
  return lat === null
    ? { icon: 'map', iconColor: 'red', label: ProfileText.mapUnset, border: 'fieldLine' }
    : { icon: 'check-circle', iconColor: 'green', label: ProfileText.mapSet, border: 'green' };
}
