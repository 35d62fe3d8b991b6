/*
 * Runs a store's loading methods against a test backend and checks three things: the query that
 * went out, the fields the store then holds, and how often it notified. Before each test a fresh
 * store kit replaces `kit`, while `ctx` is shared by the whole file. Tests sign in where the
 * backend's own data for an account matters; others set the store's fields by hand or script a
 * single reply. The later groups cover loads that run together, loads that fail and replies that
 * arrive after a reset. Those rely on order: the load must start before `reset()`, and the held
 * reply is released after it.
 */
import { assignPilot, addOrder, deliver, recordById, SHOP_MERCHANT } from '../../../test/backend/deliveries';
import { gate, withBackend } from '../../../test/backend/harness';
import { ApiError } from '../api';
import type { Json } from '../logic';
import { freshStore, getsSince, signIn, type StoreKit } from './testing';

const ctx = withBackend();
/**
 * Replaced before each test, so `kit.notified()` counts from zero and the tests can compare it
 * with plain totals such as 1 or 2.
 */
let kit: StoreKit;

beforeEach(() => {
  kit = freshStore(ctx.backend);
});

/**
 * Turns ids into numbers, so a record held as `'4'` and one held as `4` look the same here.
 */
const ids = (list: readonly Json[]) => list.map((r) => Number(r.id));
/**
 * Gives undefined when nothing was asked of `path` yet. Tests compare the whole query, so a stray
 * `since` or `offset` fails them too.
 */
const lastQuery = (path: string) => ctx.backend.requestsTo(path).at(-1)?.query;

/** Makes the next answer to `path` the given JSON, whatever the backend holds. */
function answerOnce(path: string, json: Json): void {
  // The backend's failure hook also serves for successes: status 200 with `ok: true` reads as a
  // normal reply. `times: 1` lets the request after it reach the backend's own data again.
  ctx.backend.fail(path, { kind: 'status', status: 200, json: { ok: true, ...json } }, { times: 1 });
}

/**
 * Ids count down from `from`: `orders(1300, 100)` gives 1300 to 1201, already in the order the
 * store is expected to hold.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from - i }));

describe('orders', () => {
  // Runs after the outer `beforeEach`, so the kit already exists when the account signs in.
  beforeEach(() => signIn(ctx.backend, 'a1'));

  test('the first load asks for 100 without a cursor and replaces the list, highest id first', async () => {
    const { state } = kit;
    const before = state.orders;
    // Called without `true`, yet it is a full load: the cursor of a fresh store is 0, and only a
    // cursor above 0 leads to a `since` query.
    await state.refreshOrders();
    expect(lastQuery('/api/orders')).toEqual({ limit: '100' });
    expect(state.orders).not.toBe(before);
    expect(ids(state.orders)).toEqual(orders(1300, 100).map((o) => o.id));
    expect(state.hasMore).toBe(true);
    expect(state.ordersLoaded).toBe(true);
    expect(state.ordersSince).toBeGreaterThan(0);
    expect(kit.notified()).toBe(1);
  });

  test('an incremental load sends the cursor and merges only what changed', async () => {
    const { state } = kit;
    await state.refreshOrders(true);
    const cursor = state.ordersSince;
    const list = state.orders;
    const world = ctx.backend.world;
    // Orders 1290 and 1250 lie within the loaded 1300 to 1201, so they are updated where they are.
    // Only the added order lengthens the list, from 100 to 101, and its id is the highest, which
    // puts it first.
    assignPilot(world, 1290, 1);
    deliver(world, 1250);
    const added = addOrder(world, SHOP_MERCHANT);
    // The full load of 100 left this true. Setting it to false shows that the incremental load
    // does not turn it back on.
    state.hasMore = false;

    await state.refreshOrders();

    expect(lastQuery('/api/orders')).toEqual({ limit: '100', since: String(cursor) });
    // A merge works inside the held array, whereas a full load puts a new one in its place. Code
    // that kept a reference to the list sees merged changes but not a replacement.
    expect(state.orders).toBe(list);
    expect(state.orders).toHaveLength(101);
    expect(state.orders[0]).toEqual(added);
    expect(state.orders.find((o) => o.id === 1290)).toEqual(recordById(world, 1290));
    expect(state.orders.find((o) => o.id === 1250)?.status).toBe('تم التسليم');
    expect(ids(state.orders)).toEqual([...ids(state.orders)].sort((a, b) => b - a));
    expect(state.hasMore).toBe(false);
    expect(state.ordersSince).toBeGreaterThan(cursor);
  });

  test('an answer without serverNow leaves the cursor at 0, so the next load replaces again', async () => {
    const { state } = kit;
    answerOnce('/api/orders', { items: orders(50, 3) });
    await state.refreshOrders();
    expect(state.ordersSince).toBe(0);
    // Merging would give 50, 49, 48, 9, 8. Getting just 9 and 8 shows that the second load
    // replaced the list, because the cursor was still 0.
    answerOnce('/api/orders', { items: orders(9, 2) });
    await state.refreshOrders();
    expect(lastQuery('/api/orders')).toEqual({ limit: '100' });
    expect(ids(state.orders)).toEqual([9, 8]);
  });

  // The columns are the title, the `full` argument, the number of orders in the reply and the
  // `hasMore` expected afterwards. In the third row `hasMore` starts false and 100 records would
  // turn it on if the load were full; as the load is incremental, it stays false.
  test.each<[string, boolean, number, boolean]>([
    ['a full load of exactly 100 sets hasMore', true, 100, true],
    ['a full load of 99 clears hasMore', true, 99, false],
    ['an incremental load of 100 leaves hasMore alone', false, 100, false],
    ['an incremental load of none leaves hasMore alone', false, 0, true],
  ])('%s', async (_, full, count, want) => {
    const { state } = kit;
    // With a cursor of 0, the rows with `full` false would turn into full loads and prove nothing
    // about incremental ones.
    state.ordersSince = 5;
    // The opposite of what the count alone would give.
    state.hasMore = count < 100;
    answerOnce('/api/orders', { items: orders(500, count), serverNow: 6 });
    await state.refreshOrders(full);
    expect(state.hasMore).toBe(want);
  });

  test('a full load whose items are not a list empties the orders', async () => {
    const { state } = kit;
    await state.refreshOrders(true);
    // The first load left 100 orders and `hasMore` true, so both have something to lose. Text in
    // place of a list counts as no records, and 0 is below the page size of 100.
    answerOnce('/api/orders', { items: 'none', serverNow: 7 });
    await state.refreshOrders(true);
    expect(state.orders).toEqual([]);
    expect(state.hasMore).toBe(false);
  });

  test('records without an id text are never held', async () => {
    const { state } = kit;
    answerOnce('/api/orders', { items: [{ id: 3 }, { status: 'ملغي' }, { id: '' }, 'x'], serverNow: 1 });
    await state.refreshOrders(true);
    // The cursor is now 1, so this reply is merged rather than put in place of the list. The rule
    // is thus checked on both paths, and order 3 survives from the first.
    answerOnce('/api/orders', { items: [{ orderNum: 7 }, { id: 4 }], serverNow: 2 });
    await state.refreshOrders();
    expect(ids(state.orders)).toEqual([4, 3]);
  });

  test('loading older pages asks by the number held, merges, and stops when a page is short', async () => {
    const { state } = kit;
    await state.refreshOrders(true);
    const cursor = state.ordersSince;
    // The offset is the number of orders held before each call. The pages at 100 and 200 bring 100
    // orders each, making 300; the page at 300 adds nothing, which is short of 100 and ends the
    // paging.
    for (const [offset, hasMore] of [
      [100, true],
      [200, true],
      [300, false],
    ] as const) {
      await state.loadMoreOrders();
      expect(lastQuery('/api/orders')).toEqual({ limit: '100', offset: String(offset) });
      expect(state.hasMore).toBe(hasMore);
    }
    expect(state.orders).toHaveLength(300);
    expect(ids(state.orders)).toEqual(orders(1300, 300).map((o) => o.id));
    // Older pages must not move the cursor: changes made since the last refresh would otherwise
    // fall before the next `since` and be missed.
    expect(state.ordersSince).toBe(cursor);
  });

  test('a failed load rejects with the ApiError and changes nothing', async () => {
    const { state } = kit;
    await state.refreshOrders(true);
    // A copy is needed because a merge alters the held array in place; comparing that array with
    // itself would always pass.
    const held = [...state.orders];
    const cursor = state.ordersSince;
    ctx.backend.fail('/api/orders', {
      kind: 'status',
      status: 500,
      json: { ok: false, error: 'السيرفر واقع' },
    });
    // Turning the rejection into a value lets one request be checked twice, for its content and
    // for its class, which `toEqual` does not compare.
    const failure = state.refreshOrders().catch((e: unknown) => e);
    await expect(failure).resolves.toEqual(new ApiError(500, 'السيرفر واقع'));
    expect(await failure).toBeInstanceOf(ApiError);
    expect(state.orders).toEqual(held);
    expect(state.ordersSince).toBe(cursor);
    // The single notification comes from the first load; the failed one adds none.
    expect(kit.notified()).toBe(1);
  });
});

describe('parcels', () => {
  test('a parcels merchant loads every stage, 150 at a time, and then only what changed', async () => {
    signIn(ctx.backend, 'a2');
    const { state } = kit;
    await state.refreshParcels(true);
    expect(lastQuery('/api/merchant/parcels')).toEqual({ stage: 'all', limit: '150' });
    // All 140 parcels fit in one page of 150. The count stays at 140 after the second load because
    // parcel 7100 is replaced, not added.
    expect(state.parcels).toHaveLength(140);
    expect(state.parcelsLoaded).toBe(true);
    const cursor = state.parcelsSince;
    deliver(ctx.backend.world, 7100);
    await state.refreshParcels();
    expect(lastQuery('/api/merchant/parcels')).toEqual({ stage: 'all', limit: '150', since: String(cursor) });
    expect(state.parcels).toHaveLength(140);
    expect(state.parcels.find((p) => p.id === 7100)?.status).toBe('تم التسليم');
    expect(state.orders).toEqual([]);
  });
});

describe('replaceOne and mergeOrders', () => {
  // Only the exact type `parcels` selects the parcels list, so a merchant without a type goes the
  // same way as a regular one.
  test.each<[string, Json, 'orders' | 'parcels']>([
    ['a parcels merchant', { merchantType: 'parcels' }, 'parcels'],
    ['a regular merchant', { merchantType: 'regular' }, 'orders'],
    ['a merchant without a type', {}, 'orders'],
  ])('%s gets the record in its %s', (_, merchant, field) => {
    const { state } = kit;
    state.merchant = merchant;
    // Both lists start out equal, so a write to the wrong one shows up in the check on `other`.
    state.orders = [{ id: 2, v: 'old' }, { id: 1 }];
    state.parcels = [{ id: 2, v: 'old' }, { id: 1 }];
    const other = field === 'orders' ? 'parcels' : 'orders';
    // The text id `'2'` matches the held number 2. The new record replaces the old one whole, so
    // the list then holds the id as text.
    state.replaceOne({ id: '2', v: 'new' });
    state.mergeOrders([{ id: 5 }, { id: 3 }]);
    expect(state[field]).toEqual([{ id: 5 }, { id: 3 }, { id: '2', v: 'new' }, { id: 1 }]);
    expect(state[other]).toEqual([{ id: 2, v: 'old' }, { id: 1 }]);
    expect(kit.notified()).toBe(2);
  });

  test('neither rebuilds the notifications', () => {
    const { state } = kit;
    // The trip start in the record is later than this mark, yet replacing the record must neither
    // fill `notifs` nor pass a batch to the sink.
    state.seenAt = '2020-01-01T00:00:00.000Z';
    state.replaceOne({ id: 1, tripStartedAt: '2024-03-10T10:00:00Z' });
    expect(state.notifs).toEqual([]);
    expect(kit.sink.batches).toEqual([]);
  });
});

describe('the merchant and what comes with it', () => {
  test('refreshMe takes the merchant, summary, settings and notes of a parcels merchant', async () => {
    signIn(ctx.backend, 'a2');
    const { state } = kit;
    await state.refreshMe();
    expect(state.merchant.id).toBe(102);
    expect(state.isParcels).toBe(true);
    expect(state.summary?.counts).toEqual(expect.objectContaining({ registered: 20 }));
    expect(state.staff).toBeNull();
    expect(state.settings).toEqual({ maxCod: 20000, returnFeePct: 50, parcelsEnabled: true });
    expect(state.notes.map((n) => n.id)).toEqual([41, 40, 39]);
    // Merchant, summary, settings and notes all change, but listeners hear of it once.
    expect(kit.notified()).toBe(1);
  });

  test('a staff login carries its staff record', async () => {
    signIn(ctx.backend, 'a3');
    await kit.state.refreshMe();
    expect(kit.state.staff).toEqual({ id: 7, name: 'سارة', username: 'shop.staff' });
    expect(kit.state.summary).toBeNull();
  });

  test('a me reply without settings or a notes list keeps those held; a summary that is no map clears', () => {
    const { state } = kit;
    state.applyMe({
      merchant: { id: 1 },
      summary: { ready: 5 },
      settings: { maxCod: 10 },
      notes: [{ id: 1 }],
    });
    // Each field has the wrong shape. The merchant falls back to an empty map, and summary and
    // staff to null, as a list is no map either. Settings and notes keep their earlier values.
    state.applyMe({ merchant: 'x', summary: 'none', settings: 'x', notes: 'x', staff: [] });
    expect(state.merchant).toEqual({});
    expect(state.summary).toBeNull();
    expect(state.staff).toBeNull();
    expect(state.settings).toEqual({ maxCod: 10 });
    expect(state.notes).toEqual([{ id: 1 }]);
    expect(kit.notified()).toBe(2);
  });

  test('the wallet of a regular merchant is the whole reply', async () => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    // Must come before the wallet load, which takes the merchant's id, here 101, for its path and
    // sends nothing without one.
    await state.refreshMe();
    await state.refreshWallet();
    expect(ctx.backend.requestsTo('/api/wallets/store/101')).toHaveLength(1);
    expect(state.wallet).toEqual(expect.objectContaining({ ok: true, balance: -350.5 }));
    expect(state.balance).toBe(-350.5);
  });

  // The first row has a merchant id, so it is the staff record alone that stops the request; in
  // the second the missing id does.
  test.each<[string, Json, Json | null]>([
    ['a staff session', { id: 101 }, { name: 'سارة' }],
    ['a merchant without an id', {}, null],
  ])('the wallet is not asked for %s', async (_, merchant, staff) => {
    const { state } = kit;
    state.merchant = merchant;
    state.staff = staff;
    const from = ctx.backend.requests.length;
    await state.refreshWallet();
    expect(getsSince(ctx.backend, from)).toEqual([]);
    expect(kit.notified()).toBe(0);
  });

  test('receivers come highest id first, addresses in the order received', async () => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    await Promise.all([state.refreshReceivers(), state.refreshAddresses()]);
    // The addresses 31, 35, 33 follow neither rising nor falling order, so any sorting would show.
    expect(ids(state.receivers)).toEqual([211, 204, 57, 9]);
    expect(ids(state.addresses)).toEqual([31, 35, 33]);
    expect([state.receiversLoaded, state.addressesLoaded]).toEqual([true, true]);
  });

  test('site settings and the pickup profile take the map of their reply, or an empty one', async () => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    await Promise.all([state.refreshSite(), state.refreshProfile()]);
    expect(state.workHours).toEqual(expect.objectContaining({ from: '09:00', to: '02:00' }));
    expect(state.profile.zoneId).toBe(1);
    // Neither text nor null is a map, so both fields are emptied. The merchant's `settings`
    // differ: a bad reply leaves them as they were.
    answerOnce('/api/settings/site', { site: 'closed' });
    answerOnce('/api/store/pickup-profile', { profile: null });
    await Promise.all([state.refreshSite(), state.refreshProfile()]);
    expect([state.site, state.profile]).toEqual([{}, {}]);
  });
});

describe('loadRefData', () => {
  test('loads zones, branches by id and site settings together, notifying once', async () => {
    const { state } = kit;
    await state.loadRefData();
    expect(state.zones).toHaveLength(12);
    expect([...state.branches.keys()]).toEqual(['1', '2', '3', '4']);
    expect(state.supportPhones).toEqual(['01001234567', '0225551234']);
    // Three requests end in one notification, sent for the whole set.
    expect(kit.notified()).toBe(1);
  });

  test('a failed part empties its field while the others load; it never fails', async () => {
    const { state } = kit;
    // Gives the failed request something to clear: an empty table afterwards shows that old
    // branches are dropped, not kept.
    state.branches = new Map([['9', { id: 9 }]]);
    ctx.backend.fail('/api/branches', { kind: 'drop' });
    await expect(state.loadRefData()).resolves.toBeUndefined();
    expect(state.branches.size).toBe(0);
    expect(state.zones).toHaveLength(12);
    expect(state.site).not.toEqual({});
  });
});

describe('afterWrite', () => {
  test('refreshes the list and the merchant at once; a failure of one does not stop the other', async () => {
    signIn(ctx.backend, 'a2');
    const { state } = kit;
    // Tells the store that this is a parcels merchant, which decides the list that `afterWrite`
    // refreshes.
    await state.refreshMe();
    ctx.backend.fail('/api/merchant/me', { kind: 'status', status: 500 });
    const from = ctx.backend.requests.length;
    await expect(state.afterWrite()).resolves.toBeUndefined();
    // Sorted because the two requests go out together and their order is not part of the rule. The
    // parcels query has no `since`, as no parcels were loaded before.
    expect(getsSince(ctx.backend, from).sort()).toEqual([
      '/api/merchant/me',
      '/api/merchant/parcels?stage=all&limit=150',
    ]);
    expect(state.parcels).toHaveLength(140);
  });
});

describe('reset', () => {
  test('empties the session data and keeps the reference data, the settings and hasMore', async () => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    await state.loadRefData();
    await Promise.all([
      state.refreshMe(),
      state.refreshOrders(true),
      state.refreshProfile(),
      state.refreshWallet(),
    ]);
    await Promise.all([state.refreshAddresses(), state.refreshReceivers(), state.refreshNotifs()]);
    const kept = { settings: state.settings, zones: state.zones, branches: state.branches, site: state.site };
    // Keeps hold of the old array. It still has 100 orders after the reset, so `reset()` assigns a
    // new list instead of emptying the one that others may still be reading.
    const orders = state.orders;
    // Gives the reset timers, a `started` flag and a lifecycle listener to undo; without this,
    // those checks would pass on a store that never ran.
    state.start();
    const notified = kit.notified();

    state.reset();

    expect(state).toMatchObject({
      merchant: {},
      summary: null,
      staff: null,
      profile: {},
      wallet: {},
      orders: [],
      parcels: [],
      ordersLoaded: false,
      parcelsLoaded: false,
      ordersSince: 0,
      parcelsSince: 0,
      addresses: [],
      receivers: [],
      addressesLoaded: false,
      receiversLoaded: false,
      notifs: [],
      notes: [],
      unread: 0,
      seenAt: '',
      timers: [],
      started: false,
      hasMore: true,
      ...kept,
    });
    expect(orders).toHaveLength(100);
    expect(state.orders).not.toBe(orders);
    expect(kit.platform.lifecycle.listenerCount).toBe(0);
    expect(kit.notified()).toBe(notified + 1);
  });

  test('a slow orders answer that arrives after logout and a new login leaves the new orders alone', async () => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    await state.refreshMe();
    const held = gate();
    // Holds back only the first orders request. The second login's request must not wait on the
    // same gate, or `refreshOrders` below would never finish.
    ctx.backend.fail('/api/orders', { kind: 'hold', until: held.until }, { times: 1 });
    // Not awaited: the request has to be under way when `reset()` runs, and its reply comes only
    // once the gate opens.
    const late = state.refreshOrders(true);

    state.reset();
    signIn(ctx.backend, 'a6');
    await state.refreshMe();
    answerOnce('/api/orders', { items: [{ id: 77, orderNum: 5 }], serverNow: 9 });
    await state.refreshOrders(true);
    const notified = kit.notified();

    // The first account's reply arrives last. If it were applied, its orders would replace order
    // 77 and its cursor the 9, leaving merchant 105 with another shop's data.
    held.open();
    await late;
    expect(state.merchant.id).toBe(105);
    expect(state.orders).toEqual([{ id: 77, orderNum: 5 }]);
    expect(state.ordersSince).toBe(9);
    expect(kit.notified()).toBe(notified);
  });

  test.each<[string, (s: StoreKit['state']) => Promise<void>, string]>([
    ['the merchant', (s) => s.refreshMe(), '/api/merchant/me'],
    ['the wallet', (s) => s.refreshWallet(), '/api/wallets/store/101'],
    ['the receivers', (s) => s.refreshReceivers(), '/api/store-contacts'],
    ['older orders', (s) => s.loadMoreOrders(), '/api/orders'],
  ])('a late answer for %s after a reset changes nothing and notifies nobody', async (_, load, path) => {
    signIn(ctx.backend, 'a1');
    const { state } = kit;
    // Set by hand because the wallet load needs an id. Using `refreshMe` would use up the one held
    // reply in the row that tests it.
    state.merchant = { id: 101, merchantType: 'regular' };
    const held = gate();
    ctx.backend.fail(path, { kind: 'hold', until: held.until }, { times: 1 });
    const late = load(state);
    state.reset();
    // `JSON.stringify` writes a Map as `{}`, so the branches are spread into a list to make
    // changes in them visible. The snapshot is taken after the reset and before the gate opens, so
    // it is the state the late reply must leave alone.
    const snapshot = JSON.stringify({ ...state, branches: [...state.branches] });
    const notified = kit.notified();
    held.open();
    await late;
    expect(JSON.stringify({ ...state, branches: [...state.branches] })).toBe(snapshot);
    expect(kit.notified()).toBe(notified);
  });
});
