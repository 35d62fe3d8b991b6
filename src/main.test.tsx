/*
 * Drives the whole app against a test backend: how the boot finds a session, which home or
 * onboarding screen a merchant is sent to, what logout and a tapped notification do to the stack,
 * and how start-up survives failures. A test usually prepares the backend's records, faults or
 * session first, then mounts the app on the boot screen and waits for the stack to settle. The
 * backend's request log serves as the second witness, showing what was asked, how often and in
 * which order. `Api`, `AppState`, `ThemeCtl` and `navRef` are shared by the tests, so each one
 * starts from a fresh run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Api } from './core/api';
import { AppState } from './core/app_state';
import { signIn } from './core/app_state/testing';
import { Auth, DEVICE_TOKEN_KEY } from './core/auth';
import { Device } from './core/device';
import type { Json } from './core/logic';
import { Notif } from './core/notif';
import { ThemeCtl } from './core/theme';
import { main, startUp } from './main';
import { logout, onNotificationTap, routeHome } from './routing';
import { REVIEW_BEFORE_SEND_KEY, ReviewPref } from './ui/review_pref';
import type { FakePlatform } from './platform/fakes';
import { freshRun, showApp, stackRoutes } from './app_testing';
import * as nav from './ui/nav';
import { navRef, type RouteName } from './ui/nav';
import { accountsOf } from '../test/backend/accounts';
import { PASSWORD } from '../test/backend/fixtures/accounts';
import { SIGNUP_IDS, SIGNUP_TOKENS } from '../test/backend/fixtures/signups';
import { withBackend } from '../test/backend/harness';
import { approveSignup } from '../test/backend/routes/signup';
import type { Fault } from '../test/backend/types';
import { restart } from '../test/fixtures/client';
import { sleep } from '../test/fixtures/waiting';

// Jest lifts this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('expo-font', () => require('./ui/testing/expo_font_mock'));

const NO_CONNECTION = 'مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني';
const RETRY = 'جرّب تاني';
const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };
const FRAME = { x: 0, y: 0, width: 400, height: 800 };

const ctx = withBackend();
let fake: FakePlatform;

// The fake platform is kept so that tests can look into the secure store and the preferences, or
// make them fail.
beforeEach(() => {
  fake = freshRun(ctx.backend);
});

// A home starts the store's polling timers; they must not outlive the test.
afterEach(() => AppState.resetForTests());

/** The seeded logins, by username, as the backend's session knows them. */
const ACCOUNT_IDS: Record<string, string> = {
  shop: 'a1',
  parcels: 'a2',
  'shop.staff': 'a3',
  blocked: 'a4',
  notype: 'a5',
  newshop: 'a6',
};

/** Changes the merchant record that the backend answers for `username`. */
function patchMerchant(username: string, fields: Json): void {
  // Goes from username to account to merchant, then changes that record in place, so it has to run
  // before the request whose answer should show the change. An unknown username throws here.
  const { accounts, merchants } = accountsOf(ctx.backend.world);
  Object.assign(merchants.get(accounts.get(username)!.merchantId)!, fields);
}

/** Opens the app on the boot screen, signed in as `username` (by a session cookie) or signed out. */
async function boot(username?: string): Promise<void> {
  // The session must exist before the app is shown, because the boot asks for the merchant as soon
  // as it runs.
  if (username) signIn(ctx.backend, ACCOUNT_IDS[username]);
  await showApp('Boot');
}

/**
 * Compares the whole stack and not just the top page, so a page left underneath makes the wait
 * fail.
 */
async function reaches(...routes: string[]): Promise<void> {
  await waitFor(() => expect(stackRoutes()).toEqual(routes));
}

/**
 * Looks inside the splash alone, so a spinner elsewhere does not count. It gives null when the
 * splash has no spinner, but throws when the splash itself is gone.
 */
const spinner = () => within(screen.getByTestId('splash')).UNSAFE_queryByType(ActivityIndicator);
const retryButton = () => screen.getByRole('button', { name: RETRY });
/**
 * `from` is a position in the request log: a test notes the log's length before an action and
 * passes it here to see just the requests that came later.
 */
const sent = (from = 0) => ctx.backend.requests.slice(from).map((r) => `${r.method} ${r.path}`);

/**
 * Holds every answer to `path` until `release`, so a test can act while the app waits for it.
 * `asked` lists every GET path the app sent since, in order.
 */
function holdAnswers(path: string) {
  // Replaces `get` on the shared `Api` with a wrapper. The original is bound first because it is
  // later called as a plain function and would otherwise lose its `this`.
  const api = Api.I;
  const get = api.get.bind(api);
  const asked: string[] = [];
  let arrived = 0;
  // Starts as an empty function because the compiler cannot tell that the promise below assigns it
  // at once.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  api.get = (p, query) => {
    asked.push(p);
    // The request goes out immediately and only its answer is held, so the backend sees the same
    // traffic as without the hold.
    const answer = get(p, query);
    if (p !== path) return answer;
    // A refusal arrives as a rejection, so both outcomes are counted and held. The count rises
    // before the gate, which lets a test wait until the answer is in hand but not yet delivered to
    // the app.
    return answer.then(
      async (value) => {
        arrived++;
        await gate;
        return value;
      },
      async (e: unknown) => {
        arrived++;
        await gate;
        throw e;
      },
    );
  };
  // `arrived` is a function so that each call reads the present count; a plain property would stay
  // at the 0 of this moment.
  return { asked, arrived: () => arrived, release: () => release() };
}

describe('routing home', () => {
  // The rows fix the precedence: blocked wins over a missing type, a missing or unknown type wins
  // over an incomplete profile, and the profile is completed before a shell opens. For example,
  // `blocked` with an empty `merchantType` still ends on the blocked screen.
  test.each<[string, string, Json, RouteName, object | undefined]>([
    ['a blocked merchant: the blocked screen', 'blocked', {}, 'BlockedScreen', undefined],
    [
      'a blocked merchant without a type: still blocked',
      'blocked',
      { merchantType: '' },
      'BlockedScreen',
      undefined,
    ],
    [
      'a blocked merchant with an incomplete profile: still blocked',
      'blocked',
      { profileComplete: false },
      'BlockedScreen',
      undefined,
    ],
    ['no type and an incomplete profile: the choice of type', 'notype', {}, 'ChooseTypeScreen', undefined],
    [
      'a type that is neither: the choice of type',
      'shop',
      { merchantType: 'wholesale' },
      'ChooseTypeScreen',
      undefined,
    ],
    ['an incomplete profile: its first setup', 'newshop', {}, 'ProfileSetupScreen', { first: true }],
    [
      'a parcels merchant with an incomplete profile: its first setup',
      'parcels',
      { profileComplete: false },
      'ProfileSetupScreen',
      { first: true },
    ],
    ['a regular merchant: the regular shell', 'shop', {}, 'RegularShell', undefined],
    ["a regular shop's staff login: the regular shell", 'shop.staff', {}, 'RegularShell', undefined],
    ['a parcels merchant: the parcels shell', 'parcels', {}, 'ParcelsShell', undefined],
  ])('%s, as the only page', async (_, username, fields, route, params) => {
    patchMerchant(username, fields);
    await boot(username);
    await reaches(route);
    expect(navRef.getRootState()?.routes.length).toBe(1);
    expect(navRef.getCurrentRoute()?.params).toEqual(params);
    // Only a shell starts the refreshes; onboarding screens leave them off.
    expect(AppState.I.started).toBe(route === 'RegularShell' || route === 'ParcelsShell');
  });

  test.each([
    ['a regular merchant', 'shop', 'RegularShell', ['/api/orders', '/api/wallets/store/101']],
    ['a parcels merchant', 'parcels', 'ParcelsShell', ['/api/merchant/parcels']],
  ])('%s: the home starts the full first load of its list', async (_, username, route, paths) => {
    await boot(username);
    await reaches(route);
    await waitFor(() => {
      for (const path of paths) expect(ctx.backend.requestsTo(path, 'GET')).toHaveLength(1);
    });
    // The first path of a row is the list. A query without `since` shows that the full list was
    // asked for, and the check after it shows that the other kind of merchant's list was left
    // alone.
    const list = ctx.backend.requestsTo(paths[0])[0].query;
    expect(list.since).toBeUndefined();
    expect(
      ctx.backend.requestsTo(route === 'RegularShell' ? '/api/merchant/parcels' : '/api/orders'),
    ).toEqual([]);
  });

  test('the home waits for the reference data and the pickup profile', async () => {
    await boot('shop');
    await reaches('RegularShell');
    // Read without any further wait: the data has to be there by the time the shell is on the
    // stack, so opening the home before its loads end would fail here.
    expect(AppState.I.merchant.username).toBe('shop');
    expect(AppState.I.zones.length).toBeGreaterThan(0);
    expect(AppState.I.profile.address).toBe('شارع التحرير، الدقي');
  });

  test('failed reference data and pickup profile are ignored: the home still opens', async () => {
    for (const path of ['/api/zones', '/api/branches', '/api/settings/site', '/api/store/pickup-profile'])
      ctx.backend.fail(path, { kind: 'status', status: 500 });
    await boot('shop');
    await reaches('RegularShell');
    expect(AppState.I.zones).toEqual([]);
  });

  // There is no second boot here: the merchant held by `AppState` is changed and `routeHome` is
  // called directly, so the decision comes from memory and not from a new answer.
  test.each<[string, Json, RouteName]>([
    ['blocked since', { blocked: true }, 'BlockedScreen'],
    ['with its profile to complete', { profileComplete: false }, 'ProfileSetupScreen'],
  ])(
    'run again over several pages, it re-decides from the merchant now %s and leaves one page',
    async (_, fields, route) => {
      await boot('shop');
      await reaches('RegularShell');
      act(() => nav.push('OrderScreen', { id: '1', flag: false }));
      expect(stackRoutes()).toEqual(['RegularShell', 'OrderScreen']);
      act(() => {
        AppState.I.merchant = { ...AppState.I.merchant, ...fields };
        routeHome();
      });
      expect(stackRoutes()).toEqual([route]);
      expect(navRef.canGoBack()).toBe(false);
    },
  );
});

describe('the boot', () => {
  test('without a session: the login screen takes the place of the boot screen', async () => {
    await boot();
    await reaches('LoginScreen');
    // The order is left open and further requests are allowed, since the login screen loads site
    // settings of its own.
    expect(sent()).toEqual(expect.arrayContaining(['GET /api/merchant/me', 'GET /api/merchant/signup']));
  });

  // The two rows stop the boot at different points: in the first the me request itself is lost, in
  // the second it is refused for want of a session and the signup request after it is lost.
  test.each([
    ['on the me request', '/api/merchant/me'],
    ['on the signup request', '/api/merchant/signup'],
  ])('no connection %s: the splash says so and offers a retry', async (_, path) => {
    ctx.backend.fail(path, { kind: 'drop' });
    await boot();
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(retryButton()).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(stackRoutes()).toEqual(['Boot']);
  });

  test('the retry shows the spinner again and repeats the whole boot', async () => {
    ctx.backend.fail('/api/merchant/me', { kind: 'drop' });
    await boot();
    await screen.findByText(NO_CONNECTION);
    // A lost connection ends the boot at its first request; it is not taken as a missing session,
    // which would lead on to the signup request.
    expect(ctx.backend.requestsTo('/api/merchant/signup')).toHaveLength(0);
    ctx.backend.clearFaults();
    const from = ctx.backend.requests.length;

    fireEvent.press(retryButton());
    // Checked straight after the press with no wait, so the message must give way to the spinner
    // before any answer arrives.
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();

    await reaches('LoginScreen');
    // Just the first two are compared, because the login screen adds its own requests afterwards.
    expect(sent(from).slice(0, 2)).toEqual(['GET /api/merchant/me', 'GET /api/merchant/signup']);
  });

  // Unlike a dropped connection, an answer that is an error or not JSON lets the boot go on to the
  // signup session, which then decides between the login and the status screen.
  test.each<[string, Fault, string | null, RouteName]>([
    ['a 500, and no signup session', { kind: 'status', status: 500 }, null, 'LoginScreen'],
    ['a page that is not JSON, and no signup session', { kind: 'notJson', status: 502 }, null, 'LoginScreen'],
    [
      'a 500, and a signup sent for review',
      { kind: 'status', status: 500 },
      SIGNUP_TOKENS.pending,
      'SignupStatusScreen',
    ],
  ])('a server error on the me request is taken as no session: %s', async (_, fault, google, route) => {
    if (google) await Auth.google(google);
    ctx.backend.fail('/api/merchant/me', fault);
    await boot();
    await reaches(route);
    expect(ctx.backend.requestsTo('/api/merchant/signup')).toHaveLength(1);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  // With `times` at 1 the first me request fails, the boot moves on to the approved signup, and a
  // later me request succeeds. With `Infinity` the later one fails too, and by then its error is
  // shown instead of being taken as no session.
  test.each<[string, number, RouteName | null]>([
    ['the merchant enters the app', 1, 'ProfileSetupScreen'],
    ['a me request that keeps failing ends on the splash with its message', Infinity, null],
  ])('an approved signup: %s', async (_, times, route) => {
    await Auth.google(SIGNUP_TOKENS.pending);
    approveSignup(ctx.backend.world, SIGNUP_IDS.pending);
    ctx.backend.fail(
      '/api/merchant/me',
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      { times },
    );
    await boot();
    if (route) {
      await reaches(route);
      expect(ctx.backend.requestsTo('/api/merchant/remember')).toHaveLength(1);
    } else {
      expect(await screen.findByText('السيرفر واقع')).toBeTruthy();
      expect(retryButton()).toBeTruthy();
      expect(stackRoutes()).toEqual(['Boot']);
    }
  });

  // Each row gives the path whose answer is held, the login if there is one, and the request that
  // would come next if the boot carried on; null means there is no such request to look for.
  test.each<[string, string, string | undefined, string | null]>([
    ['the me answer', '/api/merchant/me', 'shop', '/api/zones'],
    ['the refused me answer', '/api/merchant/me', undefined, '/api/merchant/signup'],
    ['the refused signup answer', '/api/merchant/signup', undefined, null],
    ['the pickup profile before the home', '/api/store/pickup-profile', 'shop', '/api/orders'],
  ])('the boot screen gone while it waits for %s: nothing more is done', async (_, path, username, next) => {
    if (username) signIn(ctx.backend, ACCOUNT_IDS[username]);
    const held = holdAnswers(path);
    await showApp('Boot');
    await waitFor(() => expect(held.arrived()).toBe(1));
    act(() => nav.resetTo('LoginScreen'));
    // The key tells one login page from another: had the boot opened its own `LoginScreen`, the
    // route name would be the same but the key would differ.
    const key = nav.topKey();
    await act(async () => {
      held.release();
      // Waiting one turn of the event loop lets the promise steps behind the released answer run
      // while still inside `act`.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // The login screen's own site settings arrive after whatever the boot would still have done.
    await screen.findByTestId('login-help');
    expect(nav.topKey()).toBe(key);
    expect(stackRoutes()).toEqual(['LoginScreen']);
    if (next) expect(held.asked).not.toContain(next);
    expect(AppState.I.started).toBe(false);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('a stale cookie with a remembered device: the session is resumed and the home reached without the login screen', async () => {
    // An earlier run logged in: its cookies and device token are in the stores. No screen of that run
    // is left whose loads could still land during the boot below.
    await Auth.login('shop', PASSWORD);
    expect(fake.secure.data.get(DEVICE_TOKEN_KEY)).toBeTruthy();
    // The first home's loads land before the app is closed: on a busy machine one arriving after the
    // sessions are forgotten would be refused and start a re-login of its own.
    for (let seen = -1; seen !== ctx.backend.requests.length;) {
      // Each round notes the count and sleeps 300 ms. A count of 12 that grows to 14 costs another
      // round, and 14 that stays 14 ends the loop; the start at -1 forces the first round.
      seen = ctx.backend.requests.length;
      await act(() => sleep(300));
    }

    // The backend forgets every session; the app starts again over the same stores.
    ctx.backend.world.sessions.expireAll();
    restart();
    // `startUp` is not called in this test, so the handling of a refused session is installed by
    // hand.
    Auth.install();
    const from = ctx.backend.requests.length;
    const seen = new Set<string>();
    // Collects the routes of every state change, since a login screen shown briefly on the way
    // would leave no trace in the final stack.
    const stop = navRef.addListener('state', (e) => {
      for (const r of e.data.state?.routes ?? []) seen.add(r.name);
    });
    try {
      await showApp('Boot');
      await reaches('RegularShell');
    } finally {
      // `navRef` outlives the test, so the listener is removed even when an expectation above
      // fails.
      stop();
    }
    expect(seen).not.toContain('LoginScreen');
    expect(sent(from).slice(0, 3)).toEqual([
      'GET /api/merchant/me',
      'POST /api/merchant/resume',
      'GET /api/merchant/me',
    ]);
    // A single resume: the requests that follow use the renewed session and do not log in again.
    expect(sent(from).filter((r) => r.endsWith('/resume'))).toHaveLength(1);
    expect(sent(from)).not.toContain('GET /api/merchant/signup');
  });
});

describe('logout', () => {
  test.each([
    ['the backend forgets the device, then the session', false],
    ['the backend cannot be reached: the device forgets them all the same', true],
  ])('%s; the login screen is the only page', async (_, unreachable) => {
    // A real login is used because it also stores the device token that logout has to remove. The
    // boot then needs no username, as the session is already there.
    await Auth.login('newshop', PASSWORD);
    await boot();
    await reaches('ProfileSetupScreen');
    if (unreachable) {
      ctx.backend.fail('/api/merchant/forget', { kind: 'drop' });
      ctx.backend.fail('/api/logout', { kind: 'drop' });
    }
    const from = ctx.backend.requests.length;
    fireEvent.press(screen.getByText('خروج'));
    await reaches('LoginScreen');
    expect(navRef.canGoBack()).toBe(false);
    // Both rows expect the same two requests: a dropped `forget` must not keep the logout from
    // being sent. The device is forgotten while the session still stands.
    expect(sent(from).filter((r) => r.startsWith('POST'))).toEqual([
      'POST /api/merchant/forget',
      'POST /api/logout',
    ]);
    expect(fake.secure.data.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(Api.I.cookies.size).toBe(0);
    expect(AppState.I.merchant).toEqual({});
  });

  test('from a home with a page on top, the login screen is left alone on the stack', async () => {
    await boot('parcels');
    await reaches('ParcelsShell');
    act(() => nav.push('ParcelDetailScreen', { id: '9' }));
    // The callback tells `logout` whether the calling screen is still present; true lets it
    // replace the whole stack.
    await act(() => logout(() => true));
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(AppState.I.started).toBe(false);
  });

  test('with its screen gone, the session ends but the stack is left as it is', async () => {
    await boot('blocked');
    await reaches('BlockedScreen');
    await act(() => logout(() => false));
    expect(stackRoutes()).toEqual(['BlockedScreen']);
    // The backend is told even though the screen is gone; only the navigation depends on the
    // callback.
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  test('before the navigator exists nothing happens', () => {
    expect(navRef.isReady()).toBe(false);
    expect(() => onNotificationTap('41')).not.toThrow();
  });

  test.each<[string, string, RouteName, RouteName, object]>([
    [
      'a regular merchant: the order, its flag off',
      'shop',
      'RegularShell',
      'OrderScreen',
      { id: '41', flag: false },
    ],
    ['a parcels merchant: the parcel', 'parcels', 'ParcelsShell', 'ParcelDetailScreen', { id: '41' }],
  ])('%s, on top of the home; an empty payload opens nothing', async (_, username, home, route, params) => {
    await boot(username);
    await reaches(home);
    // The empty payload comes first, while the home is alone on the stack, so a page opened by
    // mistake would show at once.
    act(() => onNotificationTap(''));
    expect(stackRoutes()).toEqual([home]);
    act(() => onNotificationTap('41'));
    expect(stackRoutes()).toEqual([home, route]);
    expect(navRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('start-up', () => {
  /** The device channel and the preferences fail; the theme and device values start afresh. */
  function breakPlatform(): void {
    fake.device.failInfo = true;
    const broken = () => Promise.reject(new Error('التخزين مش متاح'));
    // The methods are replaced on the existing fake object, so code already holding it meets the
    // failures too. They reject instead of throwing, as a failing asynchronous store would.
    Object.assign(fake.prefs, { getItem: broken, setItem: broken, removeItem: broken });
    Device.resetForTests();
    ThemeCtl.resetForTests();
  }

  afterEach(() => ThemeCtl.resetForTests());

  test('reaches its end when the device channel and the preferences fail', async () => {
    breakPlatform();
    // Both hooks are cleared first, so that finding them set afterwards proves `startUp` did it
    // and not an earlier test.
    Api.I.onUnauthorized = null;
    Notif.I.onTap = null;
    await expect(startUp()).resolves.toBeUndefined();
    expect(Device.id).toBe('');
    expect(ThemeCtl.I.mode).toBe('system');
    expect(Notif.I.onTap).toBe(onNotificationTap);
    expect(AppState.I.notifSink).toBe(Notif.I);
    expect(Api.I.onUnauthorized).not.toBeNull();
    // Its me request went out all the same, without the device's values.
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
  });

  test('sends the me request once its steps have run, and the boot takes that answer', async () => {
    signIn(ctx.backend, ACCOUNT_IDS.shop);
    await startUp();
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
    const [early] = ctx.backend.requestsTo('/api/merchant/me');
    // The header carries the device id, which shows that the device step had finished before this
    // request was sent.
    expect(early.headers['x-device-id']).toBe(Device.id);
    expect(Device.id).not.toBe('');
    await showApp('Boot');
    await reaches('RegularShell');
    // Still one request after the boot: it used the early answer and did not ask again.
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1);
  });

  test('without a session, the signup session is asked for once the early me request is refused, and the boot takes both answers', async () => {
    await startUp();
    // Waiting for the signup request before showing the app proves that start-up sent it, not the
    // boot.
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/signup')).toHaveLength(1));
    await showApp('Boot');
    await reaches('LoginScreen');
    expect(sent().filter((r) => r.startsWith('GET /api/merchant/'))).toEqual([
      'GET /api/merchant/me',
      'GET /api/merchant/signup',
    ]);
  });

  test('a stale cookie: the early me request goes through the re-login', async () => {
    await Auth.login('shop', PASSWORD);
    ctx.backend.world.sessions.expireAll();
    restart();
    const from = ctx.backend.requests.length;
    // No `Auth.install` is needed before this, unlike in the boot test above, because `startUp`
    // sets the handler for refused requests.
    await startUp();
    await showApp('Boot');
    await reaches('RegularShell');
    expect(sent(from).slice(0, 3)).toEqual([
      'GET /api/merchant/me',
      'POST /api/merchant/resume',
      'GET /api/merchant/me',
    ]);
  });

  test('a failed early request shows on the splash, and the retry asks anew', async () => {
    // One failure is enough for the early request. The total of two below is that request and the
    // retry, so the boot itself added none.
    ctx.backend.fail('/api/merchant/me', { kind: 'drop' }, { times: 1 });
    await startUp();
    await showApp('Boot');
    await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
    await act(async () => fireEvent.press(retryButton()));
    await reaches('LoginScreen');
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(2);
  });

  test('waits for the stored review preference before the app runs', async () => {
    ReviewPref.resetForTests();
    fake.prefs.data.set(REVIEW_BEFORE_SEND_KEY, 'false');
    await startUp();
    // Read directly after the await, so a preference still loading in the background would fail
    // here.
    expect(ReviewPref.loaded).toBe(true);
    expect(ReviewPref.on.value).toBe(false);
    // The preference is shared state, and the stored false would otherwise reach later tests.
    ReviewPref.resetForTests();
  });

  test('the root shows the splash, then the app frame, whose boot opens the login screen', async () => {
    breakPlatform();
    const Root = main();
    render(<Root />);
    // Expected right after the render, before the steps of start-up have had a chance to settle.
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The app frame draws once the phone has told the safe area its insets.
    const safeArea = await waitFor(() => screen.UNSAFE_getByType('RNCSafeAreaProvider' as never));
    // No native view reports its measures under Jest, so the event is sent by hand; without it the
    // frame stays undrawn and the login screen is not reached.
    fireEvent(safeArea, 'insetsChange', { nativeEvent: { insets: INSETS, frame: FRAME } });
    await reaches('LoginScreen');
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1);
  });
});
