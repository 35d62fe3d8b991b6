/**
 * @jest-environment node
 */
import { withBackend } from '../../../test/backend/harness';
import { merchantOf } from '../../../test/backend/routes/merchant';
import { storeOf } from '../../../test/backend/routes/store';
import { failure, freshApp } from '../../../test/fixtures/client';
import { Api } from '../api';
import { Auth } from '../auth';
import { chooseType, pickupProfileBody, savePickupProfile } from './merchant';

const ctx = withBackend();

beforeEach(async () => {
  await freshApp(ctx.backend);
  Auth.install();
});

/**
 * One [method, body] pair for each request the backend recorded for a path. Comparing the whole
 * array therefore also checks how many requests were sent.
 */
const sent = (path: string) => ctx.backend.requestsTo(path).map((r) => [r.method, r.body]);

describe('the merchant type', () => {
  test('is set once and answered with the merchant record', async () => {
    await Auth.login('notype', 'pass1234');
    const merchant = await chooseType('parcels');
    expect(merchant).toMatchObject({ id: 104, merchantType: 'parcels' });
    expect(sent('/api/merchant/type')).toEqual([['POST', { type: 'parcels' }]]);
    // The second choice is refused even though it names a different type, and the stored type
    // stays "parcels". The message is only checked for an Arabic character, so its wording may
    // change.
    const again = await failure(chooseType('regular'));
    expect(again.status).toBe(409);
    expect(again.message).toMatch(/[\u0600-\u06FF]/);
    expect(merchantOf(ctx.backend.world, '104').merchantType).toBe('parcels');
  });

  test('a reply without a merchant reads as an empty record', async () => {
    await Auth.login('notype', 'pass1234');
    // Despite its name, `fail` here scripts a successful 200 reply that merely lacks the merchant.
    // `chooseType` then resolves to an empty record, unlike the calls that go through `required`,
    // which throw.
    ctx.backend.fail('/api/merchant/type', { kind: 'status', status: 200, json: { ok: true } });
    expect(await chooseType('regular')).toEqual({});
  });

  test('an unknown type is refused', async () => {
    await Auth.login('notype', 'pass1234');
    // Posted through the client directly, because `chooseType` accepts only the two known type
    // names at compile time.
    const e = await failure(Api.I.post('/api/merchant/type', { type: 'pilot' }));
    expect(e.status).toBe(400);
    expect(merchantOf(ctx.backend.world, '104').merchantType).toBe('');
  });
});

describe('the pickup profile update', () => {
  test('keys go in their order, each only under its condition', () => {
    const full = { shopName: 'ك', phone: '1', phone2: '', zoneId: 3, address: 'a', lat: 1.5, lng: 2.5 };
    // `toEqual` on objects ignores the order of keys, so the order is checked on the array of key
    // names.
    expect(Object.keys(pickupProfileBody(full))).toEqual([
      'shopName',
      'phone',
      'phone2',
      'zoneId',
      'address',
      'lat',
      'lng',
    ]);
    // `lat` without `lng` is dropped, since half a point is never sent. The empty `phone2` stays,
    // because only undefined leaves a key out.
    expect(pickupProfileBody({ phone: '1', phone2: '', address: 'a', lat: 1.5 })).toEqual({
      phone: '1',
      phone2: '',
      address: 'a',
    });
  });

  test('a first setup is stored, copied into the merchant record and completes the profile', async () => {
    await Auth.login('notype', 'pass1234');
    await chooseType('regular');
    const update = { shopName: 'فول الصباح', phone: '01055554444', phone2: '', zoneId: 2, address: 'شارع 9' };
    const profile = await savePickupProfile({ ...update, lat: 30.05, lng: 31.2 });
    // The names differ between request and reply: `phone` goes out and `shopPhone` comes back.
    // `branchId` was not sent at all; the backend adds it.
    expect(profile).toMatchObject({
      shopName: 'فول الصباح',
      shopPhone: '01055554444',
      zoneId: 2,
      branchId: 1,
      lat: 30.05,
    });
    expect(merchantOf(ctx.backend.world, '104')).toMatchObject({
      shopName: 'فول الصباح',
      shopAddress: 'شارع 9',
      shopZoneId: 2,
      profileComplete: true,
    });
  });

  test('a regular shop without a zone stays incomplete; a parcels merchant does not need one', async () => {
    await Auth.login('notype', 'pass1234');
    await chooseType('regular');
    await savePickupProfile({ shopName: 'محل', phone: '01055554444', phone2: '', address: 'شارع 9' });
    expect(merchantOf(ctx.backend.world, '104').profileComplete).toBe(false);
    // Changed in the backend's own data, because the type can be chosen only once through the
    // endpoint. The save that follows again has no zone, yet now the profile counts as complete.
    merchantOf(ctx.backend.world, '104').merchantType = 'parcels';
    await savePickupProfile({ phone: '01055554444', phone2: '', address: 'شارع 9' });
    expect(merchantOf(ctx.backend.world, '104').profileComplete).toBe(true);
  });

  test('a shop that has a name keeps it', async () => {
    await Auth.login('newshop', 'pass1234');
    // The call succeeds although the shop is already named: the new name is ignored, not refused.
    // Neither the merchant record nor the stored profile takes it.
    await savePickupProfile({
      shopName: 'اسم تاني',
      phone: '01055554444',
      phone2: '',
      zoneId: 1,
      address: 'x',
    });
    expect(merchantOf(ctx.backend.world, '105').shopName).toBe('كشري التحرير');
    expect(storeOf(ctx.backend.world).profiles.get('105')?.shopName).toBeUndefined();
  });
});
