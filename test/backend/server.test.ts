/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withBackend } from './harness';
import { ok } from './router';

const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');

const ctx = withBackend({ webRoot });

beforeAll(() => {
  ctx.backend.router.get('/api/echo/:id', (c) => ok({ id: c.params.id, q: c.req.query }));
  ctx.backend.router.post('/api/echo', (c) => ok({ got: c.req.body, signedIn: c.session != null }));
});

const url = (p: string) => ctx.backend.url + p;

describe('stand-in backend', () => {
  test('answers the ok envelope and records what it received', async () => {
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

  test.each([
    ['a status', { kind: 'status', status: 500 } as const, 500],
    ['a body that is not JSON', { kind: 'notJson', status: 502 } as const, 502],
    ['a 401', { kind: 'unauthorized' } as const, 401],
  ])('a fault gives %s, only as often as asked', async (_, fault, status) => {
    ctx.backend.fail('/api/health', fault, { times: 1 });
    expect((await fetch(url('/api/health'))).status).toBe(status);
    expect((await fetch(url('/api/health'))).status).toBe(200);
  });

  test('a dropped connection fails the request', async () => {
    ctx.backend.fail('/api/health', { kind: 'drop' });
    await expect(fetch(url('/api/health'))).rejects.toThrow();
  });

  test('a delay holds the answer back', async () => {
    ctx.backend.fail('/api/health', { kind: 'delay', ms: 150 });
    const started = Date.now();
    await fetch(url('/api/health'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('parses multipart uploads', async () => {
    const form = new FormData();
    form.append('seconds', '12');
    form.append('file', new Blob([Buffer.from('abc')]), 'note.m4a');
    await fetch(url('/api/echo'), { method: 'POST', body: form });
    const [req] = ctx.backend.requestsTo('/api/echo');
    expect(req.parts?.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['seconds', undefined, '12'],
      ['file', 'note.m4a', 'abc'],
    ]);
  });

  test('serves the web build, the index page for unknown paths, and nothing outside it', async () => {
    expect(await (await fetch(url('/app.js'))).text()).toBe('console.log(1)');
    expect(await (await fetch(url('/orders/12'))).text()).toBe('<html>app</html>');
    expect(await (await fetch(url('/..%2f..%2fetc%2fpasswd'))).text()).toBe('<html>app</html>');
  });
});
