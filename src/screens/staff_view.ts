/** The rules of the staff screen and its form: checks, rows, menu entries, questions and what loads keep. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { clock } from '../platform/clock';

export const StaffText = Object.freeze({
  title: 'الموظفين',
  add: 'موظف جديد',
  info: 'الموظف بيدخل بحساب لوحده ويسجّل ويتابع طلبات المحل — مابيشوفش الفلوس ولا يقدر يغيّر بيانات المحل.',
  loadFailed: 'مش قادر أجيب الموظفين',
  emptyTitle: 'لسه مفيش موظفين',
  emptyMessage: 'دوس «موظف جديد» واعمله اسم مستخدم وباسورد يدخل بيهم',
  blocked: 'موقوف',
  neverIn: 'لسه مادخلش',
  lastIn: 'آخر دخول ',
  options: 'خيارات',
  added: 'اتعمل حساب الموظف — اديله اسم المستخدم والباسورد',
  saved: 'اتحفظ',
  blockMessage: 'مش هيقدر يدخل التطبيق، ولو فاتحه دلوقتي هيخرج. تقدر ترجّعه في أي وقت.',
  blockOk: 'أوقفه',
  deleteMessage: 'حسابه هيتمسح ومش هيقدر يدخل تاني. الطلبات اللي سجّلها بتفضل زي ما هي.',
  deleteOk: 'امسح الحساب',
});

export const StaffFormText = Object.freeze({
  name: 'اسم الموظف',
  nameHint: 'مثلًا: أحمد الكاشير',
  username: 'اسم المستخدم',
  usernameHint: 'مثلًا: ahmed_shop',
  usernameHelpNew: 'بيدخل بيه — حروف إنجليزي أو أرقام',
  usernameHelpEdit: 'اسم المستخدم مابيتغيّرش',
  password: 'الباسورد',
  passwordHelpNew: '6 حروف أو أرقام على الأقل — اديهوله هو واسم المستخدم',
  passwordEdit: 'باسورد جديد (سيبه فاضي لو مش عايز تغيّره)',
  passwordHelpEdit: 'لو غيّرته، الموظف هيخرج من الأجهزة المفتوحة',
  hide: 'اخفي',
  show: 'اظهر',
  create: 'اعمل الحساب',
  save: 'احفظ',
  nameError: 'اكتب اسم الموظف',
  usernameError: 'اسم المستخدم: حروف إنجليزي أو أرقام (أو _ و .) من 3 لـ 40، من غير مسافات',
  passwordError: 'الباسورد لازم 6 حروف أو أرقام على الأقل',
});

const USERNAME = /^[A-Za-z0-9_.]{3,40}$/;

/** What the form holds when it saves; `isNew` for a new account. */
export interface StaffFormInput {
  isNew: boolean;
  name: string;
  username: string;
  /** Exactly as typed. */
  password: string;
}

/** The first failing check's text, or "" when the form may be sent. Name and username are trimmed first. */
export function staffFormError(f: StaffFormInput): string {
  if ([...f.name.trim()].length < 2) return StaffFormText.nameError;
  if (f.isNew && !USERNAME.test(f.username.trim())) return StaffFormText.usernameError;
  if ((f.isNew || f.password !== '') && [...f.password].length < 6) return StaffFormText.passwordError;
  return '';
}

export function staffSheetTitle(record: Json | null): string {
  return record ? 'تعديل ' + records.staffMember.name(record) : StaffText.add;
}

export interface StaffRowView {
  name: string;
  blocked: boolean;
  username: string;
  /** "آخر دخول " and the day and time, or "لسه مادخلش" when never. */
  lastLogin: string;
  seed: number;
}

export function staffRowView(record: Json, now: Date = clock.now()): StaffRowView {
  const r = records.staffMember;
  const last = r.lastLoginAt(record);
  return {
    name: r.name(record),
    blocked: r.blocked(record),
    username: r.username(record),
    lastLogin: last === '' ? StaffText.neverIn : StaffText.lastIn + logic.whenAr(last, now),
    seed: r.seed(record),
  };
}

export type StaffAction = 'edit' | 'block' | 'del';

/** The entries of a row's options menu, in order. */
export function staffMenu(record: Json): readonly (readonly [StaffAction, string])[] {
  return [
    ['edit', 'غيّر الاسم أو الباسورد'],
    ['block', records.staffMember.blocked(record) ? 'رجّعه يشتغل' : 'أوقفه'],
    ['del', 'امسح الحساب'],
  ];
}

export function blockQuestion(record: Json): string {
  return 'توقف ' + records.staffMember.name(record) + '؟';
}

export function deleteQuestion(record: Json): string {
  return 'تمسح ' + records.staffMember.name(record) + '؟';
}

/** The list as the screen holds it: none until a first answer, and the last failure's text. */
export interface StaffList {
  items: Json[] | null;
  error: string | null;
}

export type StaffBody = 'failed' | 'loading' | 'list' | 'empty';

/** Which of the list's four states shows. */
export function staffBody(list: StaffList): StaffBody {
  if (list.items === null) return list.error !== null ? 'failed' : 'loading';
  return list.items.length > 0 ? 'list' : 'empty';
}

/**
 * Numbers the loads of a list: an outcome is taken only when no later load's outcome was taken before
 * it, so an answer that arrives late can never bring back a state that was already replaced.
 */
export class LoadSeq {
  private sent = 0;
  private taken = 0;

  /** The number of a load about to be sent. */
  next(): number {
    return ++this.sent;
  }

  /** Whether the outcome of load `n` is to be applied; once applied, older outcomes are dropped. */
  take(n: number): boolean {
    if (n < this.taken) return false;
    this.taken = n;
    return true;
  }
}
