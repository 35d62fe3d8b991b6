/**
 * @jest-environment node
 */
import { assignPilot, handOver, PARCELS_MERCHANT, recordsOf, SHOP_MERCHANT, update } from './deliveries';
import { withBackend } from './harness';
import { hidePilot, movePilot, PILOT_PHONES } from './routes/order_track';

const ctx = withBackend();

async function track(id: unknown, accountId = 'a1') {
  const sid = ctx.backend.world.sessions.open({ accountId });
  const res = await fetch(`${ctx.backend.url}/api/merchant/orders/${String(id)}/track`, {
    headers: { Cookie: 'sid=' + sid },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Looks again on each call, and an order that has a pilot no longer matches, so a test keeps the
 * id it got first.
 */
const newOrder = () =>
  recordsOf(ctx.backend.world, SHOP_MERCHANT).find((o) => o.pilotId == null && o.status === 'قيد التنفيذ')!;

// Both refusals are the same 404; the last check shows that the route does answer for the shop's
// own order.
test('the shop’s own order only: another merchant’s or an unknown one is not found', async () => {
  const theirs = recordsOf(ctx.backend.world, PARCELS_MERCHANT)[0];
  expect((await track(theirs.id)).status).toBe(404);
  expect((await track(999999)).status).toBe(404);
  expect((await track(newOrder().id)).status).toBe(200);
});

test('a waiting order: no pilot, no phone, no pickup phase; the zone’s place stands in for the point', async () => {
  const o = newOrder();
  const { body } = await track(o.id);
  expect(body).toMatchObject({ ok: true, pilotLocation: null, pilotPhone: null, pickupPhase: false });
  expect((body.order as { id: number }).id).toBe(o.id);
  expect(body.destination).not.toBeNull();
});

// The order of steps matters: the pickup phase holds from the assignment until `handOver`, and a
// position is set before it is hidden so that the final null comes from `hidePilot`.
test('a pilot on the way to the shop, then handed over, located and hidden', async () => {
  const o = newOrder();
  const id = o.id as number;
  assignPilot(ctx.backend.world, id, 1);
  let { body } = await track(id);
  expect(body).toMatchObject({ pickupPhase: true, pilotPhone: PILOT_PHONES.get('502') });
  handOver(ctx.backend.world, id);
  movePilot(ctx.backend.world, id, 30.05, 31.23);
  // The parentheses are needed: a statement that opens with a brace would be read as a block.
  ({ body } = await track(id));
  expect(body.pickupPhase).toBe(false);
  expect(body.pilotLocation).toMatchObject({ lat: 30.05, lng: 31.23 });
  expect(Date.parse((body.pilotLocation as { updatedAt: string }).updatedAt)).not.toBeNaN();
  hidePilot(ctx.backend.world, id);
  ({ body } = await track(id));
  expect(body.pilotLocation).toBeNull();
});

test('the first delivery’s own point wins over its zone; without either there is none', async () => {
  const id = newOrder().id as number;
  // The spread keeps the zone, so zone and point are both present when the point has to win.
  update(ctx.backend.world, id, (_at, r) => ({
    deliveries: [{ ...(r.deliveries as object[])[0], lat: 30.1, lng: 31.3 }],
  }));
  expect((await track(id)).body.destination).toEqual({ lat: 30.1, lng: 31.3 });
  // A whole new delivery drops the point, and zone 404 is unknown, which leaves nothing to fall
  // back on.
  update(ctx.backend.world, id, () => ({ deliveries: [{ zoneId: 404, zoneName: 'مش موجودة' }] }));
  expect((await track(id)).body.destination).toBeNull();
});
