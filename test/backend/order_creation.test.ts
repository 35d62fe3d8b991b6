/**
 * @jest-environment node
 */
import { withBackend } from './harness';
import { createdStoreOrders } from './order_creation';

const ctx = withBackend();
type Body = Record<string, unknown>;

/**
 * Signed out means a session id that was never opened, not a missing cookie.
 */
async function post(body: Body, signedIn = true) {
  const sid = signedIn ? ctx.backend.world.sessions.open({ accountId: 'a1' }) : 'none';
  const res = await fetch(ctx.backend.url + '/api/orders', {
    method: 'POST',
    headers: { Cookie: 'sid=' + sid, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

const delivery = { parcelNo: 1, receiverName: 'منى', receiverPhone: '01055550001', zoneId: 2, zonePrice: 35 };
/**
 * `over` replaces whole top-level keys, so a changed delivery has to be passed as a full
 * `deliveries` array.
 */
const order = (over: Body = {}): Body => ({
  clientRef: 'mapp-a-b-1',
  branchId: 1,
  senderName: 'مطعم أبو علي',
  orderType: 'أكل',
  deliveries: [delivery],
  ...over,
});

describe('POST /api/orders for a shop', () => {
  test('makes the order from the body, and answers a repeat with the same order, flagged', async () => {
    const first = await post(order());
    expect(first.status).toBe(200);
    expect(first.body.duplicate).toBe(false);
    const [made] = first.body.orders as Body[];
    expect(made).toMatchObject({
      clientRef: 'mapp-a-b-1',
      orderType: 'أكل',
      status: 'قيد التنفيذ',
      totalDeliveryPrice: 35,
      deliveries: [{ ...delivery, status: 'قيد التنفيذ' }],
    });
    // The same `clientRef` with another type: the reply must equal the first order, so the repeat
    // neither changes it nor makes a second.
    const again = await post(order({ orderType: 'ملابس' }));
    expect(again.body).toEqual({ ok: true, orders: [made], duplicate: true });
    await post(order({ clientRef: 'mapp-a-b-2' }));
    // Account a1 acts for merchant 101, whose references are listed in the order they were first
    // stored, with the repeat absent.
    expect(createdStoreOrders(ctx.backend.world, '101').map((o) => o.clientRef)).toEqual([
      'mapp-a-b-1',
      'mapp-a-b-2',
    ]);
  });

  // Each row spoils one thing in an otherwise valid order. The blank reference is a space, which
  // trims to empty; zone 999 is missing from the reference data.
  test.each<[string, Body, boolean, number]>([
    ['without a merchant', order(), false, 401],
    ['without a client reference', order({ clientRef: ' ' }), true, 400],
    ['with two deliveries', order({ deliveries: [delivery, delivery] }), true, 400],
    ['with an unknown zone', order({ deliveries: [{ ...delivery, zoneId: 999 }] }), true, 400],
  ])('refuses an order %s with an Arabic error', async (_, body, signedIn, status) => {
    const reply = await post(body, signedIn);
    expect(reply.status).toBe(status);
    expect(reply.body.ok).toBe(false);
    expect(String(reply.body.error)).toMatch(/[\u0600-\u06FF]/);
    // A refusal returns before anything is stored; the count of zero also needs the reset that
    // runs before each test.
    expect(createdStoreOrders(ctx.backend.world, '101')).toHaveLength(0);
  });
});
