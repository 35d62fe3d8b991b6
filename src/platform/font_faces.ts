import * as Font from 'expo-font';

// Each face is required by its own path, so the bundle carries only the weights the app uses.
/** The bundled font faces, by the family name that text styles use. */
export const fontFaces = {
  IBMPlexSansArabic_400Regular: require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
  IBMPlexSansArabic_500Medium: require('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf'),
  IBMPlexSansArabic_600SemiBold: require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'),
  IBMPlexSansArabic_700Bold: require('@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf'),
  ReadexPro_400Regular: require('@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf'),
  ReadexPro_500Medium: require('@expo-google-fonts/readex-pro/500Medium/ReadexPro_500Medium.ttf'),
  ReadexPro_600SemiBold: require('@expo-google-fonts/readex-pro/600SemiBold/ReadexPro_600SemiBold.ttf'),
  ReadexPro_700Bold: require('@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf'),
} as const;

export type FontFace = keyof typeof fontFaces;

export const allFaces = Object.keys(fontFaces) as FontFace[];

/** Loads the faces through expo-font; a face that fails to load falls back to the system font. */
export async function loadWithExpoFont(faces: readonly FontFace[]): Promise<void> {
  try {
    await Font.loadAsync(Object.fromEntries(faces.map((face) => [face, fontFaces[face]])));
  } catch {
    // The system font is a readable fallback; the app goes on.
  }
}
