/**
 * What a banner slide shows and does, and the carousel's sizes and steps. Pure; `app_banner.tsx`
 * draws it.
 */
import type { Json } from '../core/logic';
import * as records from '../core/records';

/** The carousel moves on by itself this often, over this long. */
export const BANNER_TICK_MS = 5000;
export const BANNER_SLIDE_MS = 450;

export type BannerAction = 'new' | 'quick' | 'calc' | 'url' | 'none';

const ACTIONS: readonly BannerAction[] = ['new', 'quick', 'calc', 'url', 'none'];

/** The slide's action, compared exactly: an empty, unknown, capitalised or padded one acts as "new". */
export function bannerAction(slide: Json): BannerAction {
  const action = records.bannerSlide.action(slide);
  return (ACTIONS as readonly string[]).includes(action) ? (action as BannerAction) : 'new';
}

/** The button's label when the slide gives none; "" means no button. */
export function defaultButton(action: BannerAction): string {
  switch (action) {
    case 'quick':
      return 'اطلب سريع';
    case 'calc':
      return 'احسب السعر';
    case 'url':
      return 'اعرف أكتر';
    case 'none':
      return '';
    default:
      return 'اطلب دلوقتي';
  }
}

/** A picture address as given, or joined to the service's web address when it is not a full one. */
export function pictureAddress(imageUrl: string, webAddress: string): string {
  return imageUrl.startsWith('http') ? imageUrl : webAddress + imageUrl;
}

export interface BannerLook {
  title: string;
  sub: string;
  /** The pill's label; "" for none. */
  button: string;
  /** The picture's full address; null without one. */
  picture: string | null;
  /** The hero colour and the dark pill text, instead of the red look. */
  dark: boolean;
  /** A title, subtitle or button shows: the text row, and over a picture the shade. */
  hasText: boolean;
  tappable: boolean;
}

export function bannerLook(slide: Json, webAddress: string): BannerLook {
  const action = bannerAction(slide);
  const title = records.bannerSlide.title(slide).trim();
  const sub = records.bannerSlide.sub(slide).trim();
  const button = records.bannerSlide.button(slide).trim() || defaultButton(action);
  const image = records.bannerSlide.imageUrl(slide).trim();
  return {
    title,
    sub,
    button,
    picture: image === '' ? null : pictureAddress(image, webAddress),
    dark: records.bannerSlide.style(slide) === 'dark',
    hasText: title !== '' || sub !== '' || button !== '',
    tappable: action !== 'none',
  };
}

/** A link with a scheme (a web page, a phone number alike) and nothing that cannot stand in one. */
export function linkToOpen(url: string): string | null {
  const link = url.trim();
  return /^[A-Za-z][A-Za-z0-9+.-]*:\S*$/.test(link) ? link : null;
}

/** What a tap on the slide does. */
export type BannerTap =
  { kind: 'order'; quick: boolean } | { kind: 'calc' } | { kind: 'open'; url: string } | { kind: 'nothing' };

/** The tap of a slide; `quickOn` is whether quick orders are offered now. */
export function bannerTap(slide: Json, quickOn: boolean): BannerTap {
  switch (bannerAction(slide)) {
    case 'quick':
      return { kind: 'order', quick: quickOn };
    case 'calc':
      return { kind: 'calc' };
    case 'url': {
      const url = linkToOpen(records.bannerSlide.url(slide));
      return url === null ? { kind: 'nothing' } : { kind: 'open', url };
    }
    case 'none':
      return { kind: 'nothing' };
    default:
      return { kind: 'order', quick: false };
  }
}

/** The height of the pages for the width they have: width / 2.5, within 118 to 230. */
export function bannerHeight(width: number): number {
  return Math.min(230, Math.max(118, width / 2.5));
}

/** The page the ticker moves to; after the last, the first. */
export function nextPage(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

/** The page shown for a list of `count` slides: back to the first when the list got shorter. */
export function pageWithin(index: number, count: number): number {
  return index < count ? index : 0;
}
