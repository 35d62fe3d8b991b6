/*
 * Runs the catalogue and storefront calls against a test backend that works out the prices itself.
 * The writes resolve without a value, so their effect is seen by reading the list again. Product
 * bodies start from one valid base, and each case overrides only the fields it is about.
 */
import { PASSWORD } from '../../../test/backend/fixtures/accounts';
import { withBackend } from '../../../test/backend/harness';
import { productsOf, SEED_PICTURE } from '../../../test/backend/routes/products';
import { failure, freshApp } from '../../../test/fixtures/client';
import { signInAsShop } from '../../../test/fixtures/signed_in';
import { Api } from '../api';
import * as records from '../records';
import * as products from './products';

jest.setTimeout(30_000);

const ctx = withBackend();

beforeEach(async () => {
  await freshApp(ctx.backend);
});

/**
 * The base costs 100 with 15 percent off, so the backend prices it at 85. `over` is spread last
 * and wins over the defaults.
 */
const body = (over: Record<string, unknown> = {}) => ({
  name: 'قبعة',
  description: '',
  category: 'إكسسوارات',
  unit: '',
  price: 100,
  discountType: 'percent',
  discountValue: 15,
  discountUntil: '',
  images: [],
  available: true,
  featured: false,
  ...over,
});

/**
 * Fetches the list anew on each call, so it shows the backend's present state. It gives undefined
 * when no product has the name, which is how the deletion is checked.
 */
const byName = async (name: string) =>
  records.productsReply.items(await products.list()).find((p) => records.product.name(p) === name);

test('the list: items, categories with the null as "", the storefront and the settings', async () => {
  await signInAsShop();
  // The two flags get different values, so readers that mixed them up would fail the test.
  productsOf(ctx.backend.world).settings = { enabled: false, customerVisible: true };
  const reply = await products.list();
  expect(records.productsReply.items(reply)).toHaveLength(12);
  expect(records.productsReply.categories(reply)).toEqual(['هدوم رجالي', 'أحذية', 'إكسسوارات', 'شنط', '']);
  expect(records.productSettings.enabled(records.productsReply.settings(reply))).toBe(false);
  expect(records.productSettings.customerVisible(records.productsReply.settings(reply))).toBe(true);
  expect(records.storefront.published(records.productsReply.storefront(reply))).toBe(true);
  const served = await fetch(ctx.backend.url + '/uploads/' + SEED_PICTURE);
  expect(served.headers.get('content-type')).toBe('image/png');
});

test('create, edit, switch and delete; the backend works out the price paid', async () => {
  await signInAsShop();
  await products.create(body());
  const made = (await byName('قبعة'))!;
  expect(made).toMatchObject({ finalPrice: 85, discountOff: 15, discountFrom: 'product' });
  const id = records.product.id(made);
  // A fixed amount replaces the percentage: 100 less 30 is 70.
  await products.update(id, body({ discountType: 'amount', discountValue: 30 }));
  expect(await byName('قبعة')).toMatchObject({ finalPrice: 70, discountOff: 30 });
  // Sends `available` alone. The price still being 70 afterwards shows that a partial update
  // leaves the other fields as they were.
  await products.setAvailable(id, false);
  expect(await byName('قبعة')).toMatchObject({ available: false, finalPrice: 70 });
  await products.remove(id);
  expect(await byName('قبعة')).toBeUndefined();
});

test('an ended discount gives way to the store offer', async () => {
  await signInAsShop();
  await products.saveStorefront({
    about: '',
    logoUrl: '',
    coverUrl: '',
    published: true,
    offerPct: 10,
    offerTitle: '',
    offerUntil: '',
    minOrder: 0,
  });
  expect(await byName('جاكيت شتوي')).toMatchObject({ finalPrice: 990, discountFrom: 'store' });
  // The offer was saved with an empty `offerUntil` and still counts as live, so an offer needs no
  // end date.
  expect(records.storefront.offerLive(records.productsReply.storefront(await products.list()))).toBe(true);
});

// The first column only fills the test's title. The name is a single space, so a blank name is
// refused like an empty one.
test.each([
  ['an empty name', { name: ' ' }, 'اسم المنتج مطلوب'],
  ['a price of 0', { price: 0 }, 'السعر لازم يكون أكبر من صفر'],
])('%s is refused in Arabic', async (_, over, message) => {
  await signInAsShop();
  const e = await failure(products.create(body(over)));
  expect([e.status, e.message]).toEqual([400, message]);
});

test('staff are refused every call', async () => {
  await Api.I.post('/api/login', { username: 'shop.staff', password: PASSWORD, app: 'store' }, true);
  // Kept as functions so that no request starts before the loop reaches it; each refusal is
  // awaited before the next call is made.
  const calls = [
    () => products.list(),
    () => products.create(body()),
    () => products.setAvailable('1', true),
    () => products.remove('1'),
  ];
  for (const call of calls) expect((await failure(call())).status).toBe(403);
});
