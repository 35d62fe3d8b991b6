/** What the about page shows: its texts, the feature tiles and the rows of links. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import type { IconName } from '../ui/widgets';

export const AboutText = Object.freeze({
  back: 'رجوع',
  tagline: 'توصيل أسرع.. لكل مكان في المنصورة',
  /** Followed by the version. */
  version: 'نسخة ',
  noVersion: '—',
  story:
    'بنوصّل طرودك من باب لباب جوه المنصورة وحواليها. بتطلب من التطبيق، والفرع بيبعتلك طيار، وتتابعه على الخريطة لحد ما يسلّم — ولو فيه فلوس على المستلم بتتحصّل وتوصلك.',
  follow: 'تابعنا',
  share: 'شارك التطبيق مع صاحبك',
});

/** The version pill's text. */
export function versionText(version: string): string {
  return AboutText.version + (version !== '' ? version : AboutText.noVersion);
}

export interface FeatItem {
  icon: IconName;
  label: string;
}

/** The four feature tiles, two to a row. */
export const FEATS: readonly FeatItem[] = Object.freeze([
  { icon: 'bolt', label: 'طيار في دقايق' },
  { icon: 'map', label: 'تتبّع على الخريطة' },
  { icon: 'payments', label: 'تحصيل لحسابك' },
  { icon: 'mic', label: 'اطلب بصوتك' },
]);

/** A tile is this many times as wide as it is high. */
export const FEAT_ASPECT = 2.3;

/** Times the working hours stand for when a side is missing. */
const DEFAULT_FROM = '09:00';
const DEFAULT_TO = '05:00';

/** The working hours as the hours row shows them, or null when the site has none. */
export function hoursText(workHours: Json | null): string | null {
  if (!workHours) return null;
  const from = records.workHours.fromIfSet(workHours) ?? DEFAULT_FROM;
  const to = records.workHours.toIfSet(workHours) ?? DEFAULT_TO;
  return 'من ' + logic.ar12(from) + ' لـ ' + logic.ar12(to);
}

export interface LinkItem {
  icon: IconName;
  label: string;
  /** A page of the service's web address, opened in the browser; rows without one do not answer taps. */
  url: string | null;
  value: string | null;
}

/** The pages of the service's web address that the links open. */
export const ABOUT_PAGES = Object.freeze({
  pricing: '/pricing.html',
  terms: '/terms.html',
  privacy: '/privacy.html',
});

/** The panel of links, in order; the pages are joined to the service's web address `base`. */
export function linkRows(workHours: Json | null, base: string): LinkItem[] {
  return [
    { icon: 'schedule', label: 'مواعيد الشغل', url: null, value: hoursText(workHours) },
    { icon: 'local-offer', label: 'الأسعار والأسئلة', url: base + ABOUT_PAGES.pricing, value: null },
    { icon: 'gavel', label: 'الشروط والأحكام', url: base + ABOUT_PAGES.terms, value: null },
    { icon: 'privacy-tip', label: 'سياسة الخصوصية', url: base + ABOUT_PAGES.privacy, value: null },
  ];
}
