import { allFaces, loadWithExpoFont } from './font_faces';

export { fontFaces, type FontFace } from './font_faces';

/**
 * The faces to have before the first screen. On the phone they are bundled files, read in a moment:
 * all of them, so that no text is ever drawn before its face.
 */
export function loadFonts(): Promise<void> {
  return loadWithExpoFont(allFaces);
}

/** The faces the first screen could do without: on the phone, none are left. */
export function loadLaterFonts(): void {}
