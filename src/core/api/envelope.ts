import * as logic from '../logic';
import type { Json } from '../logic/json';

import { ApiText } from './api_error';

const CHUNK = 8192;

/** Strict UTF-8: the text of the bytes, or null when they are not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let out = '';
  let units: number[] = [];
  const n = bytes.length;
  const cont = (k: number) => (k < n && (bytes[k] & 0xc0) === 0x80 ? bytes[k] & 0x3f : -1);
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      const c1 = cont(i + 1);
      if (c1 < 0) return null;
      units.push(((b & 0x1f) << 6) | c1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const c1 = cont(i + 1);
      const c2 = cont(i + 2);
      if (c1 < 0 || c2 < 0) return null;
      // No overlong forms, no surrogates.
      if ((b === 0xe0 && c1 < 0x20) || (b === 0xed && c1 >= 0x20)) return null;
      units.push(((b & 0x0f) << 12) | (c1 << 6) | c2);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const c1 = cont(i + 1);
      const c2 = cont(i + 2);
      const c3 = cont(i + 3);
      if (c1 < 0 || c2 < 0 || c3 < 0) return null;
      // No overlong forms, nothing beyond U+10FFFF.
      if ((b === 0xf0 && c1 < 0x10) || (b === 0xf4 && c1 >= 0x10)) return null;
      const cp = (((b & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3) - 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      i += 4;
    } else {
      return null;
    }
    if (units.length >= CHUNK) {
      out += String.fromCharCode(...units);
      units = [];
    }
  }
  return out + String.fromCharCode(...units);
}

/** The reply body as a JSON object, or null when it is not UTF-8, not JSON, or not an object. */
export function parseObject(bytes: Uint8Array): Json | null {
  const text = decodeUtf8(bytes);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return logic.isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A call succeeds when the status is below 400 and `ok` is not the boolean false. */
export function succeeded(status: number, reply: Json): boolean {
  return status < 400 && reply.ok !== false;
}

/** The text of a refusal: the reply's `error` as text, or the generic text when it has none. */
export function errorText(reply: Json): string {
  return reply.error == null ? ApiText.generic : logic.s(reply.error);
}
