/**
 * JSON access: the four accessors that read backend records, and the ISO 8601 reader.
 * None of them throws on any JSON value.
 */

/** A backend record: a string-keyed map of JSON values, held as it came. */
export type Json = Record<string, unknown>;

/** True for a JSON map (a plain object that is not a list). */
export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * The text form of a value: null (and a missing value) gives ""; a text is itself; an integer is its
 * decimal digits; a decimal is the shortest text that reads back as the same value; a boolean is
 * "true" or "false"; lists and maps give their JSON text (no caller relies on it).
 *
 * JavaScript keeps no difference between 7 and 7.0 once JSON is parsed, so a whole-number decimal
 * from the backend gives "7", not "7.0".
 */
export function s(value: unknown): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // Whole numbers at or beyond 1e21 would be written with an exponent by String(); write their digits.
      if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
      return String(value); // -0 gives "0"
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
  }
}

// The grammar of logic.n, applied to the trimmed text form.
const DEC_INT = /^[+-]?[0-9]+$/;
const HEX_INT = /^([+-]?)0x([0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/**
 * A number: a number is returned unchanged; anything else is taken as its text form, white space
 * around it ignored, and read as an integer literal (optional sign, decimal digits, or hexadecimal
 * digits after "0x"), else as a decimal literal (optional sign, digits with an optional fraction, an
 * optional exponent). Anything else gives 0.
 */
export function n(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  const t = s(value).trim();
  if (t === '') return 0;
  if (DEC_INT.test(t)) return Number(t) + 0; // + 0 turns -0 into 0: integers have no negative zero
  const hex = HEX_INT.exec(t);
  if (hex) {
    const v = parseInt(hex[2], 16);
    return hex[1] === '-' ? 0 - v : v;
  }
  if (DECIMAL.test(t)) return Number(t);
  return 0;
}

/** A list of maps: the map elements of a list, in order (a new list); anything else gives []. */
export function jl(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap);
}

/** A map: the same map when the value is one (not a copy); anything else gives a new empty map. */
export function jm(value: unknown): Json {
  return isMap(value) ? value : {};
}

// ISO 8601: date (extended or basic), then optionally "T", "t" or one space and a time (extended or
// basic) with an optional fraction of any length, then an optional zone: "Z" or an offset.
const ISO =
  /^([0-9]{4})(?:-([0-9]{2})-([0-9]{2})|([0-9]{2})([0-9]{2}))(?:[Tt ]([0-9]{2})(?::?([0-9]{2})(?::?([0-9]{2})(?:[.,]([0-9]+))?)?)?(?:([Zz])|([+-])([0-9]{2})(?::?([0-9]{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The text form of the value read as an ISO 8601 date or date-time, as a Date (shown in local time).
 * A date alone is local midnight; a date-time without a zone is local time; "Z" and offsets name an
 * absolute moment. The fraction of a second may have any length (kept to the millisecond). "24:00"
 * is the end of the day. Ranges are checked: 2024-02-30 or 25:00 do not parse. A Date is taken as it
 * is. Anything that does not parse, "" included, gives null.
 */
export function parseAt(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : new Date(value.getTime());
  const m = ISO.exec(s(value));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const ms = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(m[9] ?? '')))) return null;
  const zoned = m[10] !== undefined || m[11] !== undefined;
  let offsetMin = 0;
  if (m[11] !== undefined) {
    const oh = Number(m[12]);
    const om = m[13] === undefined ? 0 : Number(m[13]);
    if (oh > 23 || om > 59) return null;
    offsetMin = (m[11] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  let d: Date;
  if (zoned) {
    d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMin, second, ms);
  } else if (year >= 100) {
    // Local time (a date alone is local midnight), built in one step so that the offset of that
    // date and hour is the one applied.
    d = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    // The constructor takes the years 0 to 99 for 1900 to 1999: set the date first, then the time.
    d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return isNaN(d.getTime()) ? null : d;
}
