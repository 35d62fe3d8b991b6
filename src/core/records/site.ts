/** The service's settings: the site settings, working hours, this app's config and its banner slides. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';

import { list, map, mapOrNull, numOr, onUnlessFalse, optText, text, trueOnly } from './read';

/** The `site` of the reply of GET "/api/settings/site". */
export const siteSettings = {
  site: map('site'),
  /** The support contacts: the `info` map of the general `site` section (not a top-level `info`). */
  info: (s: Json): Json => logic.jm(logic.jm(s.site).info),
  workHours: mapOrNull('workHours'),
  merchantApp: map('merchantApp'),
  customerAppSocial: mapOrNull('customerAppSocial'),
};

export const supportInfo = {
  phones: (info: Json): unknown[] => (Array.isArray(info.phones) ? info.phones : []),
  phone: text('phone'),
  whatsapps: (info: Json): unknown[] => (Array.isArray(info.whatsapps) ? info.whatsapps : []),
  whatsapp: text('whatsapp'),
  /**
   * One entry of `phones` or `whatsapps`: a text, or a map whose `n` (else, when `n` is missing or
   * null, `number`) holds the number. An empty `n` gives "", and the entry is skipped.
   */
  number: (entry: unknown): string => {
    if (!logic.isMap(entry)) return logic.s(entry);
    return logic.s(entry.n == null ? entry.number : entry.n);
  },
};

export const workHours = {
  on: onUnlessFalse('on'),
  from: text('from'),
  to: text('to'),
  /** `from` and `to` as written, or null when missing or null (the about page then shows its defaults). */
  fromIfSet: optText('from'),
  toIfSet: optText('to'),
  closedNow: trueOnly('closedNow'),
  closedMsg: text('closedMsg'),
  longTripMax: numOr('longTripMax', 50),
  longTripOff: trueOnly('longTripOff'),
};

/** The feature switches of the app config: quick orders, voice notes, the order review's default. */
export type AppFeature = 'quick' | 'voice' | 'reviewDefault';

/** The `merchantApp` map of the site settings. */
export const appConfig = {
  latestVersion: text('latestVersion'),
  minVersion: text('minVersion'),
  message: text('message'),
  /** "" when missing or blank: the caller's default link applies. */
  updateUrl: (c: Json): string => logic.s(c.updateUrl).trim(),
  features: map('features'),
  /** Each feature is on unless `features` says false. */
  feature: (c: Json, name: AppFeature): boolean => logic.jm(c.features)[name] !== false,
  social: mapOrNull('social'),
  banner: mapOrNull('banner'),
};

export const banner = {
  on: trueOnly('on'),
  /** The `slides`, or the banner map itself as the one slide when `slides` is not a non-empty list. */
  slides: (b: Json): Json[] => {
    const slides = list('slides')(b);
    return Array.isArray(b.slides) && b.slides.length > 0 ? slides : [b];
  },
};

export const bannerSlide = {
  on: onUnlessFalse('on'),
  title: text('title'),
  sub: text('sub'),
  imageUrl: text('imageUrl'),
  button: text('button'),
  action: (s: Json): string => (s.action == null ? 'new' : logic.s(s.action)),
  url: text('url'),
  style: text('style'),
  until: text('until'),
};

/** The reply of GET "/api/settings/site". */
export const siteReply = {
  site: map('site'),
};
