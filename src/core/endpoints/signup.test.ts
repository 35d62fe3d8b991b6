/*
 * Drives the signup calls against a test backend, from the first draft to the decision on it. A
 * Google login opens the session, saves fill in the draft, uploads add the card photos, and a save
 * with `submit` sends it all. What was stored is checked in the backend's own data, and approval
 * and rejection are applied there directly, since they are not the applicant's calls.
 */
import { SIGNUP_IDS, SIGNUP_TOKENS } from '../../../test/backend/fixtures/signups';
import { withBackend } from '../../../test/backend/harness';
import { signupsOf } from '../../../test/backend/routes/auth';
import { referenceOf } from '../../../test/backend/routes/reference';
import {
  approveSignup,
  rejectSignup,
  signupPasswordsOf,
  SIGNUP_TEXT,
} from '../../../test/backend/routes/signup';
import { failure, freshApp } from '../../../test/fixtures/client';
import { Api } from '../api';
import { Auth } from '../auth';
import * as records from '../records';
import { checkUsername, save, uploadDoc, zones } from './signup';

jest.setTimeout(30_000);

const ctx = withBackend();
/**
 * The key under which the backend holds the signup and the password of the draft token's account.
 */
const NEW_SHOP_ID = 'new.shop@gmail.com';

beforeEach(async () => {
  await freshApp(ctx.backend);
});

/**
 * The bytes are no real image, and the test backend accepts them: it looks at the kind and at
 * whether there is a file, as the refusals below show.
 */
const photo = () => new Blob([Buffer.from('not really a jpeg')]);

/** A draft with everything a send needs but the photos. */
const fullBody = {
  ownerName: 'محمد علي',
  shopName: 'مكتبة النور',
  shopPhone: '01012345678',
  shopPhone2: '',
  shopAddress: 'شارع التحرير',
  shopZoneId: 1,
  shopLat: null,
  shopLng: null,
  activity: 'مكتبة وأدوات مكتبية',
  merchantType: 'regular',
  username: 'nour_store',
  password: 'secret1',
};

describe('the signup endpoints with a new Google account', () => {
  // Runs after the outer `beforeEach`, so the login happens on the fresh app.
  beforeEach(async () => {
    await Auth.google(SIGNUP_TOKENS.draft);
  });

  test('a draft save stores the keys, never echoes the password and keeps the state', async () => {
    const sg = await save({ ...fullBody, shopZoneId: null });
    expect(records.signup.status(sg)).toBe('draft');
    expect(records.signup.hasPassword(sg)).toBe(true);
    // Searches the whole serialized record, so the password would be found under any key. The
    // client learns only from `hasPassword` that one is stored.
    expect(JSON.stringify(sg)).not.toContain('secret1');
    expect(records.signup.shopZoneId(sg)).toBe('');
    expect(records.signup.username(sg)).toBe('nour_store');
    expect(signupPasswordsOf(ctx.backend.world).get(NEW_SHOP_ID)).toBe('secret1');
    const status = await Api.I.get('/api/merchant/signup');
    expect(JSON.stringify(status)).not.toContain('secret1');
  });

  test('a send is refused until the card photos are there, then pending', async () => {
    // Only the owner's name comes with this send, so the refusal is about missing fields. The
    // pattern fixes just the opening of the message and leaves the list of fields open.
    const missing = await failure(save({ ownerName: 'محمد', submit: true }));
    expect(missing.message).toMatch(/^البيانات ناقصة: /);
    // A refused send stores nothing.
    expect(signupsOf(ctx.backend.world).get(NEW_SHOP_ID)?.ownerName).toBe('');

    await save(fullBody);
    // The draft saved just before now fills every field, so the same send gets past that check and
    // stops at the photos.
    expect((await failure(save({ submit: true }))).message).toBe(SIGNUP_TEXT.noPhoto);

    const front = await uploadDoc('id_front', photo(), 'id_front.jpg');
    expect(records.signup.doc(front, 'id_front')).toBe(true);
    expect(records.signup.doc(front, 'id_back')).toBe(false);
    await uploadDoc('id_back', photo(), 'id_back.png');

    // `submit` alone is enough here, because the backend already holds the fields and both photos.
    const sent = await save({ submit: true });
    expect(records.signup.status(sent)).toBe('pending');
    expect(records.signup.submittedAt(sent)).not.toBe('');
    // Index 1 is the second upload, the back of the card. The `kind` part must come before the
    // file part.
    const [part1, part2] = ctx.backend.requestsTo('/api/merchant/signup/upload')[1].parts ?? [];
    expect([part1.name, part1.data.toString()]).toEqual(['kind', 'id_back']);
    expect([part2.name, part2.filename]).toEqual(['file', 'id_back.png']);
  });

  test('a parcels merchant may send without a zone; a taken username is refused', async () => {
    // Both photos go up first, so that the taken username is the only reason left for a refusal.
    await uploadDoc('id_front', photo(), 'id_front.jpg');
    await uploadDoc('id_back', photo(), 'id_back.jpg');
    const taken = await failure(save({ ...fullBody, username: 'zaeem', submit: true }));
    expect(taken.message).toBe(SIGNUP_TEXT.taken);
    const sent = await save({ ...fullBody, shopZoneId: null, merchantType: 'parcels', submit: true });
    expect(records.signup.status(sent)).toBe('pending');
  });

  test('an unknown document kind, or no file, is refused', async () => {
    // The cast gets an unknown kind past the compiler, so that the backend's own check is reached.
    const odd = await failure(uploadDoc('passport' as records.SignupDocKind, photo(), 'p.jpg'));
    expect([odd.status, odd.message]).toEqual([400, SIGNUP_TEXT.badKind]);
    const empty = await failure(uploadDoc('id_front', new Blob([]), 'id_front.jpg'));
    expect(empty.message).toBe(SIGNUP_TEXT.noFile);
  });

  test('the username check: a login, another signup, a free name', async () => {
    // A name can be unavailable with or without a reason: a login's name brings one, another
    // signup's name brings an empty text. Only `available` decides.
    expect(await checkUsername('shop')).toEqual({ available: false, reason: 'الاسم ده مستخدم قبل كده' });
    expect(await checkUsername('zaeem')).toEqual({ available: false, reason: '' });
    expect(await checkUsername('nour_store')).toEqual({ available: true, reason: '' });
    expect(ctx.backend.requestsTo('/api/merchant/signup/check-username')[0].body).toEqual({
      username: 'shop',
    });
  });

  test('the signup zones are the service zones', async () => {
    expect(await zones()).toEqual(referenceOf(ctx.backend.world).zones);
  });
});

test('without a signup session every signup endpoint answers 401', async () => {
  // No login comes before these calls, as the Google login above belongs to its own group.
  for (const call of [zones(), checkUsername('abc'), save({})]) {
    expect((await failure(call)).status).toBe(401);
  }
});

test('the staff controls: a rejection carries its reason, a resend clears it', async () => {
  const world = ctx.backend.world;
  rejectSignup(world, SIGNUP_IDS.pending, 'الصورة مش واضحة');
  await Auth.google(SIGNUP_TOKENS.pending);
  const reply = await Api.I.get('/api/merchant/signup');
  expect(records.signupReply.status(reply)).toBe('rejected');
  expect(records.signup.rejectReason(records.signupReply.signup(reply))).toBe('الصورة مش واضحة');
  // The record is already filled in, so `submit` alone sends it again; the status returns to
  // "pending" and the reason is emptied.
  const resent = await save({ submit: true });
  expect([records.signup.status(resent), records.signup.rejectReason(resent)]).toEqual(['pending', '']);
  approveSignup(world, SIGNUP_IDS.pending);
  // After the approval even a save with no keys is refused with 409, so the signup can no longer
  // be edited.
  expect((await failure(save({}))).status).toBe(409);
});
