/**
 * The rules of the products list, the product form and the storefront: what they show, what they check
 * and what they send. Pure, apart from `imgUrl`, which reads the service's address.
 */
import { Api } from '../core/api';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { type ImageKind, imageKind } from '../platform/image_picker';
import { latinDigits } from '../ui/widgets/digits';

export const LIST_TEXT = {
  title: 'منتجاتي',
  storefrontTip: 'صفحة المحل',
  newProduct: 'منتج جديد',
  closed: 'إضافة المنتجات مقفولة دلوقتي من الإدارة — منتجاتك محفوظة زي ما هي.',
  loadFailed: 'مش قادر أجيب المنتجات',
  firstTitle: 'ضيف أول منتج',
  firstMessage: 'صورة واسم وسعر — وتقدر تعمل خصم بنسبة أو بمبلغ لحد تاريخ معيّن',
  search: 'دوّر على منتج',
  all: 'الكل',
  noMatch: 'مفيش منتجات بالشكل ده',
  available: 'متاح',
  soldOut: 'خلص',
  nowAvailable: 'رجع متاح ✓',
  nowSoldOut: 'اتعلّم «خلص» — العميل هيشوفه مش متاح',
  count: ' منتج',
} as const;

export const FORM_TEXT = {
  titleNew: 'منتج جديد',
  titleEdit: 'تعديل المنتج',
  deleteTip: 'امسح المنتج',
  hiddenLead: 'الإدارة خبّت المنتج ده من تطبيق العملاء',
  hiddenTail: '. عدّله وكلّم خدمة العملاء.',
  pictures: 'الصور',
  main: 'الرئيسية',
  addPicture: 'ضيف صورة',
  picturesHint: 'أول صورة هي اللي بتظهر في القايمة — لحد 5 صور',
  name: 'اسم المنتج',
  nameHint: 'مثلًا: تيشيرت قطن رجالي',
  desc: 'الوصف (اختياري)',
  descHint: 'المقاسات، الخامة، أي تفاصيل العميل محتاجها',
  price: 'السعر',
  unit: 'الوحدة (اختياري)',
  unitHint: 'قطعة · كيلو · علبة',
  category: 'القسم (اختياري)',
  categoryHint: 'مثلًا: هدوم رجالي',
  discount: 'الخصم',
  until: 'لحد إمتى؟',
  open: 'مفتوح',
  noEnd: 'من غير ميعاد',
  untilHelp: 'الخصم شغّال لحد يوم',
  priceFirst: 'اكتب السعر الأول',
  available: 'متاح للطلب',
  availableSub: 'اقفله لما المنتج يخلص — بيفضل ظاهر بس مكتوب عليه «خلص»',
  featured: 'منتج مميّز ⭐',
  featuredSub: 'بيظهر أول المتجر',
  add: 'ضيف المنتج',
  save: 'احفظ',
  added: 'المنتج اتضاف ✓',
  saved: 'اتحفظ ✓',
  sheetTitle: 'صورة المنتج',
  camera: 'صوّر بالكاميرا',
  gallery: 'اختار من الصور',
  tooMany: 'أقصى حاجة 5 صور للمنتج',
  pickerFailed: 'مش قادر أفتح الكاميرا أو الصور',
  uploadFailed: 'الصورة ماترفعتش: ',
  deleteMessage: 'المنتج هيختفي من متجرك خالص.',
  deleteOk: 'امسح',
} as const;

export const CHECK_TEXT = {
  name: 'اكتب اسم المنتج',
  price: 'اكتب سعر المنتج',
  percent: 'نسبة الخصم من 1 لـ 95٪',
  amount: 'قيمة الخصم لازم تبقى أقل من السعر',
  uploading: 'استنى الصور تخلص رفع',
} as const;

export const STORE_TEXT = {
  title: 'صفحة المحل',
  changeCover: '📷 غيّر الغلاف',
  addCover: '📷 صورة الغلاف',
  logo: 'اللوجو',
  noAbout: 'اكتب نبذة عن محلك تحت',
  tapHint: 'دوس على الغلاف أو اللوجو عشان تغيّرهم',
  about: 'نبذة عن المحل',
  aboutHint: 'بتبيع إيه، ومميزاتك',
  min: 'أقل طلب (اختياري)',
  minHelp: 'سيبه فاضي لو أي طلب مقبول',
  offerSection: 'عرض على كل المنتجات',
  percent: 'نسبة الخصم',
  until: 'لحد إمتى؟',
  open: 'مفتوح',
  untilHelp: 'العرض شغّال لحد يوم',
  offerTitle: 'اسم العرض (اختياري)',
  offerTitleHint: 'مثلًا: عروض الشتا',
  offerNote: 'المنتج اللي ليه خصم لوحده بياخد خصمه هو، والباقي بياخد عرض المحل.',
  publish: 'اعرض متجري للعملاء',
  publishSub: 'أول ما تطبيق العملاء يفتح المتاجر، محلك ومنتجاته هيظهروا هناك',
  save: 'احفظ',
  saved: 'اتحفظ ✓',
  badPercent: 'خصم المحل من 0 لـ 95٪',
  pickerFailed: 'مش قادر أفتح الصور',
  uploadFailed: 'الصورة ماترفعتش: ',
} as const;

/** Colours of a pill, named by what they say; the screen maps them onto the palette. */
export type Tone = 'green' | 'amber' | 'red' | 'blue';

export interface PillLook {
  text: string;
  tone: Tone;
}

// ------------------------------------------------------------------------------------------- the list

/** `products.imgUrl`: an "http" address unchanged, a stored path joined to the service's address. */
export function imgUrl(url: string, base: string = Api.base): string {
  return url.startsWith('http') ? url : base + url;
}

/** The products the category and the (trimmed) query leave, in the list's order. */
export function filterProducts(items: readonly Json[], category: string, query: string): Json[] {
  return items.filter(
    (p) =>
      (category === '' || records.product.category(p) === category) &&
      (query === '' ||
        records.product.name(p).includes(query) ||
        records.product.description(p).includes(query)),
  );
}

export interface ChipSpec {
  /** The chip's text: the label, two spaces and the count. */
  text: string;
  value: string;
}

/** "الكل" and one chip per category, counted over all items; none without categories. */
export function categoryChips(items: readonly Json[], categories: readonly string[]): ChipSpec[] {
  if (categories.length === 0) return [];
  const chip = (label: string, value: string, count: number) => ({ text: `${label}  ${count}`, value });
  return [
    chip(LIST_TEXT.all, '', items.length),
    ...categories.map((c) => chip(c, c, items.filter((p) => records.product.category(p) === c).length)),
  ];
}

/** The category kept after a reload: "" once it is no longer among the categories. */
export function keptCategory(category: string, categories: readonly string[]): string {
  return category !== '' && !categories.includes(category) ? '' : category;
}

/** The muted line under a product's name: its category and "لكل " its unit; null when both are empty. */
export function categoryLine(p: Json): string | null {
  const unit = records.product.unit(p);
  const parts = [records.product.category(p), unit !== '' ? 'لكل ' + unit : ''].filter((t) => t !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The pills of a product row, in order. */
export function productPills(p: Json): PillLook[] {
  const pills: PillLook[] = [];
  if (records.product.discountOff(p) > 0) {
    const own =
      'خصم ' +
      logic.money(records.product.discountValue(p)) +
      (records.product.discountType(p) === 'percent' ? '٪' : ' ج.م');
    pills.push({ text: records.product.fromStore(p) ? 'عرض المحل' : own, tone: 'green' });
  }
  if (!records.product.available(p)) pills.push({ text: 'خلص', tone: 'amber' });
  if (records.product.adminHidden(p)) pills.push({ text: 'الإدارة خبّته', tone: 'red' });
  return pills;
}

/** "السبب: " and the administration's note, when it hid the product (or the store) with one. */
export function hiddenReason(record: Json): string | null {
  const note = logic.s(record.adminNote);
  return record.adminHidden === true && note !== '' ? 'السبب: ' + note : null;
}

export interface PriceLook {
  final: string;
  /** The price before the discount, struck through; null without a discount in force. */
  was: string | null;
}

export function priceLook(p: Json): PriceLook {
  const off = records.product.discountOff(p) > 0;
  return {
    final: logic.money(records.product.finalPrice(p)) + ' ج.م',
    was: off ? logic.money(records.product.price(p)) + ' ج.م' : null,
  };
}

/** The storefront card's status pill. */
export function storePill(s: Json, customerVisible: boolean): PillLook {
  if (records.storefront.adminHidden(s)) return { text: 'الإدارة وقّفت المتجر', tone: 'red' };
  if (!records.storefront.published(s)) return { text: 'متجرك مش معروض', tone: 'amber' };
  if (customerVisible) return { text: 'ظاهر للعملاء', tone: 'green' };
  return { text: 'جاهز — هيظهر أول ما تطبيق العملاء يفتح المتاجر', tone: 'blue' };
}

/** The offer line of the storefront card, while the store-wide offer is in force. */
export function offerLine(s: Json): string | null {
  if (!records.storefront.offerLive(s)) return null;
  const title = records.storefront.offerTitle(s);
  return (
    '🔥 ' +
    (title !== '' ? title : 'عرض المحل') +
    ' — خصم ' +
    logic.money(records.storefront.offerPct(s)) +
    '٪ على كل المنتجات'
  );
}

// ------------------------------------------------------------------------------------------- the form

export type DiscountType = 'none' | 'percent' | 'amount';

export const DISCOUNT_TYPES: readonly (readonly [DiscountType, string])[] = [
  ['none', 'مفيش'],
  ['percent', 'نسبة ٪'],
  ['amount', 'مبلغ'],
];

/** The value field's label and suffix for a discount type. */
export function discountField(type: DiscountType): { label: string; suffix: string } {
  return type === 'amount' ? { label: 'قيمة الخصم', suffix: 'ج.م' } : { label: 'نسبة الخصم', suffix: '٪' };
}

/** A typed number: trimmed, Arabic-Indic digits made Latin; null when it does not read as one. */
export function readNumber(text: string): number | null {
  const t = latinDigits(text.trim());
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** `_priceV`, `_discV` and the storefront's numbers: 0 when the text does not read as a number. */
export function numberOr0(text: string): number {
  return readNumber(text) ?? 0;
}

/** A number for a field: `logic.money` without its thousands commas; "" unless above 0 (or `always`). */
function fieldNumber(value: unknown, always = false): string {
  return always || logic.n(value) > 0 ? logic.money(value).replace(/,/g, '') : '';
}

export interface ProductFields {
  name: string;
  desc: string;
  cat: string;
  unit: string;
  price: string;
  disc: string;
  dType: DiscountType;
  until: Date | null;
  avail: boolean;
  featured: boolean;
  imgs: string[];
}

function discountTypeOf(p: Json): DiscountType {
  const t = records.product.discountType(p);
  return t === 'percent' || t === 'amount' ? t : 'none';
}

/** The form's first entries, from its copy of the record ({} for a new product). */
export function openingProduct(p: Json): ProductFields {
  return {
    name: records.product.name(p),
    desc: records.product.description(p),
    cat: records.product.category(p),
    unit: records.product.unit(p),
    price: p.price == null ? '' : fieldNumber(p.price, true),
    disc: fieldNumber(p.discountValue),
    dType: discountTypeOf(p),
    until: logic.parseAt(records.product.discountUntil(p)),
    avail: records.product.availableInForm(p),
    featured: records.product.featured(p),
    imgs: records.product.images(p),
  };
}

/** `_final`: what the customer pays with the form's discount, to the piastre. */
export function finalPrice(type: DiscountType, price: number, disc: number): number {
  if (type === 'percent' && disc > 0) {
    const pct = Math.min(Math.max(disc, 0), 95);
    const cents = price * (1 - pct / 100) * 100;
    return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
  }
  if (type === 'amount' && disc > 0) return Math.min(Math.max(price - disc, 0), price);
  return price;
}

/** The summary under the discount: what the customer pays instead of the price. */
export function discountSummary(f: Pick<ProductFields, 'dType' | 'price' | 'disc'>): string {
  const price = numberOr0(f.price);
  if (price <= 0) return FORM_TEXT.priceFirst;
  const paid = finalPrice(f.dType, price, numberOr0(f.disc));
  return 'العميل هيدفع ' + logic.money(paid) + ' ج.م بدل ' + logic.money(price) + ' ج.م';
}

/** The first failing check of the save, or null. */
export function productProblem(f: ProductFields, uploading: number): string | null {
  const price = numberOr0(f.price);
  const disc = numberOr0(f.disc);
  if (f.name.trim() === '') return CHECK_TEXT.name;
  if (price <= 0) return CHECK_TEXT.price;
  if (f.dType === 'percent' && (disc <= 0 || disc > 95)) return CHECK_TEXT.percent;
  if (f.dType === 'amount' && (disc <= 0 || disc >= price)) return CHECK_TEXT.amount;
  if (uploading > 0) return CHECK_TEXT.uploading;
  return null;
}

/** The product body of the save, keys in the backend's order. */
export function productBody(f: ProductFields): Json {
  const none = f.dType === 'none';
  return {
    name: f.name.trim(),
    description: f.desc.trim(),
    category: f.cat.trim(),
    unit: f.unit.trim(),
    price: numberOr0(f.price),
    discountType: f.dType,
    discountValue: none ? 0 : numberOr0(f.disc),
    discountUntil: none || f.until === null ? '' : f.until.toISOString(),
    images: [...f.imgs],
    available: f.avail,
    featured: f.featured,
  };
}

/**
 * The category names the form offers as chips: the list's, without repeats or the empty name (a chip
 * without a text), then the typed one.
 */
export function categoryChoices(categories: readonly string[], typed: string): string[] {
  const names = [...new Set(categories)].filter((c) => c !== '');
  const t = typed.trim();
  if (t !== '' && !names.includes(t)) names.push(t);
  return names;
}

/** The red panel of a product the administration hid; null otherwise. */
export function hiddenPanel(p: Json): string | null {
  if (!records.product.adminHidden(p)) return null;
  const note = records.product.adminNote(p);
  return FORM_TEXT.hiddenLead + (note !== '' ? ' — ' + note : '') + FORM_TEXT.hiddenTail;
}

/** The name a product picture is uploaded under. */
export function productFileName(pickedName: string): string {
  return 'product.' + imageKind(pickedName);
}

/** The delete confirmation's title, with the stored name. */
export function deleteTitle(p: Json): string {
  return 'تمسح «' + records.product.name(p) + '»؟';
}

/** The pictures and uploads of the strip: the add tile shows while they are under five. */
export const PICTURE_LIMIT = 5;

export function canAddPicture(pictures: number, uploading: number): boolean {
  return pictures + uploading < PICTURE_LIMIT;
}

// ---------------------------------------------------------------------------------------- dates

/** The chosen day at 23:59 local time. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0);
}

/** The end-date button: "مفتوح", or day/month in local time without leading zeros. */
export function untilText(until: Date | null, open: string): string {
  return until === null ? open : `${until.getDate()}/${until.getMonth() + 1}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The range and opening day of an end-date picker: today to a year on, `until` or a week on. */
export function untilRange(now: Date, until: Date | null): { first: Date; last: Date; initial: Date } {
  return {
    first: now,
    last: new Date(now.getTime() + 365 * DAY_MS),
    initial: until ?? new Date(now.getTime() + 7 * DAY_MS),
  };
}

// ----------------------------------------------------------------------------------- the storefront

export interface StorefrontFields {
  about: string;
  offer: string;
  offerTitle: string;
  min: string;
  until: Date | null;
  published: boolean;
  logo: string;
  cover: string;
}

export function openingStorefront(s: Json): StorefrontFields {
  return {
    about: records.storefront.about(s),
    offer: fieldNumber(s.offerPct),
    offerTitle: records.storefront.offerTitle(s),
    min: fieldNumber(s.minOrder),
    until: logic.parseAt(records.storefront.offerUntil(s)),
    published: records.storefront.published(s),
    logo: records.storefront.logoUrl(s),
    cover: records.storefront.coverUrl(s),
  };
}

/**
 * The save's check: the percent from 0 to 95. A percent that is typed and does not read as a number
 * is refused too, rather than sent as 0 (which would switch the offer off unasked).
 */
export function storefrontProblem(f: StorefrontFields): string | null {
  const typed = f.offer.trim();
  const pct = readNumber(typed);
  if (typed !== '' && pct === null) return STORE_TEXT.badPercent;
  if (pct !== null && (pct < 0 || pct > 95)) return STORE_TEXT.badPercent;
  return null;
}

export function storefrontBody(f: StorefrontFields): Json {
  const pct = numberOr0(f.offer);
  return {
    about: f.about.trim(),
    logoUrl: f.logo,
    coverUrl: f.cover,
    published: f.published,
    offerPct: pct,
    offerTitle: f.offerTitle.trim(),
    offerUntil: pct > 0 && f.until !== null ? f.until.toISOString() : '',
    minOrder: numberOr0(f.min),
  };
}

export type StorePictureKind = 'logo' | 'cover';

/** How each storefront picture is picked: fitted within its box, from the gallery. */
export const STORE_PICTURE: Readonly<Record<StorePictureKind, { width: number; height: number }>> = {
  logo: { width: 800, height: 800 },
  cover: { width: 1600, height: 900 },
};

/** A storefront picture is kept as PNG when its name says so, else as JPEG. */
export function storeKind(pickedName: string): ImageKind {
  return imageKind(pickedName) === 'png' ? 'png' : 'jpg';
}

export function storeFileName(kind: StorePictureKind, pickedName: string): string {
  return kind + '.' + storeKind(pickedName);
}

// ------------------------------------------------------------------------------------------ uploads

/** The form's pictures and the uploads still on their way; uploads append as they finish. */
export class PictureStrip {
  uploading = 0;

  constructor(public imgs: string[]) {}

  canAdd(): boolean {
    return canAddPicture(this.imgs.length, this.uploading);
  }

  begin(): void {
    this.uploading += 1;
  }

  /** An upload ended: with the address of its picture, or null when it failed. */
  end(url: string | null): void {
    this.uploading -= 1;
    if (url !== null) this.imgs = [...this.imgs, url];
  }

  remove(index: number): void {
    this.imgs = this.imgs.filter((_, i) => i !== index);
  }
}

/** The storefront's uploads in progress, counted per kind, so one ending never hides another. */
export class KindUploads {
  private readonly counts: Record<StorePictureKind, number> = { logo: 0, cover: 0 };

  begin(kind: StorePictureKind): void {
    this.counts[kind] += 1;
  }

  end(kind: StorePictureKind): void {
    this.counts[kind] -= 1;
  }

  running(kind: StorePictureKind): boolean {
    return this.counts[kind] > 0;
  }

  any(): boolean {
    return this.counts.logo + this.counts.cover > 0;
  }
}
