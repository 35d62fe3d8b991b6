/**
 * What the app-wide state works out from the site settings, the orders and the merchant record; every
 * key and default is read through `core/records`.
 */
import * as logic from '../logic';
import type { Json } from '../logic';
import * as records from '../records';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The banner slides due at `now`. */
export function appBanners(site: Json, now: Date): Json[] {
  const banner = records.appConfig.banner(records.siteSettings.merchantApp(site));
  if (!banner || !records.banner.on(banner)) return [];
  return records.banner.slides(banner).filter((slide) => slideDue(slide, now));
}

function slideDue(slide: Json, now: Date): boolean {
  if (!records.bannerSlide.on(slide)) return false;
  if (records.bannerSlide.title(slide).trim() === '' && records.bannerSlide.imageUrl(slide).trim() === '') {
    return false;
  }
  const until = logic.parseAt(records.bannerSlide.until(slide));
  return !until || until.getTime() + DAY_MS >= now.getTime();
}

/**
 * Support numbers from the site section's `info`: the entries of `phones` or `whatsapps`, trimmed,
 * without blanks or repeats; failing those, `phone` or `whatsapp` alone.
 */
export function supportNumbers(site: Json, kind: 'phones' | 'whatsapps'): string[] {
  const info = records.siteSettings.info(site);
  const list = kind === 'phones' ? records.supportInfo.phones(info) : records.supportInfo.whatsapps(info);
  const out: string[] = [];
  for (const entry of list) {
    const text = records.supportInfo.number(entry).trim();
    if (text !== '' && !out.includes(text)) out.push(text);
  }
  if (out.length === 0) {
    const single = (
      kind === 'phones' ? records.supportInfo.phone(info) : records.supportInfo.whatsapp(info)
    ).trim();
    if (single !== '') out.push(single);
  }
  return out;
}

/** An order whose `createdAt` does not read counts as made long ago. */
const LONG_AGO = new Date(2000, 0, 1);

/** The orders made since the business day began, in their order. */
export function todayOrders(orders: readonly Json[], now: Date): Json[] {
  const start = logic.bizDayStart(now).getTime();
  return orders.filter((o) => (logic.parseAt(records.order.createdAt(o)) ?? LONG_AGO).getTime() > start);
}

export function shopName(merchant: Json): string {
  const name = records.merchant.shopName(merchant).trim();
  return name !== '' ? name : records.merchant.username(merchant);
}
