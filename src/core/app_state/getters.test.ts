import { withBackend } from '../../../test/backend/harness';
import { setClockForTests } from '../../platform/clock';
import * as logic from '../logic';
import type { Json } from '../logic';
import { freshStore, signIn, type StoreKit } from './testing';

const ctx = withBackend();
let kit: StoreKit;

beforeEach(() => {
  kit = freshStore(ctx.backend);
});

afterEach(() => setClockForTests(null));

const labels = (zones: Json[]) => zones.map(logic.zoneLabel);

test('an empty store gives every getter its default', () => {
  const s = kit.state;
  expect({
    type: s.type,
    isParcels: s.isParcels,
    isRegular: s.isRegular,
    typeChosen: s.typeChosen,
    profileComplete: s.profileComplete,
    blocked: s.blocked,
    appCfg: s.appCfg,
    appFeatures: s.appFeatures,
    quickOn: s.quickOn,
    voiceOn: s.voiceOn,
    reviewDefault: s.reviewDefault,
    appBanners: s.appBanners,
    supportPhones: s.supportPhones,
    supportWhatsapps: s.supportWhatsapps,
    maxCod: s.maxCod,
    returnFeePct: s.returnFeePct,
    parcelsEnabled: s.parcelsEnabled,
    canEditPrice: s.canEditPrice,
    longTripMax: s.longTripMax,
    longTripOff: s.longTripOff,
    balance: s.balance,
    todayOrders: s.todayOrders,
    activeOrders: s.activeOrders,
    username: s.username,
    shopName: s.shopName,
    shopZone: s.shopZone,
    pickupBranchId: s.pickupBranchId,
    deliveryZones: s.deliveryZones,
    pickupZones: s.pickupZones,
    fee: s.feeFor(null),
    workHours: s.workHours,
    openNow: s.openNow,
    derivedNotifs: s.derivedNotifs,
  }).toEqual({
    type: '',
    isParcels: false,
    isRegular: false,
    typeChosen: false,
    profileComplete: false,
    blocked: false,
    appCfg: {},
    appFeatures: {},
    quickOn: true,
    voiceOn: true,
    reviewDefault: true,
    appBanners: [],
    supportPhones: [],
    supportWhatsapps: [],
    maxCod: 50000,
    returnFeePct: 100,
    parcelsEnabled: true,
    canEditPrice: false,
    longTripMax: 50,
    longTripOff: false,
    balance: 0,
    todayOrders: [],
    activeOrders: [],
    username: '',
    shopName: '',
    shopZone: null,
    pickupBranchId: '',
    deliveryZones: [],
    pickupZones: [],
    fee: 0,
    workHours: null,
    openNow: true,
    derivedNotifs: [],
  });
});

test.each<[Json, [string, boolean, boolean, boolean, boolean, boolean]]>([
  [
    { merchantType: 'parcels', profileComplete: true, blocked: true },
    ['parcels', true, false, true, true, true],
  ],
  [
    { merchantType: 'regular', profileComplete: 'true', blocked: 1 },
    ['regular', false, true, true, false, false],
  ],
  [{ merchantType: 'shop' }, ['shop', false, false, false, false, false]],
])('identity of %p', (merchant, want) => {
  const s = kit.state;
  s.merchant = merchant;
  expect([s.type, s.isParcels, s.isRegular, s.typeChosen, s.profileComplete, s.blocked]).toEqual(want);
});

describe('the seeded regular shop', () => {
  beforeEach(async () => {
    signIn(ctx.backend, 'a1');
    const s = kit.state;
    await Promise.all([s.loadRefData(), s.refreshMe(), s.refreshProfile()]);
  });

  test('its zone, branch, delivery zones and prices', () => {
    const s = kit.state;
    expect(s.shopZone?.id).toBe(1);
    expect(s.pickupBranchId).toBe('1');
    expect(labels(s.deliveryZones)).toEqual(['الدقي', 'الزمالك', 'المهندسين', 'الهرم', 'وسط البلد']);
    expect(labels(s.pickupZones)).toEqual([
      '6 أكتوبر',
      'التجمع الخامس',
      'الدقي',
      'الزمالك',
      'العباسية',
      'المعادي',
      'المهندسين',
      'مدينة نصر',
      'مصر الجديدة',
      'وسط البلد',
    ]);
    const zone = (id: number) => logic.findZone(s.zones, id);
    expect([2, 7, 11].map((id) => s.feeFor(zone(id)))).toEqual([35, 50, 0]);
  });

  test.each<[string, number, string, string[]]>([
    [
      'a shop zone of a paused branch is served by its failover',
      5,
      '1',
      ['الدقي', 'الزمالك', 'المهندسين', 'الهرم', 'وسط البلد'],
    ],
    ['a failover that is paused too is not followed', 10, '4', ['6 أكتوبر']],
  ])('%s', (_, shopZoneId, branch, zones) => {
    const s = kit.state;
    s.merchant = { ...s.merchant, shopZoneId };
    expect(s.pickupBranchId).toBe(branch);
    expect(labels(s.deliveryZones)).toEqual(zones);
  });

  test('without a shop zone or profile branch, the merchant branch is taken even when paused', () => {
    const s = kit.state;
    s.merchant = { ...s.merchant, shopZoneId: '', branchId: 3 };
    s.profile = { zoneId: 1, branchId: '' };
    expect([s.shopZone, s.pickupBranchId]).toEqual([null, '3']);
  });

  test.each<[number, number, boolean]>([
    [23, 30, true],
    [1, 59, true],
    [2, 0, false],
    [8, 59, false],
    [9, 0, true],
  ])('working hours 09:00 to 02:00: at %p:%p open is %p', (h, m, want) => {
    setClockForTests(() => new Date(2024, 2, 10, h, m).getTime());
    expect(kit.state.openNow).toBe(want);
  });

  test('support numbers, banners and the long-trip rule of the site settings', () => {
    setClockForTests(() => new Date(2024, 2, 10, 12, 0).getTime());
    const s = kit.state;
    expect(s.supportPhones).toEqual(['01001234567', '0225551234']);
    expect(s.supportWhatsapps).toEqual(['01101234567']);
    expect(s.appBanners.map((b) => b.action)).toEqual(['new', 'calc', 'url']);
    expect([s.longTripMax, s.longTripOff]).toEqual([80, false]);
    expect(s.shopName).toBe('مطعم أبو علي');
  });

  test("today's and the active orders come from the held orders, in their order", async () => {
    const s = kit.state;
    await s.refreshOrders(true);
    // The seed's newest order is ten minutes old: on a clock stopped at it, the business day (from 09:00)
    // holds it whatever the hour the suite runs at.
    const newest = Math.max(...s.orders.map((o) => logic.parseAt(o.createdAt)!.getTime()));
    setClockForTests(() => newest);
    const today = s.todayOrders;
    expect(today.length).toBeGreaterThan(0);
    expect(today.every((o) => logic.parseAt(o.createdAt)!.getTime() > logic.bizDayStart().getTime())).toBe(
      true,
    );
    expect(s.activeOrders.map((o) => o.id)).toEqual(s.orders.filter(logic.isActive).map((o) => o.id));
    expect(s.activeOrders.map((o) => o.status)).toContain('مؤجل');
  });
});
