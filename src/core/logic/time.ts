/**
 * Time texts: the Arabic 12-hour time, day labels, working-hours texts, the report date
 * and the start of the business day. Every time is shown in the device's local time zone.
 * Helpers that need the present moment take it as an optional last parameter (default: the app clock).
 */
import { clock } from '../../platform/clock';
import { parseAt, s } from './json';

function pad2(v: number): string {
  return v < 10 ? '0' + v : String(v);
}

function isValid(d: Date): boolean {
  return !isNaN(d.getTime());
}

/** "h:mm ص|م" of a local time. */
function hm12(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())} ${h < 12 ? 'ص' : 'م'}`;
}

/** The local time of a value that `logic.parseAt` reads, as 1:05 م or 12:30 ص; otherwise "". */
export function timeAr(value: unknown): string {
  const d = parseAt(value);
  return d ? hm12(d) : '';
}

/** The calendar day number of a local date (days since 1970-01-01 in the local calendar). */
function localDayNumber(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate()); // also right for the years 0 to 99
  return Math.round(u.getTime() / 86_400_000);
}

/**
 * "النهارده" for a time of today, "امبارح" for one of yesterday, else day/month/year without leading
 * zeros (5/3/2024), for older and for future days. Days are counted between the two local calendar
 * dates, so a change of daylight-saving time (a 23- or 25-hour day) never mislabels a day.
 * An invalid Date gives "".
 */
export function dayLabel(time: Date, now: Date = clock.now()): string {
  if (!isValid(time)) return '';
  const days = localDayNumber(now) - localDayNumber(time);
  if (days === 0) return 'النهارده';
  if (days === 1) return 'امبارح';
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** `logic.dayLabel`, a space and `logic.timeAr` of a value that `logic.parseAt` reads; otherwise "". */
export function whenAr(value: unknown, now: Date = clock.now()): string {
  const d = parseAt(value);
  return d ? `${dayLabel(d, now)} ${hm12(d)}` : '';
}

/**
 * Minutes since midnight of a text that begins with one or two ASCII digits, ":" and two ASCII digits
 * (anything may follow: 09:00:00 reads as 09:00). Ranges are not checked (99:99 gives 6039).
 * Anything else gives null.
 */
export function hhmmToMin(value: unknown): number | null {
  const m = /^([0-9]{1,2}):([0-9]{2})/.exec(s(value));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** A working-hours time as long Arabic 12-hour text (09:00 gives 9:00 صباحًا); unreadable texts as they are. */
export function ar12(value: unknown): string {
  const m = hhmmToMin(value);
  if (m === null) return s(value);
  const h = Math.floor(m / 60);
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(m % 60)} ${h > 11 ? 'مساءً' : 'صباحًا'}`;
}

/** The local date as year-month-day, month and day with two digits (2024-03-05). */
export function ymd(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/**
 * The start of the business day: today at 09:00:00 local time, or, before that moment, yesterday's
 * date at 09:00:00 local time (also across a change of daylight-saving time).
 */
export function bizDayStart(now: Date = clock.now()): Date {
  const today9 = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0, 0, 0);
  if (now.getTime() >= today9.getTime()) return today9;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9, 0, 0, 0);
}
