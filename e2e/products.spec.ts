import type { Page } from '@playwright/test';

import { productsOf } from '../test/backend/routes/products';
import { expect, logIn, shot, test } from './fixtures';
import { choosePicture } from './forms';

const NAME = 'شنطة جلد طبيعي';

/** The day in the calendar `days` days from today, by the browser's clock. */
async function dayFromToday(page: Page, days: number): Promise<string> {
  const [y, m, d] = await page.evaluate((n) => {
    const t = new Date();
    const at = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
    return [at.getFullYear(), at.getMonth(), at.getDate()];
  }, days);
  return `react-native-paper-dates-day-${y}-${m}-${d}`;
}

test('the shop adds a product with a picture and a discount, sells it out, and opens its storefront', async ({
  app,
  backend,
}) => {
  productsOf(backend.world).storefront.published = false;
  await logIn(app, 'shop');
  await app.getByRole('tab', { name: 'حسابي' }).click();
  await app.getByText('منتجاتي ومتجري', { exact: true }).click();
  await expect(app.getByTestId('product-row').first()).toBeVisible();
  await expect(app.getByText('متجرك مش معروض', { exact: true })).toBeVisible();

  await app.getByTestId('new-product-fab').click();
  await expect(app.getByTestId('ProductForm')).toBeVisible();
  await app.getByText('ضيف صورة', { exact: true }).click();
  await expect(app.getByText('صورة المنتج', { exact: true })).toBeVisible();
  await choosePicture(app, () => app.getByText('اختار من الصور', { exact: true }).click(), 'bag.PNG');
  await expect(app.getByTestId('ProductForm').getByText('الرئيسية', { exact: true })).toBeVisible();
  await app.getByTestId('product-name').fill(NAME);
  await app.getByTestId('product-price').fill('800');
  await app.getByText('نسبة ٪', { exact: true }).click();
  await app.getByTestId('product-discount').fill('15');
  await app.getByTestId('product-until').click();
  await app.getByTestId(await dayFromToday(app, 10)).click();
  await app.getByTestId('react-native-paper-dates-save').click();
  await expect(app.getByTestId('product-until')).not.toContainText('مفتوح');
  await shot(app, 'product-form');
  await app.getByTestId('product-save').click();

  const row = app.getByTestId('product-row').filter({ hasText: NAME });
  await expect(row).toBeVisible();
  await expect(row).toContainText('خصم 15٪');
  const sent = backend.requestsTo('/api/merchant/products', 'POST')[0].body as Record<string, unknown>;
  expect(sent).toMatchObject({ name: NAME, price: 800, discountType: 'percent', discountValue: 15 });
  expect(String(sent.discountUntil)).toMatch(/T21:59:00\.000Z$|T20:59:00\.000Z$/);
  await expect(row.getByTestId('product-thumb')).toBeVisible();
  // The picture went up as a PNG, as its name says.
  const upload = backend.requestsTo('/api/upload', 'POST')[0].parts?.find((p) => p.name === 'file');
  expect(upload?.filename).toMatch(/\.png$/);
  expect(upload?.data.subarray(1, 4).toString()).toBe('PNG');
  await shot(app, 'products');

  await row.getByTestId('product-available').click();
  await expect(app.getByText('اتعلّم «خلص» — العميل هيشوفه مش متاح', { exact: true })).toBeVisible();
  await expect(row).toContainText('خلص');

  await app.getByTestId('store-card').click();
  await expect(app.getByTestId('StorefrontScreen')).toBeVisible();
  await choosePicture(app, () => app.getByTestId('store-logo').click(), 'logo.png');
  await expect(app.getByTestId('logo-uploading')).toHaveCount(0);
  await app.getByTestId('store-offer').fill('10');
  await app.getByRole('switch', { name: 'اعرض متجري للعملاء' }).click();
  await shot(app, 'storefront');
  await app.getByTestId('store-save').click();

  await expect(app.getByTestId('ProductsScreen')).toBeVisible();
  await expect(
    app.getByText('جاهز — هيظهر أول ما تطبيق العملاء يفتح المتاجر', { exact: true }),
  ).toBeVisible();
  await expect(app.getByText('🔥 عرض المحل — خصم 10٪ على كل المنتجات', { exact: true })).toBeVisible();
  const store = backend.requestsTo('/api/merchant/storefront', 'PUT')[0].body as Record<string, unknown>;
  expect(store).toMatchObject({ published: true, offerPct: 10 });
  expect(String(store.logoUrl)).toMatch(/^\/uploads\//);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the list reads on a dark ground', async ({ app }) => {
    await logIn(app, 'shop');
    await app.getByRole('tab', { name: 'حسابي' }).click();
    await app.getByText('منتجاتي ومتجري', { exact: true }).click();
    await expect(app.getByTestId('product-row').first()).toBeVisible();
    await expect(app.getByTestId('product-thumb').first()).toBeVisible();
    await shot(app, 'products-dark');
  });
});
