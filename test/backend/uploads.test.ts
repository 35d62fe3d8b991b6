/**
 * @jest-environment node
 */
import { withBackend } from './harness';
import { uploadsOf } from './routes/uploads';

const ctx = withBackend();

/** A shop's session cookie. */
function shop(): string {
  // The session is put straight into the backend's world, so no login request is needed before an
  // upload.
  return 'sid=' + ctx.backend.world.sessions.open({ accountId: 'a1' });
}

/**
 * Leaving `cookie` out, or passing undefined, opens a new shop session for that call; only null
 * sends the request without one.
 */
async function upload(
  path: string,
  parts: [string, string | Blob, string?][],
  cookie: string | null = shop(),
) {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  // No Content-Type is set here: fetch derives it from the form, with the boundary that the
  // backend needs to split the parts.
  const res = await fetch(ctx.backend.url + path, {
    method: 'POST',
    body: form,
    headers: cookie ? { Cookie: cookie } : {},
  });
  // The body is read as text because one of the refusals is HTML, and parsing JSON here would
  // throw before its status could be checked.
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text };
}

/**
 * The part's declared type is deliberately generic, so the `image/png` and `audio/mp4` expected on
 * serving cannot be an echo of it.
 */
const file = (bytes = 'abc') => new Blob([Buffer.from(bytes)], { type: 'application/octet-stream' });

// Both extensions share one count, 1.png and then 2.jpg, which starts at 1 only in a backend with
// no earlier uploads.
test('a photo is stored under the next number with its extension, and served back', async () => {
  const first = await upload('/api/upload', [['file', file('png bytes'), 'parcel.png']]);
  const second = await upload('/api/upload', [['file', file(), 'parcel.jpg']]);
  expect([JSON.parse(first.text), JSON.parse(second.text)]).toEqual([
    { ok: true, url: '/uploads/1.png' },
    { ok: true, url: '/uploads/2.jpg' },
  ]);
  // The path lies outside `/api/`, so this request carries no cookie and isn't recorded with the
  // API requests.
  const served = await fetch(ctx.backend.url + '/uploads/1.png');
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('png bytes');
  expect((await fetch(ctx.backend.url + '/uploads/9.png')).status).toBe(404);
});

test.each([
  ['no session', [['file', file(), 'parcel.jpg']], null, 401],
  ['no file part', [['seconds', '12']], undefined, 400],
])('an upload with %s is refused with an Arabic error', async (_, parts, cookie, status) => {
  const reply = await upload('/api/upload', parts as [string, string | Blob, string?][], cookie);
  expect(reply.status).toBe(status);
  expect(JSON.parse(reply.text)).toMatchObject({
    ok: false,
    error: expect.stringMatching(/[\u0600-\u06FF]/),
  });
});

// The file is 5242881 bytes, a single byte above 5 MB, since each "x" takes one byte.
test('a file above 5 MB is answered 413 with an HTML body, as a proxy would', async () => {
  const reply = await upload('/api/upload', [['file', file('x'.repeat(5 * 1024 * 1024 + 1)), 'parcel.jpg']]);
  expect(reply.status).toBe(413);
  expect(reply.type).toMatch(/text\/html/);
  // The refused file must leave nothing behind in the store.
  expect(uploadsOf(ctx.backend.world).files.size).toBe(0);
});

// The file part is present each time, so the seconds alone cause the refusal. The empty string is
// worth its own case because `Number('')` is 0, not NaN.
test.each(['0', '91', '12.5', '', 'ten'])('a voice note of %p seconds is refused', async (seconds) => {
  const reply = await upload('/api/upload-voice', [
    ['seconds', seconds],
    ['file', file(), 'voice.m4a'],
  ]);
  expect(reply.status).toBe(400);
});

test('a voice note answers its address and seconds; a test can make the reply say 12.6', async () => {
  const parts: [string, string | Blob, string?][] = [
    ['seconds', '12'],
    ['file', file(), 'voice.m4a'],
  ];
  expect(JSON.parse((await upload('/api/upload-voice', parts)).text)).toEqual({
    ok: true,
    url: '/uploads/1.m4a',
    seconds: 12,
  });
  // This changes the backend's live upload state, so the same form, still saying 12, now gets 12.6
  // back.
  uploadsOf(ctx.backend.world).voiceSecondsReply = 12.6;
  expect(JSON.parse((await upload('/api/upload-voice', parts)).text)).toMatchObject({ seconds: 12.6 });
  const served = await fetch(ctx.backend.url + '/uploads/1.m4a');
  expect(served.headers.get('content-type')).toBe('audio/mp4');
});

test("the seeded banner's picture is a PNG", async () => {
  const res = await fetch(ctx.backend.url + '/img/ramadan.png');
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await res.arrayBuffer());
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Width and height sit at bytes 16 and 20: after the 8-byte signature and the first chunk's
  // 4-byte length and 4-byte type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([800, 320]);
});
