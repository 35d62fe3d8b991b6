/**
 * The two bundled families, chosen face by weight. Custom fonts are not weight-synthesised on Android
 * (and a browser would fake a bold over an already bold face), so a style names the face of its weight
 * in `fontFamily` and keeps `fontWeight` "normal", as react-native-paper does for Android itself.
 */
import type { TextStyle } from 'react-native';

import type { FontFace } from '../../platform/fonts';

/** A numeric font weight; 800 and 900 map to the heaviest face shipped, 700 Bold. */
export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type Family = 'IBMPlexSansArabic' | 'ReadexPro';

/** IBM Plex Sans Arabic: body text. */
export const textFamily: Family = 'IBMPlexSansArabic';
/** Readex Pro: titles and other display text. */
export const displayFamily: Family = 'ReadexPro';

const suffix = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
} as const;

/** The shipped weight nearest to `w`: up to 400 Regular, 500 Medium, 600 SemiBold, 700 and above Bold. */
export function shippedWeight(w: number): 400 | 500 | 600 | 700 {
  if (w >= 650) return 700;
  if (w >= 550) return 600;
  if (w >= 450) return 500;
  return 400;
}

/** The name of the bundled face of `family` at weight `w`, e.g. "IBMPlexSansArabic_700Bold". */
export function faceOf(family: Family, w: number): FontFace {
  return `${family}_${suffix[shippedWeight(w)]}` as FontFace;
}

/** Reads a style weight ("bold", "600", 600) as a number; anything unknown is 400. */
export function weightOf(w: TextStyle['fontWeight'] | number | undefined): number {
  if (w === 'bold') return 700;
  if (w == null || w === 'normal') return 400;
  const n = typeof w === 'number' ? w : Number(w);
  return Number.isFinite(n) ? n : 400;
}

/** `fontFamily` and `fontWeight` of the face of `family` at weight `w`. */
export function fontOf(family: Family, w: number): { fontFamily: FontFace; fontWeight: 'normal' } {
  return { fontFamily: faceOf(family, w), fontWeight: 'normal' };
}
