/*
 * Runs the notifier against a fake platform that records posts, channels and stored preferences.
 * Events go in through `fromPoll`, whose posting continues after the call, so the `poll` helper
 * waits before a test looks at the records. Two things decide whether an event is posted: its time
 * must be later than a moment called since, and its key must not have been seen, in this run or in
 * the stored list. The clock is a variable that tests move by hand, and each test starts with a
 * new notifier.
 */
import { setClockForTests } from '../platform/clock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { NotifEntry } from './app_state';
import { Notif } from './notif';
import { broadcastNotificationId, orderNotificationId, textHash } from './notif_rules';
import { ThemeCtl, darkPalette, lightPalette } from './theme';

/**
 * The clock stands at this moment when each test begins, and it is the limit for a notifier that
 * was not started: an event at exactly this time is not posted.
 */
const SINCE = '2024-01-10T10:00:00.000Z';
const LATER = '2024-01-10T10:05:00.000Z';
const DEFAULT_SOUND = 'mixkit_positive_notification_951';
/**
 * A known sound other than the default, so a test can tell a stored choice from the fallback.
 */
const BELLS = 'mixkit_happy_bells_notification_937';

/**
 * The title names both key and order, so a posted title shows which event it came from. `more` is
 * spread last and can replace any field, such as `num`.
 */
function order(orderId: string, key: string, at: string, more: Partial<NotifEntry> = {}): NotifEntry {
  return { orderId, num: 'N-' + orderId, key, title: key + ' of ' + orderId, body: 'Receiver', at, ...more };
}

/**
 * The empty `orderId` is what sets a broadcast apart from an order event; `broadcastId` identifies
 * it instead.
 */
function broadcast(broadcastId: string, title: string, body: string, at = LATER): NotifEntry {
  return { orderId: '', num: '', key: 'broadcast', broadcastId, title, body, at };
}

/** Lets every posting that `fromPoll` started run to its end. */
function settle(): Promise<void> {
  // `setImmediate` fires after the pending promise callbacks have run, which is enough as long as
  // the posting waits on promises and not on timers.
  return new Promise((resolve) => setImmediate(resolve));
}

let fake: FakePlatform;
let nowMs: number;
let notif: Notif;

beforeEach(() => {
  fake = installFakePlatform();
  nowMs = Date.parse(SINCE);
  // The function reads `nowMs` at each call, so assigning the variable later moves the clock.
  setClockForTests(() => nowMs);
  // The theme controller is shared between tests; without the reset, a dark palette set in one
  // test would change the expected colour in the next.
  ThemeCtl.resetForTests();
  // Built after the clock is pinned, because tests that never call `start` expect its limit to be
  // `SINCE`.
  notif = new Notif();
});

afterEach(() => setClockForTests(null));

async function poll(n: Notif, entries: NotifEntry[]): Promise<void> {
  n.fromPoll(entries);
  await settle();
}

describe('which events are posted', () => {
  // The microsecond row needs more than `Date`, which holds whole milliseconds and would see the
  // same moment as `SINCE`. Texts without a zone are local: 12:00:01 in Cairo is 10:00:01 UTC, one
  // second after the limit.
  test.each([
    ['the same moment as since', SINCE, false],
    ['one millisecond after since', '2024-01-10T10:00:00.001Z', true],
    ['one microsecond after since', '2024-01-10T10:00:00.000001Z', true],
    ['the same moment written with trailing zeros', '2024-01-10T10:00:00.000000Z', false],
    ['a second before since', '2024-01-10T09:59:59Z', false],
    ['local time (Cairo, UTC+2) one second after', '2024-01-10T12:00:01', true],
    ['local time equal to since', '2024-01-10T12:00:00', false],
    ['an offset one second after', '2024-01-10T11:00:01+01:00', true],
    ['a text that is not a time', 'yesterday', false],
    ['an empty time', '', false],
  ])('an event at %s (%p): posted %p', async (_name, at, posted) => {
    await poll(notif, [order('12', 'out', at)]);
    expect(fake.notifications.posted.length).toBe(posted ? 1 : 0);
  });

  test('start and resumed move since to the present moment', async () => {
    // The event at 10:04 is later than `SINCE` but earlier than the 10:05 start, so it shows that
    // `start` moved the limit.
    nowMs = Date.parse(LATER);
    await notif.start();
    await poll(notif, [order('1', 'out', '2024-01-10T10:04:00Z')]);
    expect(fake.notifications.posted).toEqual([]);

    // After `resumed` at 11:00, the 10:30 event is too old and the one half a second past 11:00 is
    // posted.
    nowMs = Date.parse('2024-01-10T11:00:00Z');
    notif.resumed();
    await poll(notif, [
      order('1', 'delivered', '2024-01-10T10:30:00Z'),
      order('1', 'failed', '2024-01-10T11:00:00.5Z'),
    ]);
    expect(fake.notifications.posted.map((n) => n.title)).toEqual(['failed of 1']);
  });

  test('an order event is posted once, also across a restart', async () => {
    const event = order('12', 'out', LATER);
    // The second call comes before the first posting has finished, so the key has to count as seen
    // before the posting ends.
    notif.fromPoll([event]);
    notif.fromPoll([event]);
    await settle();
    await poll(notif, [event]);
    expect(fake.notifications.posted.length).toBe(1);

    // The next run polls before anything has started it; the keys of the last run still hold.
    const next = new Notif();
    // The new notifier shares the stored preferences with the old one. The second event has a new
    // key and shows that it does post.
    await poll(next, [event, order('12', 'delivered', LATER)]);
    expect(fake.notifications.posted.map((n) => n.title)).toEqual(['out of 12', 'delivered of 12']);
  });

  test('the same event with its time written differently is a new event', async () => {
    // Both texts mean 10:05 UTC, but the key contains the time as written, so the two keys differ.
    await poll(notif, [order('12', 'out', LATER), order('12', 'out', '2024-01-10T12:05:00+02:00')]);
    expect(fake.notifications.posted.length).toBe(2);
  });

  test('entries without an order id or a broadcast title are skipped', async () => {
    // Both entries are later than the limit, so their time is not what keeps them from being
    // posted.
    await poll(notif, [order('', 'out', LATER), broadcast('3', '', 'body only')]);
    expect(fake.notifications.posted).toEqual([]);
  });
});

describe('the seen keys on the device', () => {
  test('keeps the last 200 keys, oldest first', async () => {
    // With 205 keys and room for 200, orders 0 to 4 drop out: the list then runs from order 5 to
    // order 204.
    const events = Array.from({ length: 205 }, (_, i) => order(String(i), 'out', LATER));
    await poll(notif, events);
    const stored = JSON.parse(fake.prefs.data.get('notif_seen') ?? '[]') as string[];
    expect(stored.length).toBe(200);
    // A stored key is order id, event key and time text, joined by colons.
    expect(stored[0]).toBe('5:out:' + LATER);
    expect(stored[199]).toBe('204:out:' + LATER);
  });

  test('a broadcast key is stored only with the next order event', async () => {
    await poll(notif, [broadcast('9', 'عرض', '')]);
    // The broadcast's key is held in memory until an order event causes a write; the list below
    // then has both, in the order they came. A broadcast key carries no time.
    expect(fake.prefs.data.has('notif_seen')).toBe(false);

    await poll(notif, [order('4', 'out', LATER)]);
    expect(JSON.parse(fake.prefs.data.get('notif_seen') ?? '[]')).toEqual(['broadcast:9', '4:out:' + LATER]);
  });

  test('the keys of an earlier run are kept after the new ones', async () => {
    // The notifier already exists when this list is stored, so the test relies on the keys being
    // read after construction.
    fake.prefs.data.set('notif_seen', JSON.stringify(['old:out:x']));
    await poll(notif, [order('4', 'out', LATER)]);
    expect(JSON.parse(fake.prefs.data.get('notif_seen') ?? '[]')).toEqual(['old:out:x', '4:out:' + LATER]);
  });
});

describe('what is posted', () => {
  test('an order event: its order id as id and payload, the order number as body', async () => {
    await poll(notif, [order('12', 'out', LATER)]);
    // The id is the order id as a number, while the payload keeps it as text for the tap handler.
    // The body is the order number, not the entry's own `body` text.
    expect(fake.notifications.posted).toEqual([
      {
        id: 12,
        channelId: 'orders_' + DEFAULT_SOUND,
        title: 'out of 12',
        body: 'N-12',
        payload: '12',
        sound: DEFAULT_SOUND,
        color: lightPalette.red,
      },
    ]);
  });

  test('an order without a number has no body', async () => {
    await poll(notif, [order('12', 'out', LATER, { num: '' })]);
    // An empty number must leave the body out, not pass an empty text.
    expect(fake.notifications.posted[0].body).toBeUndefined();
  });

  test('two new events of one order are both posted under its id, in the order given', async () => {
    // The later event comes first on purpose: posting it must not move the limit to 10:09, or the
    // 10:05 event would be dropped.
    await poll(notif, [order('12', 'delivered', '2024-01-10T10:09:00Z'), order('12', 'out', LATER)]);
    expect(fake.notifications.posted.map((n) => [n.id, n.title])).toEqual([
      [12, 'delivered of 12'],
      [12, 'out of 12'],
    ]);
  });

  test('an order id that is not an integer gets a stable id from its text', async () => {
    await poll(notif, [order('PX-77', 'arrived', LATER)]);
    // A second notifier shows that the id depends on the text alone and not on a counter inside
    // one instance.
    await poll(new Notif(), [order('PX-77', 'out', LATER)]);
    const [first, second] = fake.notifications.posted;
    expect(first.id).toBe(textHash('PX-77'));
    expect(second.id).toBe(first.id);
    expect(first.payload).toBe('PX-77');
  });

  test('a broadcast has its own id, no payload, and no body when the body is empty', async () => {
    // Broadcast ids start at 900000: "41" gives 900041, and "x", which is no number, gives 900000
    // itself.
    await poll(notif, [broadcast('41', 'عرض النهارده', ''), broadcast('x', 'خبر', 'تفاصيل')]);
    expect(
      fake.notifications.posted.map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    ).toEqual([
      { id: 900041, title: 'عرض النهارده', body: undefined, payload: undefined },
      { id: 900000, title: 'خبر', body: 'تفاصيل', payload: undefined },
    ]);
  });

  test('the test notification', async () => {
    await notif.test();
    // There is no payload here; `toEqual` would also accept one that is present but undefined.
    expect(fake.notifications.posted).toEqual([
      {
        id: 7,
        channelId: 'orders_' + DEFAULT_SOUND,
        title: 'دي رنة إشعارات الورسينو',
        body: 'هتسمعها لما الطيار ييجي يستلم أو يسلّم طلبك',
        sound: DEFAULT_SOUND,
        color: lightPalette.red,
      },
    ]);
  });

  test('the colour is the red of the palette in force when posting', async () => {
    await notif.test();
    // The same notifier posts before and after the switch, so the colour can't be a value it kept
    // from its first post.
    await ThemeCtl.I.set('dark');
    await notif.test();
    expect(fake.notifications.posted.map((n) => n.color)).toEqual([lightPalette.red, darkPalette.red]);
  });
});

describe('notification ids', () => {
  // The whole text must be an integer: "12a" is hashed, not cut to 12. The twenty-digit text is an
  // integer too, but too large for a number to hold exactly, so it is hashed as well.
  test.each([
    ['12', 12],
    ['007', 7],
    ['-3', -3],
    ['12a', textHash('12a')],
    ['1.5', textHash('1.5')],
    ['99999999999999999999', textHash('99999999999999999999')],
  ])('order %p gets %p', (orderId, id) => {
    expect(orderNotificationId(orderId)).toBe(id);
  });

  test('the hash is stable and tells texts apart', () => {
    expect(textHash('PX-77')).toBe(textHash('PX-77'));
    expect(textHash('PX-77')).not.toBe(textHash('PX-78'));
  });

  // The number is reduced modulo 90000 to a result that is never negative, then added to 900000.
  // So 90001 gives 900001, and -1 becomes 89999 and gives 989999. Ids of broadcasts stay from
  // 900000 to 989999.
  test.each([
    ['5', 900005],
    ['90000', 900000],
    ['90001', 900001],
    ['-1', 989999],
    ['-90001', 989999],
    ['abc', 900000],
    ['', 900000],
  ])('broadcast %p gets %p', (broadcastId, id) => {
    expect(broadcastNotificationId(broadcastId)).toBe(id);
  });
});

describe('sounds and channels', () => {
  // The channel id contains the sound name because Android fixes a channel's sound when the
  // channel is created; another sound needs another channel.
  test.each([
    ['a known sound', BELLS, BELLS],
    ['an unknown name', 'mixkit_unknown_1', DEFAULT_SOUND],
    ['an empty text', '', DEFAULT_SOUND],
  ])('a stored "notif_sound" with %s (%p) gives the sound %p', async (_name, stored, sound) => {
    fake.prefs.data.set('notif_sound', stored);
    await notif.init();
    expect(notif.sound).toBe(sound);
    expect(notif.channelId).toBe('orders_' + sound);
    expect(fake.notifications.channels.map((c) => c.id)).toEqual(['orders_' + sound]);
  });

  test('init creates the channel of the current sound once, however many wait for it', async () => {
    // All three calls overlap and need the same set-up, so they must share one run; a second run
    // would show as another channel or another permission request.
    await Promise.all([notif.start(), notif.test(), notif.init()]);
    expect(fake.notifications.channels).toEqual([
      {
        id: 'orders_' + DEFAULT_SOUND,
        name: 'حالة الطلبات — نغمة الورسينو',
        description: 'لما الطيار ييجي يستلم، يخرج للعميل، أو يسلّم',
        importance: 'high',
        sound: DEFAULT_SOUND,
        vibration: true,
        badge: true,
        lights: false,
        bypassDnd: false,
        audioUsage: 'notification',
      },
    ]);
    expect(fake.notifications.setup?.smallIcon).toBe('@drawable/ic_stat_notify');
    expect(fake.notifications.permissionRequests).toBe(1);
  });

  test('setSound stores the sound and adds its channel; later posts use it', async () => {
    await notif.init();
    // Called after `init`, so the default channel exists already and must stay in the list beside
    // the new one.
    await notif.setSound(BELLS);
    expect(fake.prefs.data.get('notif_sound')).toBe(BELLS);
    expect(notif.soundLabel).toBe('أجراس');
    expect(fake.notifications.channels.map((c) => [c.id, c.name, c.sound])).toEqual([
      ['orders_' + DEFAULT_SOUND, 'حالة الطلبات — نغمة الورسينو', DEFAULT_SOUND],
      ['orders_' + BELLS, 'حالة الطلبات — أجراس', BELLS],
    ]);

    await notif.test();
    expect(fake.notifications.posted[0]).toMatchObject({ channelId: 'orders_' + BELLS, sound: BELLS });
  });

  test('a sound that is not in the list shows the first label', async () => {
    await notif.setSound('mixkit_unknown_1');
    // This is the label that also appears in the name of the default sound's channel.
    expect(notif.soundLabel).toBe('نغمة الورسينو');
  });
});

describe('taps', () => {
  test.each([
    ['an order id', '12', ['12']],
    ['no payload', '', []],
  ])('a tap with %s (%p) routes %p', async (_name, payload, routed) => {
    const onTap = jest.fn();
    // The handler is set before `init`, so a tap that arrives right after set-up already finds it.
    notif.onTap = onTap;
    await notif.init();
    fake.notifications.tap(payload);
    expect(onTap.mock.calls.map(([p]) => p)).toEqual(routed);
  });

  test('a tap before start-up gave a handler does nothing', async () => {
    await notif.init();
    // No handler was assigned in this test. The call is wrapped in a function so that `expect` can
    // catch an error thrown by it.
    expect(() => fake.notifications.tap('12')).not.toThrow();
  });
});

describe('failures of the notification service', () => {
  test('are ignored, and the event stays seen', async () => {
    fake.notifications.fail = true;
    await expect(notif.start()).resolves.toBeUndefined();
    await expect(notif.test()).resolves.toBeUndefined();
    await expect(notif.setSound(BELLS)).resolves.toBeUndefined();
    // The event's key is recorded although the posting failed, which the second poll shows: with
    // the service working again, the same event is not posted.
    await poll(notif, [order('12', 'out', LATER)]);

    fake.notifications.fail = false;
    await poll(notif, [order('12', 'out', LATER)]);
    expect(fake.notifications.posted).toEqual([]);
    // The list holds the key once, although the event was polled twice.
    expect(fake.prefs.data.get('notif_seen')).toBe(JSON.stringify(['12:out:' + LATER]));
  });
});

describe('preferences that cannot be read at init', () => {
  test.each(['notif_sound', 'notif_seen'])(
    'a failing read of %s keeps the defaults and still sets up the channel and the taps',
    async (key) => {
      // Taken before the spy replaces `getItem`, and bound to its object; calling the method by
      // name inside the mock would call the mock again.
      const read = fake.prefs.getItem.bind(fake.prefs);
      jest
        .spyOn(fake.prefs, 'getItem')
        .mockImplementation((k) => (k === key ? Promise.reject(new Error('storage broke')) : read(k)));
      // A sound other than the default makes the two rows differ: if the sound can't be read the
      // default applies, and if just the seen keys can't be read the stored sound must still be
      // used.
      fake.prefs.data.set('notif_sound', BELLS);
      const onTap = jest.fn();
      notif.onTap = onTap;

      await expect(notif.start()).resolves.toBeUndefined();
      expect(notif.sound).toBe(key === 'notif_sound' ? DEFAULT_SOUND : BELLS);
      expect(fake.notifications.channels.map((c) => c.id)).toEqual(['orders_' + notif.sound]);
      fake.notifications.tap('12');
      expect(onTap).toHaveBeenCalledWith('12');
      // Posting has to work without the stored values too, including when the seen keys could not
      // be read.
      await poll(notif, [order('12', 'out', LATER)]);
      expect(fake.notifications.posted.map((p) => p.id)).toEqual([12]);
    },
  );
});
