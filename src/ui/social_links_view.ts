/** Which of the service's social pages the app shows, and the invitation it shares. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';

export type SocialKey = 'facebook' | 'instagram' | 'tiktok' | 'whatsapp' | 'youtube' | 'x' | 'website';

export interface SocialKind {
  key: SocialKey;
  /** A brand mark of FontAwesome 6, or the Material globe for the website. */
  icon:
    | { set: 'brand'; name: 'facebook' | 'instagram' | 'tiktok' | 'whatsapp' | 'youtube' | 'x-twitter' }
    | { set: 'material'; name: 'language' };
  /** "#RRGGBB"; null: the theme's deep red (the website). */
  color: string | null;
  label: string;
}

/** The near-black of TikTok and X, drawn in the theme's ink so that it shows in the dark theme too. */
export const BRAND_INK = '#111114';

export const SOCIAL_KINDS: readonly SocialKind[] = Object.freeze([
  { key: 'facebook', icon: { set: 'brand', name: 'facebook' }, color: '#1877F2', label: 'فيسبوك' },
  { key: 'instagram', icon: { set: 'brand', name: 'instagram' }, color: '#E1306C', label: 'إنستجرام' },
  { key: 'tiktok', icon: { set: 'brand', name: 'tiktok' }, color: BRAND_INK, label: 'تيك توك' },
  { key: 'whatsapp', icon: { set: 'brand', name: 'whatsapp' }, color: '#13743A', label: 'قناة واتساب' },
  { key: 'youtube', icon: { set: 'brand', name: 'youtube' }, color: '#FF0000', label: 'يوتيوب' },
  { key: 'x', icon: { set: 'brand', name: 'x-twitter' }, color: BRAND_INK, label: 'إكس' },
  { key: 'website', icon: { set: 'material', name: 'language' }, color: null, label: 'الموقع' },
] satisfies SocialKind[]);

export interface SocialLink extends SocialKind {
  /** The trimmed address. */
  url: string;
}

/** A value counts as a link when, read as text and trimmed, it begins with "http" (as written). */
function linkOf(value: unknown): string | null {
  const url = logic.s(value).trim();
  return url.startsWith('http') ? url : null;
}

/**
 * The links to show, in the fixed order: the app config's `social` when any of its values is a link,
 * else the customer app's `customerAppSocial` of the site settings; never the two mixed.
 */
export function chooseSocialLinks(appCfg: Json, site: Json): SocialLink[] {
  const own = records.appConfig.social(appCfg);
  const map =
    own && Object.values(own).some((v) => linkOf(v) !== null)
      ? own
      : records.siteSettings.customerAppSocial(site);
  if (!map) return [];
  return SOCIAL_KINDS.flatMap((kind) => {
    const url = linkOf(map[kind.key]);
    return url === null ? [] : [{ ...kind, url }];
  });
}

export const SHARE_INVITATION = 'جرّب تطبيق الورسينو للتوصيل — بتطلب طيار في دقايق وتتابعه على الخريطة:';

/** WhatsApp's click-to-chat address without a number, holding the invitation and the web address. */
export function shareLink(whatsAppChat: string, webAddress: string): string {
  return whatsAppChat + '?text=' + encodeURIComponent(SHARE_INVITATION + '\n' + webAddress);
}
