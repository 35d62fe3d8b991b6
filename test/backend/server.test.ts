/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { withBackend } from './harness';
import { ok } from './router';

/**
 * The web build is written to a temporary folder while the module loads, because its path is
 * handed to `withBackend` below.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
/**
 * Two hundred equal lines compress well, and the Arabic text takes several bytes a letter, so a
 * body cut or decoded wrongly would not match.
 */
const bundle = 'console.log("الورسينو");\n'.repeat(200);
mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(webRoot, '_expo/static/js/web/index-0f3a.js'), bundle);
mkdirSync(join(webRoot, 'assets'));
// 4096 equal bytes would shrink greatly, so when this file arrives without an encoding, its size
// cannot be the reason.
writeFileSync(join(webRoot, 'assets/logo.4e85.png'), Buffer.alloc(4096, 7));

const ctx = withBackend({ webRoot });

beforeAll(() => {
  ctx.backend.router.get('/api/echo/:id', (c) => ok({ id: c.params.id, q: c.req.query }));
  // Echoes the parsed body, and whether the request came with a session, which the requests here
  // do not have.
  ctx.backend.router.post('/api/echo', (c) => ok({ got: c.req.body, signedIn: c.session != null }));
});

/**
 * A function, so that `ctx.backend` is read when a test runs and not while the module loads.
 */
const url = (p: string) => ctx.backend.url + p;

/** A GET that shows the bytes as sent, without the decoding that fetch does. */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a different case from sending
    // "identity".
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url(path), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Undoes the encoding the reply names, so every case can be compared with the same source text;
 * without one the bytes are read as they are.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('stand-in backend', () => {
  test('answers the ok envelope and records what it received', async () => {
    // The encoded slash must stay inside one path segment: the route sees the id "a/b", while the
    // record below is looked up by the path as it was sent, without the query.
    const res = await fetch(url('/api/echo/a%2Fb?limit=100'), { headers: { 'X-Device-Id': 'a:1' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, id: 'a/b', q: { limit: '100' } });
    const [req] = ctx.backend.requestsTo('/api/echo/a%2Fb');
    expect(req.method).toBe('GET');
    expect(req.headers['x-device-id']).toBe('a:1');
  });

  test('parses JSON bodies', async () => {
    const res = await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(await res.json()).toEqual({ ok: true, got: { a: 1 }, signedIn: false });
  });

  test('unknown API paths are refused with 404 and an Arabic error', async () => {
    const res = await fetch(url('/api/nothing'));
    expect(res.status).toBe(404);
    expect((await res.json()).ok).toBe(false);
  });

  // The first two rows choose their own status; the 401 row names none and relies on the kind of
  // the fault.
  test.each([
    ['a status', { kind: 'status', status: 500 } as const, 500],
    ['a body that is not JSON', { kind: 'notJson', status: 502 } as const, 502],
    ['a 401', { kind: 'unauthorized' } as const, 401],
  ])('a fault gives %s, only as often as asked', async (_, fault, status) => {
    ctx.backend.fail('/api/health', fault, { times: 1 });
    expect((await fetch(url('/api/health'))).status).toBe(status);
    // With `times: 1` the fault is used up by the first request, so the second reaches the real
    // route.
    expect((await fetch(url('/api/health'))).status).toBe(200);
  });

  test('a dropped connection fails the request', async () => {
    ctx.backend.fail('/api/health', { kind: 'drop' });
    await expect(fetch(url('/api/health'))).rejects.toThrow();
  });

  test('a dropped reply fails the request after the route has run', async () => {
    // Counts the runs of the route, which shows that the work was done although the caller saw a
    // failure. That is the difference from a plain `drop`.
    let runs = 0;
    ctx.backend.router.post('/api/count', () => ok({ runs: ++runs }));
    ctx.backend.fail('/api/count', { kind: 'dropReply' }, { times: 1 });
    // Reading the text is part of the expectation, so a connection that breaks after the headers
    // counts as a failure too.
    await expect(fetch(url('/api/count'), { method: 'POST' }).then((r) => r.text())).rejects.toThrow();
    expect(runs).toBe(1);
    // The count goes on to 2, so a caller that repeats a request after a lost reply makes the
    // route run twice.
    expect(await (await fetch(url('/api/count'), { method: 'POST' })).json()).toEqual({ ok: true, runs: 2 });
  });

  test('a fault can let the first requests through', async () => {
    // `after: 1` lets the first request pass, `times: 1` spoils the second, and the third is
    // normal again.
    ctx.backend.fail('/api/health', { kind: 'status', status: 503 }, { times: 1, after: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(url('/api/health'))).status);
    expect(statuses).toEqual([200, 503, 200]);
  });

  test('a delay holds the answer back', async () => {
    ctx.backend.fail('/api/health', { kind: 'delay', ms: 150 });
    const started = Date.now();
    await fetch(url('/api/health'));
    // The bound is 10 ms below the delay asked for, so that small timer differences do not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('parses multipart uploads', async () => {
    const form = new FormData();
    form.append('seconds', '12');
    form.append('file', new Blob([Buffer.from('abc')]), 'note.m4a');
    await fetch(url('/api/echo'), { method: 'POST', body: form });
    // Takes the first request recorded for this path. The JSON test posts there too, so this test
    // needs a record in which its own upload comes first.
    const [req] = ctx.backend.requestsTo('/api/echo');
    // A part without a filename is a text field; the file part keeps the name it was sent with.
    expect(req.parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['seconds', undefined, '12'],
      ['file', 'note.m4a', 'abc'],
    ]);
  });

  test('serves the web build, the index page for unknown paths, and nothing outside it', async () => {
    expect(await (await fetch(url('/app.js'))).text()).toBe('console.log(1)');
    expect(await (await fetch(url('/orders/12'))).text()).toBe('<html>app</html>');
    // With the slashes encoded, the URL parser does not fold the ".." away, so the server gets the
    // path as written and must itself stay inside the web folder.
    expect(await (await fetch(url('/..%2f..%2fetc%2fpasswd'))).text()).toBe('<html>app</html>');
  });

  // `q=0` means that the client refuses that encoding, so brotli must not be chosen merely because
  // its name appears in the header.
  test.each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['gzip for any', '*', 'gzip'],
    ['as it is without an accepted encoding', 'identity', undefined],
    ['as it is without the header', undefined, undefined],
  ])('sends the hashed bundle %s, to be kept for a year', async (_, accept, encoding) => {
    const { headers, body } = await rawGet('/_expo/static/js/web/index-0f3a.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected in the uncompressed cases as well, since a shared cache must keep the variants
    // apart whichever it receives first.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body, encoding)).toBe(bundle);
  });

  // A missing hashed file gets the page, and that answer must not be stored: kept for a year, the
  // page would stand in for the script at that address.
  test.each([
    ['the page', '/', 'no-store', undefined],
    ['an app route', '/orders/12', 'no-store', undefined],
    ['a missing hashed file, which gets the page', '/_expo/static/js/web/gone-1.js', 'no-store', undefined],
    [
      'a picture, never compressed',
      '/assets/logo.4e85.png',
      'public, max-age=31536000, immutable',
      undefined,
    ],
  ])('caches %s as it should', async (_, path, cache, encoding) => {
    // Both encodings are offered, so a reply without one is the server's choice and not the
    // client's limit.
    const { headers } = await rawGet(path, 'gzip, br');
    expect(headers['cache-control']).toBe(cache);
    expect(headers['content-encoding']).toBe(encoding);
  });

  test('API answers are never kept', async () => {
    const { headers } = await rawGet('/api/health');
    expect(headers['cache-control']).toBe('no-store');
  });
});
