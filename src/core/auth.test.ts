/**
 * @jest-environment node
 */
import { GOOGLE_TOKENS } from '../../test/backend/fixtures/auth';
import { gate, withBackend } from '../../test/backend/harness';
import { eventually, failure, freshApp } from '../../test/fixtures/client';
import type { FakePlatform } from '../platform/fakes';

import { Api, COOKIES_KEY } from './api';
import { Auth, DEVICE_TOKEN_KEY, NOT_A_SHOP_TEXT, USED_GOOGLE_KEY } from './auth';
import { GoogleAuth } from './google_auth';

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshApp(ctx.backend);
  // Hooks `_relogin` into the client in use; the tests below that expect a resume or a silent
  // Google login after a 401 depend on it.
  Auth.install();
});

/**
 * Method and path of the recorded requests in order, including those a re-login sends by itself,
 * so an exact match also proves that nothing extra went out.
 */
const paths = () => ctx.backend.requests.map((r) => `${r.method} ${r.path}`);
const storedToken = () => fake.secure.data.get(DEVICE_TOKEN_KEY);
const me = () => Api.I.get('/api/merchant/me');

/** A merchant who signed in with Google before, and whose Firebase user is still there. */
function usedGoogleBefore(token: string = GOOGLE_TOKENS.shopOwner) {
  // The mark lets `_googleSilent` go on while `GoogleAuth` is not ready yet, and the user's token
  // is what it then sends. A silent login needs both here.
  fake.prefs.data.set(USED_GOOGLE_KEY, 'true');
  fake.google.userToken = token;
}

describe('password login', () => {
  test("a shop's login remembers the device; the token is kept as a secret", async () => {
    await Auth.login('  shop ', 'pass1234');
    expect(paths()).toEqual(['POST /api/login', 'POST /api/merchant/remember']);
    const [login, remember] = ctx.backend.requests;
    // The spaces around the username are trimmed before sending; the password goes out as typed.
    expect(login.body).toEqual({ username: 'shop', password: 'pass1234', app: 'store' });
    expect(remember.body).toEqual({ device: 'android/mock' });
    expect(storedToken()).toMatch(/^[0-9a-f]{48}$/);
    expect(fake.prefs.data.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(await me()).toMatchObject({ merchant: { id: 101 } });
  });

  test('an account that is not a shop is signed out again and refused with 403', async () => {
    // The password is right, so the backend does open a session. Because the role is not 'store',
    // `login` ends that session and empties the jar before it throws, and never gets to
    // `rememberDevice`.
    const e = await failure(Auth.login('pilot', 'pass1234'));
    expect([e.status, e.message]).toEqual([403, NOT_A_SHOP_TEXT]);
    expect(paths()).toEqual(['POST /api/login', 'POST /api/logout']);
    expect(Api.I.cookies.size).toBe(0);
    expect(fake.secure.data.get(COOKIES_KEY)).toBe('{}');
    expect(storedToken()).toBeUndefined();
  });

  test("a wrong password fails with the backend's text and starts no re-login", async () => {
    // With a token stored, a re-login would have something to resume with, so the single request
    // below shows that the login's 401 does not start one.
    fake.secure.data.set(DEVICE_TOKEN_KEY, 'old-token');
    const e = await failure(Auth.login('shop', 'wrong'));
    expect([e.status, e.message]).toEqual([401, 'اسم المستخدم أو كلمة السر غلط']);
    expect(paths()).toEqual(['POST /api/login']);
  });

  test.each([
    [
      'without a token removes the stored one',
      { kind: 'status', status: 200, json: { ok: true } } as const,
      undefined,
    ],
    [
      'that fails keeps the stored one',
      { kind: 'status', status: 500, json: { ok: false } } as const,
      'old-token',
    ],
  ])('a remember answer %s', async (_, fault, token) => {
    // Both cases begin with a stored token. An answer without one reaches `_setToken` with nothing
    // to store, which removes the old entry; a 500 makes `_remember` return before it touches the
    // store.
    fake.secure.data.set(DEVICE_TOKEN_KEY, 'old-token');
    ctx.backend.fail('/api/merchant/remember', fault);
    await Auth.login('shop', 'pass1234');
    expect(storedToken()).toBe(token);
  });
});

describe('remembering the device', () => {
  test('a new token makes the backend drop the one it replaces', async () => {
    await Auth.login('shop', 'pass1234');
    const first = storedToken();
    // `_remember` reads the stored token before overwriting it, which is how it still knows the
    // first one and can send it to forget.
    await Auth.login('shop', 'pass1234');
    const second = storedToken();
    expect(second).not.toBe(first);
    expect(ctx.backend.requestsTo('/api/merchant/forget').map((r) => r.body)).toEqual([{ token: first }]);
    // The replaced token is put back by hand, since the device no longer holds it; the refusal
    // then shows that the backend dropped it.
    fake.secure.data.set(DEVICE_TOKEN_KEY, first ?? '');
    expect(await Auth.resume()).toBe(false);
    fake.secure.data.set(DEVICE_TOKEN_KEY, second ?? '');
    expect(await Auth.resume()).toBe(true);
  });

  test('an answer without a token leaves no token on the device, nor the old one on the backend', async () => {
    await Auth.login('shop', 'pass1234');
    const first = storedToken();
    ctx.backend.fail('/api/merchant/remember', { kind: 'status', status: 200, json: { ok: true } });
    // The empty answer differs from the stored token, so `_remember` removes the entry on the
    // device and still sends the old token to forget.
    await Auth.rememberDevice();
    expect(storedToken()).toBeUndefined();
    fake.secure.data.set(DEVICE_TOKEN_KEY, first ?? '');
    expect(await Auth.resume()).toBe(false);
  });
});

describe('the re-login hook', () => {
  test('with no device token and no earlier Google use it sends nothing, and the 401 reaches the caller', async () => {
    // A Firebase user is available on purpose: it is the missing mark alone that stops
    // `_googleSilent`, before it makes any call to Google.
    fake.google.userToken = GOOGLE_TOKENS.shopOwner;
    const e = await failure(me());
    expect(e.status).toBe(401);
    expect(paths()).toEqual(['GET /api/merchant/me']);
    expect(fake.google.calls).toEqual([]);
  });

  test('a remembered device restores the session once for two requests answered 401 together', async () => {
    await Auth.login('shop.staff', 'pass1234');
    // Ends the sessions on the backend while the device keeps its token, so the next request is
    // answered 401 and can be restored.
    ctx.backend.world.sessions.expireAll();
    // Drops the login's requests from the record, so the counts below start from here.
    ctx.backend.requests.length = 0;
    // A slow resume, so that both 401s surely arrive while it runs.
    ctx.backend.fail('/api/merchant/resume', { kind: 'delay', ms: 100 });
    const answers = await Promise.all([me(), me()]);
    expect(answers.map((a) => a.staff)).toEqual([
      { id: 7, name: 'سارة', username: 'shop.staff' },
      { id: 7, name: 'سارة', username: 'shop.staff' },
    ]);
    // The second 401 joins the re-login already running. That leaves one resume and four reads:
    // two refused and two repeated.
    expect(ctx.backend.requestsTo('/api/merchant/resume')).toHaveLength(1);
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(4);
  });

  test('a resume refused with 403 forgets only the token; a Google user is then signed in silently', async () => {
    fake.secure.data.set(DEVICE_TOKEN_KEY, 'refused-token');
    usedGoogleBefore();
    // A 403 makes `_resume` clear the stored token and return false, which moves `_relogin` on to
    // the silent Google login. The mark is not touched on that way.
    ctx.backend.fail('/api/merchant/resume', { kind: 'status', status: 403, json: { ok: false } });
    expect(await me()).toMatchObject({ merchant: { id: 101 } });
    expect(paths()).toEqual([
      'GET /api/merchant/me',
      'POST /api/merchant/resume',
      'POST /api/merchant/google',
      'POST /api/merchant/remember',
      'GET /api/merchant/me',
    ]);
    expect(ctx.backend.requestsTo('/api/merchant/google')[0].body).toEqual({
      idToken: GOOGLE_TOKENS.shopOwner,
    });
    // The approved Google login remembered the device anew.
    expect(storedToken()).toMatch(/^[0-9a-f]{48}$/);
    expect(fake.prefs.data.get(USED_GOOGLE_KEY)).toBe('true');
  });

  // `_resume` gives the token up only on 401 or 403. A server error or a lost connection says
  // nothing about the token, so a passing outage must not cost the merchant the remembered device.
  test.each([
    ['answered 500', { kind: 'status', status: 500, json: { ok: false } } as const],
    ['without a connection', { kind: 'drop' } as const],
  ])('a resume %s keeps the token', async (_, fault) => {
    fake.secure.data.set(DEVICE_TOKEN_KEY, 'kept-token');
    ctx.backend.fail('/api/merchant/resume', fault);
    // The caller sees the 401 of its own request, not the failure of the resume.
    expect((await failure(me())).status).toBe(401);
    expect(storedToken()).toBe('kept-token');
  });

  test('Google used before but no Firebase user any more: no Google request, the 401 stays', async () => {
    usedGoogleBefore();
    // The mark lets the silent login start, but without a user there is no ID token, so
    // `_googleSilent` returns false before sending anything.
    fake.google.userToken = null;
    expect((await failure(me())).status).toBe(401);
    expect(paths()).toEqual(['GET /api/merchant/me']);
  });

  test('a 401 on the remember request of the silent Google login ends the re-login instead of hanging', async () => {
    usedGoogleBefore();
    // The remember request runs inside the re-login. If its 401 waited for a re-login, it would
    // wait for the very one that is waiting for it; `quiet401` makes it fail at once instead.
    ctx.backend.fail('/api/merchant/remember', { kind: 'unauthorized' });
    // `_remember` swallows the failure, so the Google login still counts as a success and the
    // request is repeated. Only the device token is missing.
    expect(await me()).toMatchObject({ merchant: { id: 101 } });
    expect(paths()).toEqual([
      'GET /api/merchant/me',
      'POST /api/merchant/google',
      'POST /api/merchant/remember',
      'GET /api/merchant/me',
    ]);
    expect(storedToken()).toBeUndefined();
  });
});

describe('the Google login request', () => {
  test('a new shop gets its draft signup back; nothing is remembered', async () => {
    // `_google` sets the mark for any answer, but remembers the device only when the status is
    // 'approved'.
    const answer = await Auth.google(GOOGLE_TOKENS.newShop);
    expect(answer).toMatchObject({ status: 'draft', signup: { googleEmail: 'new.shop@gmail.com' } });
    expect(paths()).toEqual(['POST /api/merchant/google']);
    expect(fake.prefs.data.get(USED_GOOGLE_KEY)).toBe('true');
    // A draft signup has a working session too, though no device token.
    expect(await Api.I.get('/api/merchant/signup')).toMatchObject({ status: 'draft' });
  });

  test('a refused token fails with the backend text and marks nothing', async () => {
    // The request throws before the line that sets the mark, so a refused token cannot enable
    // later silent logins.
    const e = await failure(Auth.google('not-a-token'));
    expect(e.status).toBe(401);
    expect(fake.prefs.data.has(USED_GOOGLE_KEY)).toBe(false);
  });
});

describe('logout', () => {
  test('with a token: forget, then logout; afterwards no cookie, no token, no Google mark', async () => {
    await Auth.login('shop', 'pass1234');
    const token = storedToken();
    fake.prefs.data.set(USED_GOOGLE_KEY, 'true');
    ctx.backend.requests.length = 0;
    await Auth.logout();
    // The token is forgotten first, while the session still exists.
    expect(paths()).toEqual(['POST /api/merchant/forget', 'POST /api/logout']);
    expect(ctx.backend.requests[0].body).toEqual({ token });
    expect(Api.I.cookies.size).toBe(0);
    expect(fake.secure.data.get(COOKIES_KEY)).toBe('{}');
    expect(storedToken()).toBeUndefined();
    expect(fake.prefs.data.has(USED_GOOGLE_KEY)).toBe(false);
    // The backend forgot the device too.
    fake.secure.data.set(DEVICE_TOKEN_KEY, token ?? '');
    // The old token was put back by hand, so false here means the backend refused it.
    expect(await Auth.resume()).toBe(false);
  });

  test('without a token only the logout request is sent', async () => {
    // An empty token makes `logout` skip the forget request.
    await Auth.logout();
    expect(paths()).toEqual(['POST /api/logout']);
  });

  test('logout ends the session on the device even when the backend cannot be reached', async () => {
    await Auth.login('shop', 'pass1234');
    // Both failures are caught separately, so neither keeps `logout` from clearing the jar and the
    // token.
    ctx.backend.fail('/api/merchant/forget', { kind: 'drop' });
    ctx.backend.fail('/api/logout', { kind: 'drop' });
    await Auth.logout();
    expect(Api.I.cookies.size).toBe(0);
    expect(storedToken()).toBeUndefined();
  });
});

describe('a logout while a reply or a re-login is still under way', () => {
  /** What the backend received from `from` on. */
  const pathsFrom = (from: number) => paths().slice(from);
  // Checks each place a late reply could write to: the cookies in memory, their stored copy, the
  // device token and the Google mark.
  const signedOutCompletely = () => {
    expect(Api.I.cookies.size).toBe(0);
    expect(fake.secure.data.get(COOKIES_KEY)).toBe('{}');
    expect(storedToken()).toBeUndefined();
    expect(fake.prefs.data.has(USED_GOOGLE_KEY)).toBe(false);
  };

  /** Signs in as the login screen does with Google: Firebase is then set up and holds a user. */
  async function googleMerchant() {
    fake.google.firebaseIdToken = GOOGLE_TOKENS.shopOwner;
    const idToken = await GoogleAuth.I.signIn();
    expect(await Auth.google(idToken!)).toMatchObject({ status: 'approved' });
    expect(storedToken()).toBeDefined();
  }

  test('a slow request answered 401 during logout signs nobody in again', async () => {
    await googleMerchant();
    // Holds the answer back until the test opens the gate, so the 401 arrives at a chosen moment
    // of the logout.
    const held = gate();
    ctx.backend.fail('/api/merchant/me', { kind: 'hold', until: held.until }, { times: 1 });
    const slow = me();
    // The request must reach the backend before logout starts; otherwise it would not belong to
    // the session being ended.
    await eventually(() => ctx.backend.requestsTo('/api/merchant/me').length === 1);
    // Logout waits in its last step, the Google sign-out, while the reply comes in.
    const signOut = gate();
    jest.spyOn(fake.google, 'googleSignOut').mockImplementation(() => signOut.until);
    const from = ctx.backend.requests.length;
    const loggingOut = Auth.logout();
    // By now logout has cleared the jar, the token and the mark, but the Firebase user is still
    // signed in. With Google already set up, `_googleSilent` would not even need the mark, so this
    // is the moment a re-login could succeed.
    await eventually(() => jest.mocked(fake.google.googleSignOut).mock.calls.length > 0);
    held.open();
    expect((await failure(slow)).status).toBe(401);
    signOut.open();
    await loggingOut;
    // No resume, no Google login and no repeated read follow the late 401.
    expect(pathsFrom(from)).toEqual(['POST /api/merchant/forget', 'POST /api/logout']);
    signedOutCompletely();
  });

  test('a silent Google login that a logout overtakes sends nothing more and stores nothing', async () => {
    usedGoogleBefore();
    const idToken = gate();
    // The silent login stops while fetching its ID token, after taking its session guard and
    // before sending the Google request.
    jest.spyOn(fake.google, 'currentUser').mockReturnValue({
      getIdToken: async () => {
        await idToken.until;
        return GOOGLE_TOKENS.shopOwner;
      },
    });
    const request = me();
    // Once Google is ready, the re-login is past its check of the mark. Logging out earlier could
    // end it there, and the guard would go untested.
    await eventually(() => GoogleAuth.I.ready);
    const from = ctx.backend.requests.length;
    await Auth.logout();
    idToken.open();
    // The ID token does arrive, but the guard no longer holds, so `_googleSilent` returns false
    // and the request keeps its original 401.
    expect((await failure(request)).status).toBe(401);
    // No device token was stored, so logout itself sends just this one request.
    expect(pathsFrom(from)).toEqual(['POST /api/logout']);
    signedOutCompletely();
  });
});
