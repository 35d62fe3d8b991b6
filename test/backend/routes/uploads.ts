import { sessionMerchant } from '../accounts';
import { NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { MultipartPart, Reply } from '../types';
import type { World } from '../world';

/** What a proxy in front of the service lets through. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  webm: 'audio/webm',
};

export interface StoredUpload {
  data: Buffer;
  /** The name the app sent ("parcel.jpg", "voice.m4a"). */
  filename: string;
  /** The text fields that came with it. */
  fields: Record<string, string>;
}

export interface UploadsSlice {
  /** By stored name ("3.jpg"). */
  files: Map<string, StoredUpload>;
  next: number;
  /** When set, the voice upload answers this as its `seconds` instead of the one sent (tests). */
  voiceSecondsReply: number | null;
}

export function uploadsOf(world: World): UploadsSlice {
  return world.slice('uploads', () => ({ files: new Map(), next: 1, voiceSecondsReply: null }));
}

/** The extension of the sent name, when it is a plain one; anything else is stored as "bin". */
function extensionOf(filename: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase();
  return ext ?? 'bin';
}

const TOO_LARGE: Reply = {
  status: 413,
  text: '<html><head><title>413 Request Entity Too Large</title></head><body>413 Request Entity Too Large</body></html>',
  contentType: 'text/html',
};

type Received =
  { ok: true; file: MultipartPart; fields: Record<string, string> } | { ok: false; reply: Reply };

function receive(ctx: RouteContext): Received {
  if (!sessionMerchant(ctx)) return { ok: false, reply: NOT_SIGNED_IN };
  const parts = ctx.req.parts ?? [];
  if (parts.reduce((sum, p) => sum + p.data.length, 0) > UPLOAD_LIMIT_BYTES) {
    return { ok: false, reply: TOO_LARGE };
  }
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file) return { ok: false, reply: refuse(400, 'مفيش ملف مرفوع') };
  const fields: Record<string, string> = {};
  for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
  return { ok: true, file, fields };
}

function store(world: World, file: MultipartPart, fields: Record<string, string>): string {
  const slice = uploadsOf(world);
  const name = `${slice.next++}.${extensionOf(file.filename ?? '')}`;
  slice.files.set(name, { data: file.data, filename: file.filename ?? '', fields });
  return '/uploads/' + name;
}

/** Photo and voice uploads of signed-in merchants, and the stored files themselves. */
export function registerUploadRoutes(router: Router): void {
  router.post('/api/upload', (ctx) => {
    const got = receive(ctx);
    if (!got.ok) return got.reply;
    return ok({ url: store(ctx.world, got.file, got.fields) });
  });
  router.post('/api/upload-voice', (ctx) => {
    const got = receive(ctx);
    if (!got.ok) return got.reply;
    const raw = got.fields.seconds ?? '';
    const seconds = /^\d{1,2}$/.test(raw) ? Number(raw) : NaN;
    if (!(seconds >= 1 && seconds <= 90)) return refuse(400, 'مدة التسجيل لازم تكون من ثانية لدقيقة ونص');
    const url = store(ctx.world, got.file, got.fields);
    return ok({ url, seconds: uploadsOf(ctx.world).voiceSecondsReply ?? seconds });
  });
  router.get('/uploads/:name', (ctx) => {
    const file = uploadsOf(ctx.world).files.get(ctx.params.name);
    if (!file) return { status: 404, text: 'not found' };
    return {
      bytes: file.data,
      contentType: TYPES[extensionOf(ctx.params.name)] ?? 'application/octet-stream',
    };
  });
}
