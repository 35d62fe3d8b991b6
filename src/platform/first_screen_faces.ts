/**
 * The font faces that the splash and the login screen draw with. The web page declares and preloads
 * them (scripts/finish_web.ts) and the first screen waits for them alone; the others come later.
 */
export const firstScreenFaces = [
  'ReadexPro_500Medium',
  'ReadexPro_700Bold',
  'IBMPlexSansArabic_400Regular',
  'IBMPlexSansArabic_700Bold',
] as const;
