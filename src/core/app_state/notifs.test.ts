/*
 * Runs the store's notifications against a test backend whose world the tests change directly. The
 * usual path is to sign in, refresh the orders or parcels, and load the seen mark with
 * `refreshNotifs`; from then on list refreshes and me replies derive the entries again. The unread
 * count comes from comparing event times with the mark, so the tests steer the app's clock to
 * place a mark before or after an event. The mark is checked both in the store and in the device's
 * preferences.
 */
import {
  arriveAtHub,
  assignPilot,
  deliver,
  fail,
  recordById,
  returnToMerchant,
} from '../../../test/backend/deliveries';
import { withBackend } from '../../../test/backend/harness';
import { setClockForTests } from '../../platform/clock';
import type { Json } from '../logic';
import { freshStore, signIn, type StoreKit } from './testing';

const ctx = withBackend();
let kit: StoreKit;

beforeEach(() => {
  kit = freshStore(ctx.backend);
  // The app's clock runs a second behind, so that every event the backend makes from now on is newer
  // than a mark taken now.
  setClockForTests(() => Date.now() - 1000);
});

afterEach(() => setClockForTests(null));

async function enter(accountId: string): Promise<void> {
  // The merchant must be known before the mark is read, because the preference key is built from
  // the merchant record.
  signIn(ctx.backend, accountId);
  await kit.state.refreshMe();
}

const markOf = (id: number) => kit.platform.prefs.data.get('notif_seen_at_' + id);

describe('the seen mark', () => {
  test('a first use on this device marks everything before it as seen', async () => {
    await enter('a1');
    const { state } = kit;
    await state.refreshOrders(true);
    // Holding orders is not enough: while no mark is loaded the entries stay empty.
    expect(state.notifs).toEqual([]);
    const notified = kit.notified();

    await state.refreshNotifs();

    expect(state.seenAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(markOf(101)).toBe(state.seenAt);
    expect(state.notifs).toHaveLength(60);
    expect(state.unread).toBe(0);
    expect(kit.sink.batches).toEqual([state.notifs]);
    expect(kit.notified()).toBe(notified + 1);
  });

  test('a stored mark is used as it is, and each merchant has its own', async () => {
    // Account a1 is merchant 101 and a2 is merchant 102. With one mark far in the past and one far
    // in the future, mixing up the keys would turn 60 unread into 0 or the reverse.
    kit.platform.prefs.data.set('notif_seen_at_101', '2000-01-01T00:00:00.000Z');
    kit.platform.prefs.data.set('notif_seen_at_102', '2999-01-01T00:00:00.000Z');
    await enter('a1');
    await kit.state.refreshOrders(true);
    await kit.state.refreshNotifs();
    expect(kit.state.unread).toBe(60);

    kit.state.reset();
    await enter('a2');
    await kit.state.refreshParcels(true);
    await kit.state.refreshNotifs();
    expect(kit.state.seenAt).toBe('2999-01-01T00:00:00.000Z');
    expect(kit.state.unread).toBe(0);
  });

  test('events after the mark count as unread until the merchant has seen them', async () => {
    await enter('a1');
    const { state } = kit;
    await state.refreshOrders(true);
    await state.refreshNotifs();
    const world = ctx.backend.world;
    assignPilot(world, 1300, 2);
    deliver(world, 1299);

    await state.refreshOrders();

    expect(state.unread).toBe(2);
    // Newest first: the delivery was made after the assignment, so order 1299 precedes order 1300.
    expect(state.notifs.slice(0, 2).map((e) => [e.orderId, e.key, e.title])).toEqual([
      ['1299', 'delivered', 'الطلب اتسلّم للعميل ✓'],
      ['1300', 'assigned', 'الطيار أحمد فتحي جاي يستلم الطلب'],
    ]);
    expect(kit.sink.batches.at(-1)).toEqual(state.notifs);

    const entries = state.notifs;
    // A mark taken a second behind would still be older than the two events just made, and they
    // would stay unread. The real clock puts the mark after them.
    setClockForTests(null);
    await state.markNotifsSeen();
    expect(state.unread).toBe(0);
    // `toBe` checks identity: marking as seen changes the count but keeps the same entries array.
    expect(state.notifs).toBe(entries);
    expect(markOf(101)).toBe(state.seenAt);

    setClockForTests(() => Date.now() - 1000);
    // This refresh counts against the new mark, so a count that had merely been zeroed would come
    // back as 2 here.
    await state.refreshOrders();
    expect(state.unread).toBe(0);
    fail(world, 1298, 'العميل مش بيرد');
    await state.refreshOrders();
    expect(state.unread).toBe(1);
    expect(state.notifs[0].title).toBe('الطلب ماتسلّمش — العميل مش بيرد');
  });

  test('a failed write of the mark keeps the new mark but neither clears the count nor notifies', async () => {
    await enter('a1');
    const { state } = kit;
    // Setting the mark by hand takes the place of `refreshNotifs`: the refresh below can derive
    // entries, and an old mark leaves some of them unread.
    state.seenAt = '2000-01-01T00:00:00.000Z';
    await state.refreshOrders(true);
    const unread = state.unread;
    expect(unread).toBeGreaterThan(0);
    kit.platform.prefs.setItem = () => Promise.reject(new Error('disk full'));
    const notified = kit.notified();
    await expect(state.markNotifsSeen()).rejects.toThrow('disk full');
    // The mark in memory moves before the write is attempted, while the count and the notification
    // wait for the write to succeed.
    expect(state.seenAt).not.toBe('2000-01-01T00:00:00.000Z');
    expect(state.unread).toBe(unread);
    expect(kit.notified()).toBe(notified);
  });

  test('a failed read of the mark fails refreshNotifs and derives nothing', async () => {
    await enter('a1');
    kit.platform.prefs.getItem = () => Promise.reject(new Error('locked'));
    await expect(kit.state.refreshNotifs()).rejects.toThrow('locked');
    expect([kit.state.seenAt, kit.state.notifs]).toEqual(['', []]);
  });
});

describe('what the entries are made of', () => {
  test("a parcels merchant's entries come from its parcels", async () => {
    await enter('a2');
    const { state } = kit;
    await state.refreshParcels(true);
    await state.refreshNotifs();
    const world = ctx.backend.world;
    // Both parcels are picked by their present state, as the events need one still on hold and one
    // undelivered but not yet returned.
    const atHub = state.parcels.find((p) => p.parcelHold === true)!;
    arriveAtHub(world, Number(atHub.id));
    const pending = state.parcels.find(
      (p) => p.status === 'لم يتم التوصيل' && !(p.parcel as { returnedAt?: string }).returnedAt,
    )!;
    returnToMerchant(world, Number(pending.id));

    await state.refreshParcels();

    expect(state.unread).toBe(2);
    const receiver = (id: unknown) => (recordById(world, Number(id)).deliveries as Json[])[0].receiverName;
    // The return happened last, so it comes first. The body of both entries is the receiver's name
    // from the parcel's first delivery.
    expect(state.notifs.slice(0, 2).map((e) => [e.orderId, e.title, e.body])).toEqual([
      [String(pending.id), 'المرتجع رجع لك', receiver(pending.id)],
      [String(atHub.id), 'الطرد وصل الشركة 📥', receiver(atHub.id)],
    ]);
  });

  test('broadcast notes of a me reply join the entries once the mark is loaded', async () => {
    await enter('a1');
    const { state } = kit;
    // The me reply taken at sign-in already brought notes 41 and 40, but they wait for the mark
    // too.
    expect(state.notifs).toEqual([]);
    await state.refreshNotifs();
    expect(state.notifs.filter((e) => e.key === 'broadcast').map((e) => e.broadcastId)).toEqual(['41', '40']);
    const batches = kit.sink.batches.length;
    // The 2030 date puts the note after the mark and ahead of the other entries, so it is first in
    // the list and the one unread entry.
    state.applyMe({
      merchant: state.merchant,
      notes: [{ id: 50, title: 'جديد', body: 'نص', at: '2030-01-01T00:00:00Z' }],
    });
    expect(state.notifs[0]).toEqual({
      orderId: '',
      num: '',
      key: 'broadcast',
      broadcastId: '50',
      title: 'جديد',
      body: 'نص',
      at: '2030-01-01T00:00:00Z',
    });
    expect(state.unread).toBe(1);
    expect(kit.sink.batches).toHaveLength(batches + 1);
  });
});
