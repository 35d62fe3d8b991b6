/**
 * @jest-environment node
 */
import { withBackend } from './harness';

/**
 * The tests name seeded ids such as receiver 204 and staff 7 and 9, so they depend on the seeded
 * world.
 */
const ctx = withBackend();
type Body = Record<string, unknown>;

/** Sends as the account (a session opened for it), or as the given session cookie. */
async function call(method: string, path: string, as: { account?: string; sid?: string }, body?: Body) {
  // A given session id wins over the account, which lets a test keep using a session after the
  // backend may have ended it. With neither, the request is sent as a1.
  const sid = as.sid ?? ctx.backend.world.sessions.open({ accountId: as.account ?? 'a1' });
  const res = await fetch(ctx.backend.url + path, {
    method,
    headers: { Cookie: 'sid=' + sid, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Body, cookie: res.headers.get('set-cookie') };
}

const shop = { account: 'a1' };
/**
 * Reads the list endpoints, which answer with their rows under items; the shop a1 is the default
 * reader.
 */
const items = async (path: string, as = shop) => (await call('GET', path, as)).body.items as Body[];

describe('saved receivers', () => {
  // The zone id is text here on purpose; the update below sends a number.
  const receiver = {
    name: 'منى',
    phone: '01099988877',
    phone2: '',
    address: 'الدقي',
    zoneId: '2',
    lat: null,
    lng: null,
    upsert: 1,
  };

  test('a new phone makes a new receiver; the same digits update it; zone ids come as text or number', async () => {
    const made = await call('POST', '/api/store-contacts', shop, receiver);
    expect(made.status).toBe(201);
    const id = (made.body.contact as Body).id;
    const again = await call('POST', '/api/store-contacts', shop, {
      ...receiver,
      name: 'منى حسن',
      zoneId: 3,
    });
    // Getting the same id back shows that the second post changed the saved receiver instead of
    // adding one.
    expect((again.body.contact as Body).id).toBe(id);
    const list = await items('/api/store-contacts');
    // Filtering by phone and comparing the whole list proves there is exactly one row. It also
    // pins its exact keys: upsert was sent but must not be stored.
    expect(list.filter((c) => c.phone === '01099988877')).toEqual([
      {
        id,
        name: 'منى حسن',
        phone: '01099988877',
        phone2: '',
        address: 'الدقي',
        zoneId: 3,
        lat: null,
        lng: null,
      },
    ]);
  });

  test('fewer than 8 digits are refused in Arabic; an unknown id cannot be deleted', async () => {
    // The dash does not count: "0109-998" has 7 digits, one short of the 8 needed.
    const short = await call('POST', '/api/store-contacts', shop, { ...receiver, phone: '0109-998' });
    expect([short.status, short.body.error]).toEqual([400, 'رقم المستلم مش صحيح']);
    // An unknown id gives 404, while the seeded receiver 204 can be deleted and then no longer
    // appears in the list.
    expect((await call('DELETE', '/api/store-contacts/99999', shop)).status).toBe(404);
    expect((await call('DELETE', '/api/store-contacts/204', shop)).status).toBe(200);
    expect((await items('/api/store-contacts')).map((c) => c.id)).not.toContain(204);
  });
});

describe('pickup addresses', () => {
  test('added, edited and deleted with the keys of the app; the zone named from the zone list', async () => {
    const body = {
      label: 'المخزن التاني',
      fullAddress: '9 شارع جامعة الدول',
      zoneId: 2,
      lat: 30.05,
      lng: 31.2,
      isDefault: false,
    };
    const made = await call('POST', '/api/store/addresses', shop, body);
    const id = (made.body.address as Body).id;
    // The reply is the sent body plus an id and a zoneName; the name was not sent, so it has to
    // come from zone 2.
    expect(made.body.address).toEqual({ id, ...body, zoneName: 'المهندسين' });
    // An empty label falls back to a default one, and the text "6" comes back as the number 6 with
    // the name of the new zone.
    const put = await call('PUT', `/api/store/addresses/${id}`, shop, { ...body, label: '', zoneId: '6' });
    expect(put.body.address).toMatchObject({ label: 'عنوان', zoneId: 6, zoneName: 'الزمالك' });
    expect((await call('DELETE', `/api/store/addresses/${id}`, shop)).status).toBe(200);
    // Editing a deleted address must not bring it back, and deleting it twice is a 404 the second
    // time.
    expect((await call('PUT', `/api/store/addresses/${id}`, shop, body)).status).toBe(404);
    expect((await call('DELETE', `/api/store/addresses/${id}`, shop)).status).toBe(404);
  });
});

describe('staff logins', () => {
  // Goes through the real login endpoint without a cookie and returns the raw response, since the
  // tests only look at its status. The default password is that of the seeded staff.
  const login = (username: string, password = 'pass1234') =>
    fetch(ctx.backend.url + '/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });

  test("the shop's seeded staff: one in use, one stopped, one never used", async () => {
    const list = await items('/api/merchant/staff');
    // The third value tells whether the login was ever used: an empty lastLoginAt means it was
    // not.
    expect(list.map((s) => [s.username, s.blocked, s.lastLoginAt !== ''])).toEqual([
      ['shop.staff', false, true],
      ['shop.cashier', true, true],
      ['shop.driver', false, false],
    ]);
  });

  test('a staff login may not manage staff', async () => {
    // Account a3 is itself a staff login of the shop, so both reading and adding are refused.
    expect((await call('GET', '/api/merchant/staff', { account: 'a3' })).status).toBe(403);
    expect((await call('POST', '/api/merchant/staff', { account: 'a3' }, { name: 'xx' })).status).toBe(403);
  });

  test('a new login signs in and is stamped; a taken username is refused with 409', async () => {
    // The spaces around the password are deliberate. It must be kept as typed, so the trimmed form
    // gets 401 and the exact one 200.
    const add = { name: 'هاني', username: 'shop.hany', password: ' 123456 ' };
    expect((await call('POST', '/api/merchant/staff', shop, add)).status).toBe(201);
    expect((await call('POST', '/api/merchant/staff', shop, { ...add, username: 'shop' })).status).toBe(409);
    expect((await login('shop.hany', '123456')).status).toBe(401);
    expect((await login('shop.hany', ' 123456 ')).status).toBe(200);
    // The stamp comes from the successful login just above.
    const hany = (await items('/api/merchant/staff')).find((s) => s.username === 'shop.hany')!;
    expect(hany.lastLoginAt).not.toBe('');
  });

  test('blocking refuses its logins and ends its sessions; unblocking lets it in again', async () => {
    // Opened before the block and checked once, so the later 401 can only come from the blocking.
    // Staff 7, the login shop.staff and account a3 are the same person.
    const staffSid = ctx.backend.world.sessions.open({ accountId: 'a3' });
    expect((await call('GET', '/api/merchant/me', { sid: staffSid })).status).toBe(200);
    expect((await call('PUT', '/api/merchant/staff/7', shop, { blocked: true })).status).toBe(200);
    expect((await call('GET', '/api/merchant/me', { sid: staffSid })).status).toBe(401);
    // The password is right, so the refusal is 403 for the block and not the 401 of a wrong
    // password.
    const refused = await login('shop.staff');
    expect(refused.status).toBe(403);
    await call('PUT', '/api/merchant/staff/7', shop, { blocked: false });
    expect((await login('shop.staff')).status).toBe(200);
  });

  test('a rename keeps the password; a new password ends the sessions; a deleted login is gone', async () => {
    // No password is sent, so the old one has to go on working.
    await call('PUT', '/api/merchant/staff/9', shop, { name: 'محمود' });
    expect((await login('shop.driver')).status).toBe(200);
    // Account a9 belongs to staff 9; its open session must end when the password changes.
    const sid = ctx.backend.world.sessions.open({ accountId: 'a9' });
    await call('PUT', '/api/merchant/staff/9', shop, { name: 'محمود', password: 'newpass1' });
    expect((await call('GET', '/api/merchant/me', { sid })).status).toBe(401);
    expect((await login('shop.driver', 'newpass1')).status).toBe(200);
    expect((await call('DELETE', '/api/merchant/staff/9', shop)).status).toBe(200);
    // A deleted login is answered like an unknown username, with 401, even with the right
    // password.
    expect((await login('shop.driver', 'newpass1')).status).toBe(401);
    expect((await call('DELETE', '/api/merchant/staff/9', shop)).status).toBe(404);
  });
});
