/**
 * @jest-environment node
 */
import { PARCELS_MERCHANT } from './deliveries';
import { withBackend } from './harness';
import { BATCH_REFUSAL, parcelBatches } from './parcel_creation';
import { meOf } from './routes/me';

/**
 * The tests share this backend but count on a world without earlier batches: the refusal cases
 * expect zero batches for a merchant that other tests register parcels for.
 */
const ctx = withBackend();
type Body = Record<string, unknown>;

/**
 * Opens the session straight in the backend's world, so no login request is needed, then sends a
 * real HTTP request with its cookie. The JSON content type goes out only with a body, and the
 * reply is parsed as JSON even when it is a refusal.
 */
async function call(method: string, path: string, account: string, body?: Body) {
  const sid = ctx.backend.world.sessions.open({ accountId: account });
  const res = await fetch(ctx.backend.url + path, {
    method,
    headers: { Cookie: 'sid=' + sid, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * The fields follow from the number, so expectations can be worked out: item(2) has a COD of 200,
 * the reference NR-2 and allowOpen true because 2 is even. Overrides are spread last and win.
 */
const item = (no: number, over: Body = {}): Body => ({
  receiverName: 'منى ' + no,
  receiverPhone: '0101222334' + (no % 10),
  receiverPhone2: '',
  zoneId: 3,
  zoneName: 'مدينة نصر',
  address: 'شارع ' + no,
  codAmount: 100 * no,
  contents: 'شنطة',
  merchantRef: 'NR-' + no,
  allowOpen: no % 2 === 0,
  note: '',
  parcelNo: no,
  ...over,
});

/**
 * The merchantParcel flag marks the order request as a parcels batch, and clientRef is what a
 * repeat is recognised by.
 */
const batch = (clientRef: string, deliveries: Body[]): Body => ({
  merchantParcel: true,
  clientRef,
  source: 'store',
  deliveries,
});

const post = (body: Body, account = 'a2') => call('POST', '/api/orders', account, body);

test('one registered parcel per item, held, priced by its zone, carried by the next poll', async () => {
  // Read before the batch is posted, for its serverNow: the later poll uses that time as its since
  // cursor.
  const before = await call('GET', '/api/merchant/parcels?stage=all&limit=1', 'a2');
  const made = await post(batch('mp-a-1', [item(1), item(2, { zoneId: 9, zoneName: 'التجمع الخامس' })]));
  expect(made.status).toBe(200);
  expect(made.body.duplicate).toBe(false);
  const orders = made.body.orders as Body[];
  expect(orders).toHaveLength(2);
  expect(made.body.order).toEqual(orders[0]);
  // Zone 3 costs 35, which shows up both as the order's total and as the zonePrice of its single
  // delivery. The COD of 100 stays out of the delivery price.
  expect(orders[0]).toMatchObject({
    parcelHold: true,
    totalDeliveryPrice: 35,
    codAmount: 100,
    parcel: { enteredRole: 'store', contents: 'شنطة', merchantRef: 'NR-1', allowOpen: false },
    deliveries: [{ parcelNo: 1, receiverName: 'منى 1', zoneId: 3, address: 'شارع 1', zonePrice: 35 }],
  });
  expect(orders[1]).toMatchObject({ totalDeliveryPrice: 60, codAmount: 200, parcel: { allowOpen: true } });
  expect(orders[0].orderNum).not.toEqual(orders[1].orderNum);

  // Polling from the time before the batch must bring the two new parcels and nothing else. Ids
  // are sorted on both sides because the order of the list is not what is tested.
  const since = before.body.serverNow as number;
  const poll = await call('GET', `/api/merchant/parcels?stage=all&limit=150&since=${since}`, 'a2');
  expect((poll.body.items as Body[]).map((p) => p.id).sort()).toEqual(orders.map((o) => o.id).sort());
  // The stage list may hold other parcels too, so it only has to contain the new ones.
  const registered = await call('GET', '/api/merchant/parcels?stage=registered&limit=150', 'a2');
  expect((registered.body.items as Body[]).map((p) => p.id)).toEqual(
    expect.arrayContaining(orders.map((o) => o.id)),
  );
});

test('a client reference used before makes nothing and answers its parcels with duplicate', async () => {
  const first = await post(batch('mp-b-1', [item(1), item(2)]));
  // The third item makes no parcel: the reference is looked up before the deliveries are read, so
  // the reply lists the two parcels of the first call.
  const again = await post(batch('mp-b-1', [item(1), item(2), item(3)]));
  expect(again.status).toBe(200);
  expect(again.body.duplicate).toBe(true);
  expect((again.body.orders as Body[]).map((o) => o.id)).toEqual(
    (first.body.orders as Body[]).map((o) => o.id),
  );
  expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(1);
  // The same item under a new reference is a new batch, so repeats are judged by reference and not
  // by content.
  const other = await post(batch('mp-b-2', [item(1)]));
  expect(other.body.duplicate).toBe(false);
  expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(2);
});

// Bodies are built by functions, inside the test that posts them. The limits are crossed by the
// smallest useful step, 101 items against 100 and 20000.5 against 20000, and the refusal names the
// item by its place counted from 1.
test.each<[string, () => Body, number, string]>([
  ['no deliveries', () => batch('r1', []), 400, BATCH_REFUSAL.count],
  [
    '101 deliveries',
    () =>
      batch(
        'r2',
        Array.from({ length: 101 }, (_, i) => item(i + 1)),
      ),
    400,
    BATCH_REFUSAL.count,
  ],
  [
    'a COD above maxCod (20,000 here)',
    () => batch('r3', [item(1), item(2, { codAmount: 20000.5 })]),
    400,
    BATCH_REFUSAL.cod(2),
  ],
  ['an unknown zone', () => batch('r4', [item(1, { zoneId: 99 })]), 400, BATCH_REFUSAL.zone(1)],
])('refused: %s, and nothing is made', async (_what, body, status, error) => {
  const res = await post(body());
  expect(res).toEqual({ status, body: { ok: false, error } });
  expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)).toHaveLength(0);
});

test('100 deliveries and a COD equal to maxCod pass', async () => {
  // Only the first item carries the limit itself. 20000 is not greater than 20000, so it passes,
  // as does the count of exactly 100.
  const many = Array.from({ length: 100 }, (_, i) => item(i + 1, { codAmount: i === 0 ? 20000 : 5 }));
  const res = await post(batch('r5', many));
  expect((res.body.orders as Body[]).length).toBe(100);
});

test('a shop, and a parcels merchant while registering is paused, are refused', async () => {
  expect(await post(batch('s1', [item(1)]), 'a1')).toEqual({
    status: 403,
    body: { ok: false, error: BATCH_REFUSAL.notParcels },
  });
  // The settings are changed in place in the backend's world, and the next request reads them
  // again, so no restart is needed.
  meOf(ctx.backend.world).settings.get(PARCELS_MERCHANT)!.parcelsEnabled = false;
  expect(await post(batch('s2', [item(1)]))).toEqual({
    status: 409,
    body: { ok: false, error: BATCH_REFUSAL.paused },
  });
});
