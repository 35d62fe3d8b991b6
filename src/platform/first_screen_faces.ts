/**
 * The font faces that the splash and the login screen draw with: the first screen waits for them
 * alone; the others come later. The web page declares every face (scripts/finish_web.ts).
 */
export const firstScreenFaces = [
  'ReadexPro_500Medium',
  'ReadexPro_700Bold',
  'IBMPlexSansArabic_400Regular',
  'IBMPlexSansArabic_700Bold',
] as const;

/**
 * The face of the page's own splash (public/index.html), which the page preloads: the splash draws
 * with the page. The first screen's other faces are asked for as soon as the app's script runs, so
 * that they do not share the line with the script itself.
 */
export const pageSplashFaces: readonly (typeof firstScreenFaces)[number][] = ['ReadexPro_500Medium'];
