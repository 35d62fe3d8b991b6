/**
 * Readings of the site settings, the merchant settings and the merchant record with their defaults
 * applied. Maps given back for a missing source are new and empty.
 */
import * as logic from '../logic';
import type { Json } from '../logic';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A value that is missing or null stands for the default; any other value is read as a number. */
function numberOr(value: unknown, fallback: number): number {
  return value === undefined || value === null ? fallback : logic.n(value);
}

export function appCfg(site: Json): Json {
  return logic.jm(site.merchantApp);
}

export function appFeatures(site: Json): Json {
  return logic.jm(appCfg(site).features);
}

/** A feature switch: on unless the boolean false. */
export function featureOn(site: Json, name: 'quick' | 'voice' | 'reviewDefault'): boolean {
  return appFeatures(site)[name] !== false;
}

/** The banner slides due at `now`. */
export function appBanners(site: Json, now: Date): Json[] {
  const banner = appCfg(site).banner;
  if (!logic.isMap(banner) || banner.on !== true) return [];
  const slides =
    Array.isArray(banner.slides) && banner.slides.length > 0 ? (banner.slides as unknown[]) : [banner];
  return slides.filter((slide): slide is Json => logic.isMap(slide) && slideDue(slide, now));
}

function slideDue(slide: Json, now: Date): boolean {
  if (slide.on === false) return false;
  if (logic.s(slide.title).trim() === '' && logic.s(slide.imageUrl).trim() === '') return false;
  const until = logic.parseAt(slide.until);
  return !until || until.getTime() + DAY_MS >= now.getTime();
}

/**
 * Support numbers from the site section's `info`: the entries of `listKey` (texts, or maps with `n`,
 * else `number`), trimmed, without blanks or repeats; failing those, `singleKey` alone.
 */
export function supportNumbers(
  site: Json,
  listKey: 'phones' | 'whatsapps',
  singleKey: 'phone' | 'whatsapp',
): string[] {
  const info = logic.jm(logic.jm(site.site).info);
  const out: string[] = [];
  const list = info[listKey];
  if (Array.isArray(list)) {
    for (const entry of list as unknown[]) {
      const raw = logic.isMap(entry)
        ? entry.n === undefined || entry.n === null
          ? entry.number
          : entry.n
        : entry;
      const text = logic.s(raw).trim();
      if (text !== '' && !out.includes(text)) out.push(text);
    }
  }
  if (out.length === 0) {
    const single = logic.s(info[singleKey]).trim();
    if (single !== '') out.push(single);
  }
  return out;
}

export function maxCod(settings: Json): number {
  return numberOr(settings.maxCod, 50000);
}

export function returnFeePct(settings: Json): number {
  return numberOr(settings.returnFeePct, 100);
}

export function parcelsEnabled(settings: Json): boolean {
  return settings.parcelsEnabled !== false;
}

export function canEditPrice(merchant: Json, profile: Json): boolean {
  return merchant.canEditPrice === true || profile.canEditPrice === true;
}

/** The site's working hours, or null when there are none. */
export function workHours(site: Json): Json | null {
  return logic.isMap(site.workHours) ? site.workHours : null;
}

export function longTripMax(hours: Json | null): number {
  return hours ? numberOr(hours.longTripMax, 50) : 50;
}

export function longTripOff(hours: Json | null): boolean {
  return hours?.longTripOff === true;
}

/** An order whose `createdAt` does not read counts as made long ago. */
const LONG_AGO = new Date(2000, 0, 1);

/** The orders made since the business day began, in their order. */
export function todayOrders(orders: readonly Json[], now: Date): Json[] {
  const start = logic.bizDayStart(now).getTime();
  return orders.filter((o) => (logic.parseAt(o.createdAt) ?? LONG_AGO).getTime() > start);
}

export function shopName(merchant: Json): string {
  const name = logic.s(merchant.shopName).trim();
  return name !== '' ? name : logic.s(merchant.username);
}
