/*
 * Exercises the form's state without rendering a screen: each test builds a fresh shop and form,
 * changes them through the form's methods or directly, and reads the fields back. The zones are
 * split between two branches, because much of the behaviour turns on which delivery zones the
 * pickup zone's branch serves. Zones are compared by identity, so the expected result is the very
 * object from the shop's list.
 */
import type { Json } from '../../core/logic';
import { NewOrderForm, type StartArgs } from './form_state';
import { _dg, type Shop } from './new_order_view';

// Jest hoists this call above the imports, so the form and its UI modules load with the mock in
// place. The factory uses `require` because imported bindings aren't ready when it runs.
jest.mock('expo-font', () => require('../../ui/testing/expo_font_mock'));

/**
 * A null `sourceBranchId` makes a home zone in these tests; the branch argument sets who delivers
 * there.
 */
const zone = (id: number, label: string, branch: number): Json => ({
  id,
  areaName: label,
  name: label,
  price: 30,
  deliveryBranchId: branch,
  sourceBranchId: null,
});
/**
 * Branch 1 serves this zone and the next, branch 2 the two after them, so a test can move the
 * pickup within a branch or across.
 */
const DOKKI = zone(1, 'الدقي', 1);
const MOHANDESSIN = zone(2, 'المهندسين', 1);
const NASR = zone(3, 'مدينة نصر', 2);
const HELIOPOLIS = zone(4, 'مصر الجديدة', 2);
// Served by branch 1, but no home zone; shares a label with a branch-2 zone.
const NASR_FROM_1 = { ...zone(13, 'مدينة نصر', 1), sourceBranchId: 2 };

/**
 * Strips `readonly`, so a test can change the shop after the form was built, as when a profile
 * arrives late. `quickOn` is added because the form's constructor requires it beside the plain
 * shop.
 */
type TestShop = { -readonly [K in keyof Shop]: Shop[K] } & { quickOn: boolean };

/**
 * Returns a new object each time, so changing one shop doesn't leak into the next test. The zone
 * objects are shared, which the identity checks rely on.
 */
function shop(over: Partial<TestShop> = {}): TestShop {
  return {
    merchant: { shopName: 'مطعم', shopPhone: '01012345678', shopAddress: 'شارع التحرير' },
    profile: { lat: 30.03, lng: 31.21 },
    zones: [DOKKI, MOHANDESSIN, NASR, HELIOPOLIS, NASR_FROM_1],
    branches: new Map(),
    orders: [],
    blocked: false,
    workHours: null,
    canEditPrice: false,
    longTripOff: false,
    longTripMax: 50,
    shopZone: DOKKI,
    pickupBranchId: '1',
    quickOn: true,
    ...over,
  };
}

const start = (over: Partial<StartArgs> = {}): StartArgs => ({
  quick: false,
  receiver: null,
  fromZone: null,
  toZone: null,
  ...over,
});

describe('the start', () => {
  test('the shop zone, address and position; a receiver filled, its zone only when offered', () => {
    const saved = {
      name: 'منى',
      phone: '0101',
      phone2: '0202',
      address: 'مصدق',
      zoneId: 3,
      lat: 30.1,
      lng: 31.3,
    };
    // With pickup zone DOKKI the form offers branch 1's zones, so the saved zone 3 can't be used
    // as it is.
    const form = new NewOrderForm(shop(), start({ receiver: saved }));
    expect(form.senderZone).toBe(DOKKI);
    expect([form.senderLat, form.senderLng, form.address.text]).toEqual([30.03, 31.21, 'شارع التحرير']);
    const r = form.receivers[0];
    expect([r.name.text, r.phone.text, r.address.text, r.lat, r.lng]).toEqual([
      'منى',
      '0101',
      'مصدق',
      30.1,
      31.3,
    ]);
    // Zone 3 is branch 2's; the same label served by branch 1 is taken.
    expect(r.zone).toBe(NASR_FROM_1);
  });

  // One start argument sets two fields, the first receiver's zone and the quick zone; a zone that
  // isn't offered leaves both null.
  test.each([
    ['a served toZone', MOHANDESSIN, MOHANDESSIN],
    ['one the pickup branch does not serve', HELIOPOLIS, null],
  ])('%s', (_, toZone, expected) => {
    const form = new NewOrderForm(shop(), start({ toZone }));
    expect([form.receivers[0].zone, form.quickZone]).toEqual([expected, expected]);
  });

  test('a quick start only when quick orders are on', () => {
    expect(new NewOrderForm(shop(), start({ quick: true })).quick).toBe(true);
    const off = new NewOrderForm(shop({ quickOn: false }), start({ quick: true }));
    expect(off.quick).toBe(false);
    off.setQuick(true);
    expect(off.quick).toBe(false);
  });

  test('a late profile fills only what is still empty', () => {
    const s = shop({ shopZone: null, profile: {}, merchant: { shopName: 'مطعم', shopPhone: '0101' } });
    const form = new NewOrderForm(s, start());
    // Reading `address` first triggers its one-time fill, then the text is emptied. The later read
    // doesn't fill it again, so the new address can only come from `onState`.
    form.address.text = '';
    // Only the latitude is set by hand. Each coordinate is filled on its own, so the result pairs
    // the kept 29.9 with the profile's 31.5.
    form.senderLat = 29.9;
    s.shopZone = MOHANDESSIN;
    s.profile = { lat: 30.5, lng: 31.5, address: 'العنوان الجديد' };
    form.onState();
    expect([form.senderZone, form.senderLat, form.senderLng, form.address.text]).toEqual([
      MOHANDESSIN,
      29.9,
      31.5,
      'العنوان الجديد',
    ]);
  });
});

describe('the pickup', () => {
  test('another branch clears the zones it does not serve, and keeps the others', () => {
    const form = new NewOrderForm(shop(), start());
    form.receivers[0].zone = MOHANDESSIN;
    form.addReceiver();
    form.receivers[1].zone = NASR_FROM_1;
    form.quickZone = MOHANDESSIN;
    // Both receivers lose their zone. NASR_FROM_1 has the same label as the new pickup zone, but
    // `setSenderZone` matches by id and doesn't switch to the namesake, unlike the filling from a
    // saved receiver.
    form.setSenderZone(NASR);
    expect(form.receivers.map((r) => r.zone)).toEqual([null, null]);
    expect(form.quickZone).toBeNull();
    form.receivers[0].zone = HELIOPOLIS;
    // NASR and HELIOPOLIS are both served by branch 2, so this move changes the pickup zone but
    // not what is offered.
    form.setSenderZone(HELIOPOLIS);
    expect(form.receivers[0].zone).toBe(HELIOPOLIS);
  });

  test('an address chip without coordinates clears the position; an unknown zone keeps the pickup zone', () => {
    const form = new NewOrderForm(shop(), start());
    // No zone has id 99, so `applyAddress` skips `setSenderZone`, yet it still writes the null
    // coordinates over the old ones.
    form.applyAddress({ fullAddress: 'المخزن', zoneId: 99, lat: null, lng: null });
    expect([form.address.text, form.senderLat, form.senderLng, form.senderZone]).toEqual([
      'المخزن',
      null,
      null,
      DOKKI,
    ]);
    form.applyAddress({ fullAddress: 'فرع', zoneId: 13, lat: 30, lng: 31 });
    // Zone 13 is no home zone: the home zone of its label is taken.
    expect(form.senderZone).toBe(NASR);
  });
});

describe('a picked contact', () => {
  const saved = [{ name: 'منى', phone: '010-1222-3344', address: 'مصدق', zoneId: 2, lat: 30.1, lng: 31.2 }];
  test('fills from the saved receiver of that number while the address is empty', () => {
    const form = new NewOrderForm(shop(), start());
    const r = form.receivers[0];
    // The name is empty, so 'Mona' is written first; the saved receiver then replaces it, and its
    // phone comes in as saved, dashes included.
    form.applyContact(r, 'Mona', '01012223344', saved, _dg);
    expect([r.name.text, r.phone.text, r.address.text, r.zone, r.lat]).toEqual([
      'منى',
      '010-1222-3344',
      'مصدق',
      MOHANDESSIN,
      30.1,
    ]);
  });

  test('only the phone, and the name when empty, once an address is typed', () => {
    const form = new NewOrderForm(shop(), start());
    const r = form.receivers[0];
    // A typed address blocks the fill although the number matches, so the zone stays null and the
    // phone keeps the picked spelling.
    r.address.text = 'عنوان';
    form.applyContact(r, 'Mona', '01012223344', saved, _dg);
    expect([r.name.text, r.phone.text, r.address.text, r.zone]).toEqual([
      'Mona',
      '01012223344',
      'عنوان',
      null,
    ]);
  });
});

describe('the receivers', () => {
  test('a created receiver cannot be removed, the list never empties, and the mode stays', () => {
    const form = new NewOrderForm(shop(), start());
    const [first] = form.receivers;
    form.removeReceiver(first);
    expect(form.receivers).toHaveLength(1);
    form.addReceiver();
    // Setting `order` stands for a finished send. It locks this receiver in the list, and through
    // `anyCreated` the mode of the whole form.
    first.order = { id: 7 };
    form.removeReceiver(first);
    expect(form.receivers[0]).toBe(first);
    form.setQuick(true);
    expect(form.quick).toBe(false);
  });

  test('the keys stay with the receivers, and a used suffix is never handed out again', () => {
    const form = new NewOrderForm(shop(), start());
    form.addReceiver();
    form.addReceiver();
    const [a, b, c] = form.receivers;
    expect(new Set([a.key, b.key, c.key]).size).toBe(3);
    expect([form.suffixFor(a), form.suffixFor(b)]).toEqual([1, 2]);
    form.removeReceiver(b);
    // After the removal `c` stands at position 2, but suffix 2 is used, so the search moves on to
    // 3. The second call returns the stored value, so a repeated send keeps its reference.
    expect(form.suffixFor(c)).toBe(3);
    expect(form.suffixFor(c)).toBe(3);
  });
});
