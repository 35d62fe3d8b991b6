/**
 * @jest-environment node
 */
import { arriveAtHub, PARCELS_MERCHANT, recordsOf, serverNow, startTrip } from './deliveries';
import { withBackend } from './harness';

const ctx = withBackend();

/**
 * Opens a new session for the account straight in the backend's world, with no login request, and
 * sends it as the sid cookie.
 */
async function get(path: string, accountId = 'a2') {
  const sid = ctx.backend.world.sessions.open({ accountId });
  const res = await fetch(ctx.backend.url + path, { headers: { Cookie: 'sid=' + sid } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test('parcels are filtered by stage, and a move shows in the stage and in what changed', async () => {
  // Small pages: bodies that span several socket reads need Node's own streams under jest-expo.
  const first = await get('/api/merchant/parcels?stage=all&limit=3');
  // The clock reading of this answer becomes the `since` of the later request.
  const before = first.body.serverNow as number;
  expect((first.body.items as { id: number }[]).map((p) => p.id)).toEqual([7140, 7139, 7138]);
  const registered = await get('/api/merchant/parcels?stage=registered&limit=5');
  expect((registered.body.items as { parcelHold: boolean }[]).map((p) => p.parcelHold)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);

  // recordsOf sorts by id, so this is the held parcel with the highest id.
  const id = Number(recordsOf(ctx.backend.world, PARCELS_MERCHANT).find((p) => p.parcelHold === true)!.id);
  // The order matters: each move overwrites the stage, so the trip must come last for the parcel
  // to end in 'out'.
  arriveAtHub(ctx.backend.world, id);
  startTrip(ctx.backend.world, id);
  // Each move advances the clock by at least one millisecond, so this holds even when everything
  // runs within the same millisecond.
  expect(serverNow(ctx.backend.world)).toBeGreaterThan(before);

  const changed = await get(`/api/merchant/parcels?stage=all&since=${before}`);
  // Two moves still give one entry, because the backend keeps a single change stamp for each
  // record.
  expect((changed.body.items as { id: number }[]).map((p) => p.id)).toEqual([id]);
  const out = await get('/api/merchant/parcels?stage=out&limit=1');
  expect((out.body.items as { id: number }[]).map((p) => p.id)).toEqual([id]);
});

// Wallet 101 answers 200 to a1 but 403 to a3, and a1 is refused wallet 102, so both the login and
// the wallet's owner decide.
test.each([
  ['a staff login', 'a3', '/api/wallets/store/101', 403],
  ['another merchant', 'a1', '/api/wallets/store/102', 403],
  ['the merchant itself', 'a1', '/api/wallets/store/101', 200],
])('the wallet asked by %s (%s at %s) answers %p', async (_, account, path, status) => {
  expect((await get(path, account)).status).toBe(status);
});

test('the merchant lists need a session; the reference data does not', async () => {
  for (const path of ['/api/orders', '/api/merchant/parcels', '/api/store-contacts', '/api/merchant/me']) {
    // Plain fetch instead of the helper above, so that no cookie is sent.
    expect((await fetch(ctx.backend.url + path)).status).toBe(401);
  }
  for (const path of ['/api/zones', '/api/branches', '/api/zones/places', '/api/settings/site']) {
    expect((await fetch(ctx.backend.url + path)).status).toBe(200);
  }
});
