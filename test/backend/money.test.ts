/**
 * @jest-environment node
 */
import { PARCEL_STAGES } from '../../src/core/logic';
import {
  deliver,
  deliveriesOf,
  recordById,
  recordsOf,
  PARCELS_MERCHANT,
  returnToMerchant,
  update,
} from './deliveries';
import { withBackend } from './harness';
import { bucketOf, closePayoutRequest, ledger, moneyOf, moneySummary, returnFeeOf } from './money';
import { PayoutRefusal } from './routes/money';
import type { Json } from './types';

/**
 * Read `ctx.backend` only inside a test or a helper: the getter throws until `beforeAll` has
 * started the server. One server serves the whole file, and its reset before each test is what
 * lets a test open a request or move a parcel without undoing it.
 */
const ctx = withBackend();

/**
 * The 50 is the return fee percent. The payout test compares this in-process summary with the one
 * a reply carries, so it has to equal the percent the route applies to this merchant.
 */
const summary = () => moneySummary(ctx.backend.world, PARCELS_MERCHANT, 50);
const lines = () => ledger(ctx.backend.world, PARCELS_MERCHANT, 50);
const sum = (bucket: string) => lines().reduce((total, l) => total + (l.bucket === bucket ? l.net : 0), 0);
const near = (a: unknown, b: number) => expect(Number(a)).toBeCloseTo(b, 2);

describe('the parcels merchant ledger', () => {
  // The non-zero checks come first because an empty bucket would match an empty sum and prove
  // nothing.
  test('the seeded money has no figure at zero, and each figure sums the nets of its bucket', () => {
    const s = summary();
    for (const key of ['ready', 'withPilot', 'expected', 'paidTotal']) expect(s[key]).not.toBe(0);
    expect(Number(s.ready)).toBeGreaterThan(0);
    near(s.ready, sum('ready'));
    near(s.withPilot, sum('with_pilot'));
    near(s.paidTotal, sum('paid'));
    // `expected` has no bucket of its own: these parcels carry '' there, so the sum goes by stage
    // and works out COD minus fee again instead of reading `net`.
    const onTheWay = lines().filter((l) => l.stage === 'at_hub' || l.stage === 'out');
    near(
      s.expected,
      onTheWay.reduce((t, l) => t + l.cod - l.fee, 0),
    );
    expect(s.pendingRequestAt).toBe('');
  });

  test('counts every stage but cancelled, as many as the parcels held', () => {
    const counts = summary().counts as Record<string, number>;
    expect(Object.keys(counts)).toEqual(PARCEL_STAGES.filter((stage) => stage !== 'cancelled'));
    const held = recordsOf(ctx.backend.world, PARCELS_MERCHANT).length;
    // Relies on the seed cancelling one parcel in seven: 140 held would have to count to 140 - 20
    // = 120.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(held - held / 7);
  });

  // The rows follow the order of precedence in `returnFeeOf`: a set fee wins even when the
  // receiver pays, null and '' both count as unset, and only then does the percent apply, 35 * 50
  // / 100 = 17.5.
  test.each([
    ['its own fee, 0 included', { returnFee: 0 }, '', 0],
    ['its own fee as text', { returnFee: '12.5' }, 'receiver', 12.5],
    ['none when the receiver pays the fare', { returnFee: null }, 'receiver', 0],
    ['the delivery fee at the merchant percent', { returnFee: '' }, '', 17.5],
  ])('a returned parcel nets minus its return fee: %s', (_, details, fareBy, fee) => {
    const parcel = { totalDeliveryPrice: 35, codAmount: 400, undeliveredFareBy: fareBy, parcel: details };
    expect(returnFeeOf(parcel, 50)).toBe(fee);
  });

  test('a parcel moves bucket as its money moves: with the pilot, ready, paid', () => {
    const world = ctx.backend.world;
    const parcel = recordsOf(world, PARCELS_MERCHANT).find(
      (p) => p.parcelHold === false && p.status !== 'ملغي',
    )!;
    const id = String(parcel.id);
    const line = () => lines().find((l) => String(l.id) === id)!;
    deliver(world, id);
    update(world, id, () => ({ moneySettled: false }));
    expect(line().bucket).toBe('with_pilot');
    const before = summary();
    update(world, id, () => ({ moneySettled: true }));
    expect(line().bucket).toBe('ready');
    near(summary().ready, Number(before.ready) + line().net);
    update(world, id, (_, r) => ({ parcel: { ...(r.parcel as object), payoutId: 303 } }));
    expect(line().bucket).toBe('paid');
    returnToMerchant(world, id);
    // `payoutId` is tested before the stage, so a paid parcel that comes back does not fall to
    // "ready".
    expect(bucketOf(recordById(world, id), 'returned')).toBe('paid');
  });
});

async function post(accountId: string, path: string, body: unknown): Promise<[number, Json]> {
  const sid = ctx.backend.world.sessions.open({ accountId });
  const res = await fetch(ctx.backend.url + path, {
    method: 'POST',
    headers: { Cookie: `sid=${sid}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return [res.status, (await res.json()) as Json];
}

const request = (accountId = 'a2', note = 'فودافون كاش') =>
  post(accountId, '/api/merchant/payout-request', { note });

describe('the payout request', () => {
  test('is recorded with its note at the backend clock and answers the summary with it pending', async () => {
    const before = Date.now();
    const [status, body] = await request();
    expect(status).toBe(200);
    const at = moneyOf(ctx.backend.world).request!;
    expect(at.note).toBe('فودافون كاش');
    // The request is stamped by the backend's own clock, not by `Date.now()`, so up to a second
    // behind is allowed.
    expect(Date.parse(at.at)).toBeGreaterThanOrEqual(before - 1000);
    expect(body.summary).toEqual(summary());
    expect((body.summary as Json).pendingRequestAt).toBe(at.at);
  });

  test('a second one is refused while the first is open; closing it lets the next through', async () => {
    await request();
    expect(await request()).toEqual([409, { ok: false, error: PayoutRefusal.open }]);
    closePayoutRequest(ctx.backend.world);
    expect((await request())[0]).toBe(200);
  });

  test('is refused for staff, and when nothing is ready', async () => {
    expect(await request('a10')).toEqual([403, { ok: false, error: PayoutRefusal.staff }]);
    // Unsettling moves delivered parcels to the pilot, but returned ones stay "ready" whatever
    // `moneySettled` says. Their nets are minus a return fee, so the total ends at or below zero
    // instead of at zero exactly.
    for (const line of lines())
      if (line.bucket === 'ready') update(ctx.backend.world, line.id, () => ({ moneySettled: false }));
    expect(Number(summary().ready)).toBeLessThanOrEqual(0);
    expect(await request()).toEqual([400, { ok: false, error: PayoutRefusal.nothingReady }]);
    expect(moneyOf(ctx.backend.world).request).toBeNull();
  });
});

describe('the parcels list query', () => {
  const get = async (query: string) => {
    const sid = ctx.backend.world.sessions.open({ accountId: 'a2' });
    const res = await fetch(`${ctx.backend.url}/api/merchant/parcels?${query}`, {
      headers: { Cookie: `sid=${sid}` },
    });
    return ((await res.json()) as Json).items as Json[];
  };
  const stageOf = (p: Json) => deliveriesOf(ctx.backend.world).stages.get(String(p.id));

  test.each([
    ['active', ['at_hub', 'out']],
    ['returns', ['return_pending', 'returned']],
    ['registered', ['registered']],
    ['cancelled', ['cancelled']],
  ])('the filter %s holds the stages %j', async (stage, want) => {
    const items = await get(`stage=${stage}&limit=300`);
    // Equal sets prove both directions: no other stage slips in, and each wanted stage turns up at
    // least once. The limit of 300 exceeds the 140 parcels, so no page is cut short.
    expect(new Set(items.map(stageOf))).toEqual(new Set(want));
  });

  test('"all" with a limit; q matches the receiver name, phone or parcel number', async () => {
    expect(await get('stage=all&limit=300')).toHaveLength(140);
    expect(await get('stage=all&limit=5')).toHaveLength(5);
    const byName = await get(`stage=all&q=${encodeURIComponent('منى')}&limit=300`);
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((p) => JSON.stringify(p.deliveries).includes('منى'))).toBe(true);
    expect((await get('stage=all&q=01012223344')).length).toBe(byName.length);
    // Lower-case input finds the upper-case number; the next check shows that `q` narrows within
    // the stage filter, since this parcel is not active.
    expect((await get('stage=all&q=p9139')).map((p) => p.orderNum)).toEqual(['P9139']);
    expect(await get(`stage=active&q=P9139`)).toEqual([]);
  });
});
