import { allFaces, type FontFace, loadWithExpoFont } from './font_faces';
import { firstScreenFaces } from './first_screen_faces';

export { fontFaces, type FontFace } from './font_faces';

// How long the first screen waits for its faces at most; past that its text shows in the fallback
// font and swaps when the face arrives.
const FIRST_FACES_WAIT_MS = 3000;

const first: readonly FontFace[] = firstScreenFaces;
const later = allFaces.filter((face) => !first.includes(face));

/** The built page declares every face in WOFF2 and preloads its splash's (scripts/finish_web.ts). */
const declaredByPage = () => typeof document !== 'undefined' && document.getElementById('web-fonts') !== null;

async function loadDeclared(faces: readonly FontFace[]): Promise<void> {
  await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`).catch(() => [])));
}

/** The faces the first screen draws with, and no others; waited for a few seconds at most. */
export async function loadFonts(): Promise<void> {
  const loading = declaredByPage() ? loadDeclared(first) : loadWithExpoFont(first);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_FACES_WAIT_MS)));
  await Promise.race([loading, cap]);
  clearTimeout(timer);
}

/** The other faces, fetched once the first screen is up: after its first frame, which they would hold up. */
export function loadLaterFonts(): void {
  const load = () => void (declaredByPage() ? loadDeclared(later) : loadWithExpoFont(later));
  if (typeof requestAnimationFrame === 'undefined') return load();
  requestAnimationFrame(() => setTimeout(load, 0));
}
