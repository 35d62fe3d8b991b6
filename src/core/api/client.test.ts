/**
 * @jest-environment node
 */
import { gate, withBackend } from '../../../test/backend/harness';
import { NOT_SIGNED_IN, ok, refuse } from '../../../test/backend/router';
import { eventually, failure, freshApp, restart } from '../../../test/fixtures/client';
import type { FakePlatform } from '../../platform/fakes';
import * as logic from '../logic';

import { Api, ApiError, ApiText, COOKIES_KEY } from '.';

/**
 * The routes are added once, while `beforeEach` puts a fresh app in front of the same backend for
 * each test. Many tests read entry `[0]` of the backend's request record or compare its exact
 * length, so they count on that record being empty for their path when they start.
 */
const ctx = withBackend();
let fake: FakePlatform;

beforeAll(() => {
  const r = ctx.backend.router;
  r.get('/api/test/echo', (c) => ok({ query: c.req.query }));
  r.post('/api/test/echo', (c) => ok({ got: c.req.body }));
  r.get('/api/test/seg/:id', (c) => ok({ id: c.params.id }));
  // Lets a test choose the raw reply through the query. The status arrives as text there, hence
  // `Number`; the body goes out as it is, so it can be broken or empty.
  r.get('/api/test/body', (c) => ({
    status: Number(c.req.query.status),
    text: c.req.query.text ?? '',
    contentType: 'application/json',
  }));
  // Sets two cookies on a refused reply, the first with a comma inside its date. They reach the
  // jar only because `_exchange` absorbs cookies before `_settle` looks at the status.
  r.get('/api/test/cookies', (c) => {
    c.setCookie('a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/');
    c.setCookie('b=2; Path=/');
    return refuse(400, 'مرفوض');
  });
  r.get('/api/test/forget-b', (c) => {
    c.setCookie('b=deleted; Path=/; Max-Age=0');
    return ok();
  });
  // The session cookie alone decides the answer, so a test gets a real 401 by having no session or
  // an expired one.
  r.get('/api/test/guarded', (c) => (c.session ? ok({ account: c.session.accountId }) : NOT_SIGNED_IN));
  r.post('/api/test/upload', (c) => ok({ parts: c.req.parts?.length ?? 0 }));
});

beforeEach(async () => {
  fake = await freshApp(ctx.backend);
});

/**
 * Passes `quiet401`, which matters inside a re-login hook: a 401 here would otherwise join
 * `pendingRelogin`, the very promise that is waiting for this call, and neither would ever end.
 */
const signIn = () => Api.I.post('/api/login', { username: 'shop', password: 'pass1234', app: 'store' }, true);

describe('building requests', () => {
  test('the base URL is the backend setting, handed on as the web address', () => {
    expect(Api.base).toBe(ctx.backend.url);
    // `client.ts` registers a function rather than a text as the source, so the address is read at
    // each call and follows a changed setting.
    expect(logic.webBase()).toBe(ctx.backend.url);
  });

  test('a query of only empty values sends no question mark; numbers go as text', async () => {
    // Both values count as empty, null as well as the empty text, so nothing is left to put after
    // the path.
    await Api.I.get('/api/test/echo', { since: null, q: '' });
    await Api.I.get('/api/test/echo', { limit: 100, q: 'أحمد علي' });
    const [first, second] = ctx.backend.requestsTo('/api/test/echo');
    expect(first.query).toEqual({});
    expect(second.query).toEqual({ limit: '100', q: 'أحمد علي' });
  });

  test('every request carries the app headers in their order; a JSON body adds its content type', async () => {
    // Signing in first puts a cookie in the jar; with an empty jar the `cookie` header would be
    // missing from the list below.
    await signIn();
    await Api.I.post('/api/test/echo', { a: 'ب' });
    const [req] = ctx.backend.requestsTo('/api/test/echo');
    const ours = ['accept', 'content-type', 'cookie', 'x-app-version', 'x-device-id', 'x-device-model'];
    // The filter walks the received headers in their own order and drops those the HTTP library
    // adds, so this compares the order as well as the presence.
    expect(Object.keys(req.headers).filter((h) => ours.includes(h))).toEqual(ours);
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'x-app-version': 'android/mock',
      'x-device-id': 'a:a1b2c3d4e5f60718',
      'x-device-model': 'Pixel 7',
    });
    // Anchored at both ends: the jar holds the session cookie and nothing else.
    expect(req.headers.cookie).toMatch(/^sid=[0-9a-f]+$/);
    expect(req.body).toEqual({ a: 'ب' });
  });

  test('a POST without a body sends {} as JSON; GET and DELETE send no body and no content type', async () => {
    await Api.I.post('/api/test/echo');
    const [post] = ctx.backend.requestsTo('/api/test/echo', 'POST');
    expect(post.body).toEqual({});
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    // The path has routes for GET and POST only, so this call is expected to fail. The backend
    // records the request all the same, and that record is what the test needs.
    await failure(Api.I.del('/api/test/echo'));
    const [del] = ctx.backend.requestsTo('/api/test/echo', 'DELETE');
    expect(del.body).toBeNull();
    expect(del.headers['content-type']).toBeUndefined();
  });

  test('an id goes into the path as one segment', async () => {
    // Unescaped, the slash would start a new segment and the rest would turn into a query and a
    // fragment. Escaped, it travels as `12%2F3%3Fx%3D%23` and the router gives back the original
    // text.
    expect(await Api.I.get('/api/test/seg/' + Api.seg('12/3?x=#'))).toMatchObject({ id: '12/3?x=#' });
  });
});

describe('the envelope and the failures', () => {
  // The error keeps the status of the reply even when that is 200, so callers can meet an
  // `ApiError` with status 200. A body that is not a JSON object gives the generic text; an
  // `error` that is a number is shown by its text form, 12 as "12".
  test.each([
    ['a JSON array', 200, '[1,2]', 200, ApiText.generic],
    ['an HTML page', 502, '<html>down</html>', 502, ApiText.generic],
    ['an empty body', 200, '', 200, ApiText.generic],
    ['200 with ok false', 200, '{"ok":false,"error":"الطلب مقفول"}', 200, 'الطلب مقفول'],
    ['500 without error', 500, '{"ok":false}', 500, ApiText.generic],
    ['404 with an error that is not a text', 404, '{"error":12}', 404, '12'],
  ])('%s fails with the reply status and its text', async (_, status, text, wantStatus, message) => {
    const e = await failure(Api.I.get('/api/test/body', { status, text }));
    expect([e.status, e.message]).toEqual([wantStatus, message]);
  });

  // With status 200 a missing `ok` counts as success; the table above shows that an explicit false
  // does not.
  test.each([
    ['ok missing', '{"items":[]}'],
    ['ok true', '{"ok":true,"items":[]}'],
  ])('status 200 with %s succeeds with the object', async (_, text) => {
    expect(await Api.I.get('/api/test/body', { status: 200, text })).toMatchObject({ items: [] });
  });

  test('a dropped connection is status 0 with the no-connection text', async () => {
    ctx.backend.fail('/api/health', { kind: 'drop' });
    const e = await failure(Api.I.get('/api/health'));
    expect([e.status, e.message]).toEqual([0, ApiText.noConnection]);
  });

  test('a time-out is status 0, even though the reply would come later', async () => {
    // The limit applies separately to the wait for the headers and the wait for the body. Here the
    // first one runs out after 60 ms, as the held reply never begins.
    Api.setTimeLimitsForTests({ sendMs: 60 });
    const held = gate();
    ctx.backend.fail('/api/health', { kind: 'hold', until: held.until }, { times: 1 });
    // The reply is held back until the call has failed: the call cannot have waited for it.
    const e = await failure(Api.I.get('/api/health'));
    held.open();
    expect([e.status, e.message]).toEqual([0, ApiText.noConnection]);
  });
});

describe('the cookie jar', () => {
  test('cookies of a refused reply are kept, in arrival order, and go with the next request', async () => {
    await failure(Api.I.get('/api/test/cookies'));
    // Comparing the entries as a list checks the order too, which is the order the `Cookie` header
    // will have.
    expect([...Api.I.cookies]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    await Api.I.get('/api/test/forget-b');
    await Api.I.get('/api/test/echo');
    expect(ctx.backend.requestsTo('/api/test/echo')[0].headers.cookie).toBe('a=1');
  });

  test('the jar is a secret: kept in the secure store only, and read back after a restart', async () => {
    await signIn();
    const sid = Api.I.cookies.get('sid');
    // Besides giving the save time to finish, this is the first guarded request on record; the one
    // sent after the restart is therefore entry `[1]`.
    await Api.I.get('/api/test/guarded'); // the save runs without being waited for
    expect(JSON.parse(fake.secure.data.get(COOKIES_KEY) ?? '{}')).toEqual({ sid });
    expect(fake.prefs.data.has(COOKIES_KEY)).toBe(false);

    // The new instance starts with an empty jar while the fake store keeps its data, so the cookie
    // can only come from `_load`, which each request awaits before its headers are built.
    restart();
    expect(await Api.I.get('/api/test/guarded')).toMatchObject({ account: 'a1' });
    expect(ctx.backend.requestsTo('/api/test/guarded')[1].headers.cookie).toBe(`sid=${sid}`);
  });

  test('a kept jar that is not a JSON object is ignored', async () => {
    // Must be set before the first request, because `_load` reads the store once per instance.
    fake.secure.data.set(COOKIES_KEY, '["sid=1"]');
    await Api.I.get('/api/test/echo');
    expect(ctx.backend.requestsTo('/api/test/echo')[0].headers.cookie).toBeUndefined();
  });

  test('clearSession empties the jar and keeps it empty', async () => {
    await signIn();
    await Api.I.clearSession();
    expect(Api.I.cookies.size).toBe(0);
    // Can be checked at once: `clearSession` waits for its save, unlike the saves started by a
    // reply.
    expect(fake.secure.data.get(COOKIES_KEY)).toBe('{}');
    restart();
    await failure(Api.I.get('/api/test/guarded'));
    expect(ctx.backend.requestsTo('/api/test/guarded')[0].headers.cookie).toBeUndefined();
  });
});

describe('the re-login on a 401', () => {
  /** A hook that takes its time, then signs in again (or only claims to, with `restores` false). */
  function installHook(restores = true) {
    const hook = jest.fn(async () => {
      // The delay keeps the re-login running until both 401s have arrived. If it ended sooner, the
      // second request would find `pendingRelogin` empty and start a re-login of its own.
      await new Promise((r) => setTimeout(r, 80));
      if (restores) await signIn();
      return true;
    });
    Api.I.onUnauthorized = hook;
    return hook;
  }

  test('two requests answered 401 at once share one re-login and are each sent once more', async () => {
    await signIn();
    const hook = installHook();
    // Ends the sessions on the backend only; the jar still sends the old `sid`, which is now
    // answered 401.
    ctx.backend.world.sessions.expireAll();
    const answers = await Promise.all([Api.I.get('/api/test/guarded'), Api.I.get('/api/test/guarded')]);
    expect(answers.map((a) => a.account)).toEqual(['a1', 'a1']);
    expect(hook).toHaveBeenCalledTimes(1);
    // Two requests, each sent once before and once after the shared re-login: 2 × 2 = 4.
    expect(ctx.backend.requestsTo('/api/test/guarded')).toHaveLength(4);
    expect(Api.I.pendingRelogin).toBeNull();
  });

  test('a resent request answered 401 again fails with 401, without another re-login', async () => {
    // The hook reports true without signing in, so the resent requests meet a 401 again. They run
    // with `retried` set, which makes `mayRelogin` false and ends the loop after one round.
    const hook = installHook(false);
    const results = await Promise.allSettled([
      Api.I.get('/api/test/guarded'),
      Api.I.get('/api/test/guarded'),
    ]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as ApiError).status : 'ok'))).toEqual([
      401, 401,
    ]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(ctx.backend.requestsTo('/api/test/guarded')).toHaveLength(4);
  });

  test('a 401 after the re-login has ended starts a new one', async () => {
    const hook = installHook();
    await Api.I.get('/api/test/guarded');
    // By now the first re-login has cleared `pendingRelogin` when it ended, so the next 401 cannot
    // be answered with its old result.
    ctx.backend.world.sessions.expireAll();
    await Api.I.get('/api/test/guarded');
    expect(hook).toHaveBeenCalledTimes(2);
  });

  // Both flags lead to the same place: `_settle` gets `mayRelogin` false and throws the reply's
  // own error without looking at the hook.
  test.each([
    ['with quiet401', () => Api.I.post('/api/test/echo', {}, true)],
    [
      'on an upload marked as retried',
      () => Api.I.upload('/api/test/upload', new Blob(['x']), 'a.jpg', {}, true),
    ],
  ])('a 401 %s fails at once', async (_, call) => {
    const hook = installHook();
    ctx.backend.fail('/api/test/echo', { kind: 'unauthorized' });
    ctx.backend.fail('/api/test/upload', { kind: 'unauthorized' });
    const e = await failure(call());
    expect([e.status, e.message]).toEqual([401, 'سجّل دخولك الأول']);
    expect(hook).not.toHaveBeenCalled();
  });

  test('without a hook a 401 simply fails', async () => {
    const e = await failure(Api.I.get('/api/test/guarded'));
    expect(e.status).toBe(401);
  });

  test('a hook that fails passes its failure to every request waiting for it', async () => {
    const boom = new Error('hook broke');
    Api.I.onUnauthorized = async () => {
      await new Promise((r) => setTimeout(r, 50));
      throw boom;
    };
    const results = await Promise.allSettled([
      Api.I.get('/api/test/guarded'),
      Api.I.get('/api/test/guarded'),
    ]);
    // Both requests await the same promise, so they get the same error object, not wrapped in an
    // `ApiError`. The cleanup sits in a `finally`, so a failed re-login does not block the next
    // one.
    expect(results).toEqual([
      { status: 'rejected', reason: boom },
      { status: 'rejected', reason: boom },
    ]);
    expect(Api.I.pendingRelogin).toBeNull();
  });
});

describe('a logout while replies are still in flight', () => {
  // Waits until the request has reached the backend, so that the logout that follows truly happens
  // between request and reply.
  const arrived = (path: string) => eventually(() => ctx.backend.requestsTo(path).length > 0);

  test('a reply to a request sent before clearSession brings no cookie back and fails', async () => {
    const held = gate();
    ctx.backend.fail('/api/login', { kind: 'hold', until: held.until });
    const login = signIn();
    await arrived('/api/login');
    await Api.I.clearSession();
    held.open();
    // This 401 is not the backend's answer: `_exchange` makes it when the generation noted at
    // sending, say 0, no longer equals the current 1. It throws before absorbing, so the jar stays
    // empty.
    expect((await failure(login)).status).toBe(401);
    expect(Api.I.cookies.size).toBe(0);
    expect(fake.secure.data.get(COOKIES_KEY)).toBe('{}');
  });

  test('a 401 that arrives after clearSession starts no re-login', async () => {
    const hook = jest.fn(async () => true);
    Api.I.onUnauthorized = hook;
    const held = gate();
    ctx.backend.fail('/api/test/guarded', { kind: 'hold', until: held.until }, { times: 1 });
    const request = Api.I.get('/api/test/guarded');
    await arrived('/api/test/guarded');
    await Api.I.clearSession();
    held.open();
    expect((await failure(request)).status).toBe(401);
    expect(hook).not.toHaveBeenCalled();
    expect(ctx.backend.requestsTo('/api/test/guarded')).toHaveLength(1);
  });

  test('a re-login that outlives clearSession sends nothing again, and a new 401 starts its own', async () => {
    // One gate holds both re-logins, so the old one is still running when the new session starts
    // its own.
    const held = gate();
    const hook = jest.fn(async () => {
      await held.until;
      return true;
    });
    Api.I.onUnauthorized = hook;
    const before = Api.I.get('/api/test/guarded');
    // The logout must come after the first hook has started; earlier, the request would fail on
    // the generation check and no re-login would exist to outlive it.
    await eventually(() => hook.mock.calls.length === 1);
    await Api.I.clearSession();
    const after = Api.I.get('/api/test/guarded');
    // A second call proves that `clearSession` dropped the old promise: otherwise `after` would
    // have joined it.
    await eventually(() => hook.mock.calls.length === 2);
    held.open();
    expect((await failure(before)).status).toBe(401);
    // The new session's re-login claims success: its request is sent once more.
    expect((await failure(after)).status).toBe(401);
    // One for `before`, which is not resent although its hook returned true, and two for `after`.
    expect(ctx.backend.requestsTo('/api/test/guarded')).toHaveLength(3);
    expect(Api.I.pendingRelogin).toBeNull();
  });
});

describe('uploads', () => {
  test('a multipart POST: the text fields in their order, then the file in the field "file"', async () => {
    await Api.I.upload('/api/test/upload', new Blob([Buffer.from('voice-bytes')]), 'voice.m4a', {
      seconds: '12',
      kind: 'id_front',
    });
    const [req] = ctx.backend.requestsTo('/api/test/upload');
    // The text fields travel in the multipart body, not in the address.
    expect(req.query).toEqual({});
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts?.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['seconds', undefined, undefined, '12'],
      ['kind', undefined, undefined, 'id_front'],
      ['file', 'voice.m4a', 'application/octet-stream', 'voice-bytes'],
    ]);
  });

  test('a file given by its URI is read and sent as its bytes', async () => {
    // A `data:` URI carries its own bytes, so the test needs no file on disk. The part type stays
    // `application/octet-stream` whatever type the URI names.
    const uri = 'data:image/jpeg;base64,' + Buffer.from('photo-bytes').toString('base64');
    await Api.I.upload('/api/test/upload', uri, 'photo.jpg');
    const [file] = ctx.backend.requestsTo('/api/test/upload')[0].parts ?? [];
    expect([file.name, file.filename, file.contentType, file.data.toString()]).toEqual([
      'file',
      'photo.jpg',
      'application/octet-stream',
      'photo-bytes',
    ]);
  });

  // A JSON error from the backend wins over the built-in text. The file-too-big text is used only
  // for an upload answered 413 with a body that is not a JSON object.
  test.each([
    ['413 that is not JSON', { kind: 'notJson', status: 413 } as const, 413, ApiText.fileTooBig],
    [
      '413 with a JSON error',
      { kind: 'status', status: 413, json: { ok: false, error: 'أقصى حجم 5 ميجا' } } as const,
      413,
      'أقصى حجم 5 ميجا',
    ],
    ['500 that is not JSON', { kind: 'notJson', status: 500 } as const, 500, ApiText.generic],
  ])('%s', async (_, fault, status, message) => {
    ctx.backend.fail('/api/test/upload', fault);
    const e = await failure(Api.I.upload('/api/test/upload', new Blob(['x']), 'a.jpg'));
    expect([e.status, e.message]).toEqual([status, message]);
  });

  test('an upload answered 401 re-logs in and is sent once more', async () => {
    // Returning true without signing in is enough here: the fault answers 401 just once and the
    // route asks for no session.
    Api.I.onUnauthorized = async () => true;
    ctx.backend.fail('/api/test/upload', { kind: 'unauthorized' }, { times: 1 });
    expect(await Api.I.upload('/api/test/upload', new Blob(['x']), 'a.jpg')).toMatchObject({ parts: 1 });
    expect(ctx.backend.requestsTo('/api/test/upload')).toHaveLength(2);
  });
});
