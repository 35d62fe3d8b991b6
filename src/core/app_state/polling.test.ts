/*
 * Checks when the store asks the backend for what, by moving faked clocks while real requests are
 * answered. Each case signs in first, notes how many requests the backend has seen, acts, and
 * compares the requests made since then. The cases cover starting and stopping, the four poll
 * timers, leaving and resuming the app, and the refreshes of a tab change. `settle` has to follow
 * a step that sends requests, since replies arrive through the real event loop and not through the
 * faked clock.
 */
import { withBackend } from '../../../test/backend/harness';
import { AppState } from '.';
import { freshStore, getsSince, settle, signIn, type StoreKit } from './testing';

const ctx = withBackend();
let kit: StoreKit;

beforeEach(() => {
  // Sockets need the real event loop; only the clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  kit = freshStore(ctx.backend);
});

afterEach(() => {
  AppState.resetForTests();
  jest.useRealTimers();
});

/** Signs in and takes the me reply, as the start-up does before it starts the store. */
async function enter(accountId: string): Promise<void> {
  signIn(ctx.backend, accountId);
  await kit.state.refreshMe();
  await settle();
}

/** Moves the clock on in 10-second steps, letting every request of each step be answered. */
async function advance(ms: number): Promise<void> {
  // One large jump would fire all the ticks before any reply was taken in, so later ticks would
  // not see the cursor of earlier ones. A span of 60,000 ms makes six steps; 9,999 ms makes a
  // single shorter one.
  for (let done = 0; done < ms; done += 10_000) {
    jest.advanceTimersByTime(Math.min(10_000, ms - done));
    await settle();
  }
}

/**
 * Counts by path without the query, so list requests with different `since` cursors add up under
 * one key.
 */
function countPaths(from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of ctx.backend.requests.slice(from)) counts[r.path] = (counts[r.path] ?? 0) + 1;
  return counts;
}

describe('start and stop', () => {
  test('start arms the four timers once and loads the seen mark and the saved places', async () => {
    await enter('a1');
    const { state } = kit;
    const from = ctx.backend.requests.length;
    state.start();
    const timers = [...state.timers];
    // A second start must leave the same four timers in place; arming again would double the
    // polling.
    state.start();
    expect(state.timers).toHaveLength(4);
    expect(state.timers).toEqual(timers);
    expect(state.started).toBe(true);
    await settle();
    // Sorting makes the check independent of the order of sending. The seen mark comes from the
    // device, so it adds no request.
    expect(getsSince(ctx.backend, from).sort()).toEqual(['/api/store-contacts', '/api/store/addresses']);
    expect(state.seenAt).not.toBe('');
    expect(kit.platform.lifecycle.listenerCount).toBe(1);
  });

  test('stop cancels the timers and stops observing the lifecycle', async () => {
    await enter('a1');
    const { state } = kit;
    state.start();
    await settle();
    state.stop();
    expect([state.started, state.timers]).toEqual([false, []]);
    expect(kit.platform.lifecycle.listenerCount).toBe(0);
    const from = ctx.backend.requests.length;
    // The listener is gone by now, so the handler is called directly: a stopped store must ignore
    // a resume that still reaches it.
    state.didChangeAppLifecycleState('resumed');
    await advance(60_000);
    expect(getsSince(ctx.backend, from)).toEqual([]);
    expect(kit.sink.resumes).toBe(0);
  });
});

describe('the timers', () => {
  // The counts are 300 seconds divided by each period: 30 list requests, 5 of me (and of the
  // wallet for a regular shop), 2 each of addresses and contacts (at 120 and 240 seconds), and 1
  // of the site settings. The merchant without a type is neither parcels nor regular, hence orders
  // but no wallet.
  test.each<[string, string, string, Record<string, number>]>([
    [
      'a regular shop',
      'a1',
      '/api/orders',
      {
        '/api/merchant/me': 5,
        '/api/wallets/store/101': 5,
        '/api/settings/site': 1,
        '/api/store/addresses': 2,
        '/api/store-contacts': 2,
      },
    ],
    [
      'a parcels merchant',
      'a2',
      '/api/merchant/parcels',
      { '/api/merchant/me': 5, '/api/settings/site': 1, '/api/store/addresses': 2, '/api/store-contacts': 2 },
    ],
    [
      'a merchant without a type, served as a shop but without a wallet',
      'a5',
      '/api/orders',
      { '/api/merchant/me': 5, '/api/settings/site': 1, '/api/store/addresses': 2, '/api/store-contacts': 2 },
    ],
  ])(
    'over five minutes, %s is polled every 10, 60, 120 and 300 seconds',
    async (_, account, list, others) => {
      await enter(account);
      kit.state.start();
      await settle();
      // Taken after the start has settled, so that the requests made by the start itself are not
      // counted as ticks.
      const from = ctx.backend.requests.length;
      await advance(300_000);
      expect(countPaths(from)).toEqual({ [list]: 30, ...others });
    },
  );

  test('the first 10-second tick comes 10 seconds after the start and carries the cursor', async () => {
    await enter('a1');
    const { state } = kit;
    // This first full refresh provides the cursor; without it the tick's request would carry no
    // `since`.
    await state.refreshOrders(true);
    state.start();
    await settle();
    const from = ctx.backend.requests.length;
    const cursor = state.ordersSince;
    await advance(9_999);
    expect(getsSince(ctx.backend, from)).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(getsSince(ctx.backend, from)).toEqual([`/api/orders?limit=100&since=${cursor}`]);
  });

  test('a failing refresh of the merchant does not stop the wallet of the same tick, nor the next ticks', async () => {
    await enter('a1');
    const { state } = kit;
    state.start();
    await settle();
    ctx.backend.fail('/api/merchant/me', { kind: 'status', status: 500 });
    await advance(60_000);
    // The wallet shares the 60-second poll with me and comes after it, so a balance here shows
    // that the failure did not cut the tick short.
    expect(state.balance).toBe(-350.5);
    await advance(60_000);
    // One request from the sign-in and one from each tick, at 60 and 120 seconds: the failed tick
    // did not end the polling.
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(3);
    expect(state.timers).toHaveLength(4);
  });
});

describe('the app lifecycle', () => {
  test.each(['paused', 'hidden'] as const)(
    '%s cancels the timers; the resume re-arms them and refreshes at once',
    async (away) => {
      await enter('a1');
      const { state, platform } = kit;
      state.start();
      await settle();
      platform.lifecycle.emit(away);
      // `started` stays true while the app is away, unlike after `stop`; that is what lets the
      // resume arm the timers again.
      expect([state.started, state.timers]).toEqual([true, []]);
      let from = ctx.backend.requests.length;
      await advance(120_000);
      expect(getsSince(ctx.backend, from)).toEqual([]);

      platform.lifecycle.emit('resumed');
      expect(kit.sink.resumes).toBe(1);
      expect(state.timers).toHaveLength(4);
      await settle();
      // `from` still dates from before the absence, so this also shows that nothing was sent
      // meanwhile. No orders had been loaded before, so the request has no cursor.
      expect(getsSince(ctx.backend, from).sort()).toEqual(['/api/merchant/me', '/api/orders?limit=100']);

      from = ctx.backend.requests.length;
      // The periods begin anew at the resume: the next list request is due a full 10 seconds
      // later, not at the old timer's moment.
      await advance(9_999);
      expect(getsSince(ctx.backend, from)).toEqual([]);
      jest.advanceTimersByTime(1);
      await settle();
      // One request from the resume and one from the first tick after it.
      expect(ctx.backend.requestsTo('/api/orders').length).toBe(2);
    },
  );

  test('a resume while polling re-arms rather than adding timers', async () => {
    await enter('a2');
    const { state, platform } = kit;
    state.start();
    platform.lifecycle.emit('resumed');
    await settle();
    expect(state.timers).toHaveLength(4);
    const from = ctx.backend.requests.length;
    // The refresh made by the resume has set this cursor. Leftover timers from the start would
    // show below as a second request in the same 10 seconds.
    const cursor = state.parcelsSince;
    await advance(10_000);
    expect(getsSince(ctx.backend, from)).toEqual([
      `/api/merchant/parcels?stage=all&limit=150&since=${cursor}`,
    ]);
  });

  test('after logout a resume does nothing', async () => {
    await enter('a1');
    const { state, platform } = kit;
    state.start();
    await settle();
    state.reset();
    const from = ctx.backend.requests.length;
    platform.lifecycle.emit('resumed');
    // Tried both through the platform and directly, so the result does not rest on the listener's
    // removal alone.
    state.didChangeAppLifecycleState('resumed');
    await settle();
    expect([state.timers, getsSince(ctx.backend, from), kit.sink.resumes]).toEqual([[], [], 0]);
  });
});

describe('refreshTab', () => {
  // The expected paths are in alphabetical order to match the sorted requests. Tab 2 loads nothing
  // for a parcels merchant, and a tab outside 0 to 3 loads nothing for anyone.
  test.each<[number, string, string[]]>([
    [0, 'a1', ['/api/merchant/me', '/api/orders?limit=100', '/api/wallets/store/101']],
    [0, 'a2', ['/api/merchant/me', '/api/merchant/parcels?stage=all&limit=150']],
    [0, 'a5', ['/api/merchant/me', '/api/orders?limit=100']],
    [1, 'a1', ['/api/orders?limit=100']],
    [1, 'a2', ['/api/merchant/parcels?stage=all&limit=150']],
    [2, 'a1', ['/api/store-contacts', '/api/store/addresses']],
    [2, 'a2', []],
    [
      3,
      'a2',
      ['/api/merchant/me', '/api/store-contacts', '/api/store/addresses', '/api/store/pickup-profile'],
    ],
    [4, 'a1', []],
  ])('tab %p for %p', async (tab, account, want) => {
    await enter(account);
    const from = ctx.backend.requests.length;
    await kit.state.refreshTab(tab);
    expect(getsSince(ctx.backend, from).sort()).toEqual(want);
  });

  test('waits for every refresh it started and never fails', async () => {
    await enter('a1');
    // Set after signing in, because `enter` needs a good me reply.
    ctx.backend.fail('/api/merchant/me', { kind: 'status', status: 500 });
    await expect(kit.state.refreshTab(0)).resolves.toBeUndefined();
    // Checked without `settle`: the orders and the wallet must already be in when `refreshTab`
    // resolves, despite the failure beside them.
    expect(kit.state.ordersLoaded).toBe(true);
    expect(kit.state.balance).toBe(-350.5);
  });
});
