import * as logic from '../logic';

/** The session cookie jar: cookie name to value, in the order the cookies first arrived. */
export type CookieJar = Map<string, string>;

// A comma splits two cookies only where a new "name=" follows; the comma of an expiry date does not.
const COOKIE_START = /,(?=\s*[A-Za-z0-9_-]+=)/;

/** The cookies of one Set-Cookie value in which the HTTP stack joined several headers with commas. */
export function splitSetCookie(value: string): string[] {
  return value.split(COOKIE_START);
}

/**
 * Takes the cookies of a reply into the jar: a cookie with an empty value, the value "deleted" or a
 * "max-age=0" attribute is removed, any other is set. Every other attribute is ignored. False when the
 * reply carried no cookies at all.
 */
export function absorbSetCookie(jar: CookieJar, value: string | null | undefined): boolean {
  if (!value) return false;
  for (const item of splitSetCookie(value)) {
    const pair = item.split(';', 1)[0].trim();
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    const cookie = pair.slice(eq + 1).trim();
    if (cookie === '' || cookie === 'deleted' || item.toLowerCase().includes('max-age=0')) jar.delete(name);
    else jar.set(name, cookie);
  }
  return true;
}

/** The "Cookie" header: every pair in jar order, joined by "; ". */
export function cookieHeader(jar: ReadonlyMap<string, string>): string {
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** The jar as one JSON object, the way it is kept on the device. */
export function jarToText(jar: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(jar));
}

/** The entries of a kept jar; malformed text, or anything but a JSON object, gives none. */
export function jarFromText(text: string | null): [string, string][] {
  if (text == null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  return Object.entries(parsed).map(([name, value]) => [name, logic.s(value)]);
}
