import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.map': 'application/json',
};

/** Types worth compressing; the others (pictures, sounds, WOFF2) are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map', '.wav']);

/** Folders of the web build whose file names carry a hash of their content: they never change. */
const HASHED = ['/_expo/static/', '/assets/'];

export interface StaticFile {
  body: Buffer;
  type: string;
  /** The file's own path, for caching its compressed forms. */
  path: string;
  /** A file whose name carries its content's hash: the browser may keep it for good. */
  immutable: boolean;
}

/**
 * Resolves a URL path to a file under the web build, never outside it. Unknown paths get the index page,
 * so the app's own routes survive a reload.
 */
export function staticFile(root: string, urlPath: string): StaticFile | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, rel));
  const inside = full === normalize(root) || full.startsWith(normalize(root) + sep);
  const found = inside && existsSync(full) && statSync(full).isFile();
  const file = found ? full : join(root, 'index.html');
  if (!existsSync(file)) return null;
  const ext = extname(file).toLowerCase();
  return {
    body: readFileSync(file),
    type: TYPES[ext] ?? 'application/octet-stream',
    path: file,
    immutable: found && ext !== '.html' && HASHED.some((folder) => urlPath.startsWith(folder)),
  };
}

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli, else gzip, when the request accepts it (a q of 0 refuses). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

// Compressed bodies by file, encoding, size and time: each form is made once per process.
const compressed = new Map<string, Buffer>();

/** The body to send for `encoding`, or null when the file is better sent as it is. */
export function encodedBody(file: StaticFile, encoding: Encoding | null): Buffer | null {
  if (!encoding || file.body.length < 1024 || !COMPRESSIBLE.has(extname(file.path).toLowerCase()))
    return null;
  const key = `${encoding} ${file.path} ${file.body.length} ${statSync(file.path).mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(file.body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
            },
          })
        : gzipSync(file.body, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/** Hashed files are kept for a year; the page and everything else is asked for anew each time. */
export function cacheControl(file: StaticFile): string {
  return file.immutable ? 'public, max-age=31536000, immutable' : 'no-store';
}
