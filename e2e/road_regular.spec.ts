import type { Page } from '@playwright/test';

import { todayOrders } from '../src/core/app_state/settings';
import * as logic from '../src/core/logic';
import { assignPilot, handOver, recordsOf, SHOP_MERCHANT, startTrip } from '../test/backend/deliveries';
import { createdStoreOrders, setShopControls } from '../test/backend/order_creation';
import { movePilot } from '../test/backend/routes/order_track';
import type { Backend } from '../test/backend/server';
import { expect, logIn, shot, test } from './fixtures';
import { choosePicture } from './forms';

// Today's figures are counted on the clock of the app's city, as the app counts them.
process.env.TZ = 'Africa/Cairo';

const SAVED = 'منى حسن';
const TYPED = { name: 'نادية فؤاد', phone: '01077766655', address: '26 يوليو، العمارة اللي فيها الصيدلية' };
const PRODUCT = 'فانوس نحاس صغير';

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/**
 * Where the pilot's pin stands from the receiver's: the camera follows the pilot, so only the two
 * pins together show him moving.
 */
async function pilotFromDestination(page: Page): Promise<{ x: number; y: number }> {
  const pilot = (await page.getByTestId('pin-pilot').boundingBox())!;
  const destination = (await page.getByTestId('pin-destination').boundingBox())!;
  return { x: pilot.x - destination.x, y: pilot.y - destination.y };
}

/** The regular shop's main road, each step's picture named `road-regular-NN-step` plus `suffix`. */
async function road(app: Page, backend: Backend, suffix: string): Promise<void> {
  let step = 0;
  const snap = (name: string) =>
    shot(app, `road-regular-${String(++step).padStart(2, '0')}-${name}${suffix}`);
  const world = backend.world;
  setShopControls(world, SHOP_MERCHANT, { hours: 'always' });

  // Log in.
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
  await snap('login');
  await logIn(app, 'shop');

  // The home's figures, as the backend's records make them.
  const home = app.getByTestId('RegularHome');
  await expect(home.getByText('عايز تبعت إيه النهارده؟')).toBeVisible();
  const figures = home.getByTestId('home-figures');
  const today = todayOrders(recordsOf(world, SHOP_MERCHANT), new Date());
  await expect(figures.getByText('طلبات النهارده', { exact: true })).toBeVisible();
  await expect(figures.getByText(String(today.length), { exact: true }).first()).toBeVisible();
  await snap('home');

  // "+" to a new order: one receiver from the saved ones, one typed with a photo of the parcel.
  await app.getByRole('button', { name: 'طلب جديد', exact: true }).click();
  const form = app.getByTestId('NewOrderScreen');
  await expect(form).toBeVisible();
  await form.getByTestId('from-saved-0').click();
  await app.getByTestId('saved-row').filter({ hasText: SAVED }).click();
  await expect(form.getByTestId('rcv-name-0')).toHaveValue(SAVED);
  await form.getByRole('button', { name: 'مستلم تاني' }).click();
  await form.getByTestId('rcv-phone-1').fill(TYPED.phone);
  await form.getByTestId('rcv-name-1').fill(TYPED.name);
  await form.getByTestId('rcv-zone-1').click();
  await app.getByTestId('zone-search').fill('الزمالك');
  await app.getByTestId('zone-row').filter({ hasText: 'الزمالك' }).first().click();
  await expect(form.getByTestId('rcv-zone-1')).toContainText('الزمالك');
  await form.getByTestId('rcv-address-1').fill(TYPED.address);
  const second = form.getByTestId('receiver-card-1');
  await second.getByTestId('parcel-photos-attach').click();
  await choosePicture(app, () => app.getByText('اختار من الصور', { exact: true }).click(), 'parcel.png');
  await expect(second.getByTestId('parcel-photo')).toHaveCount(1);
  await expect(second.getByTestId('parcel-photo-busy')).toHaveCount(0);
  await snap('new-order');

  // Review, then send.
  await form.getByTestId('confirm-order').getByRole('button').click();
  const send = app.getByRole('button', { name: /ابعت الطلب$/ });
  await expect(send).toBeVisible();
  await snap('review');
  await send.click();

  // The order-sent screen lists both new orders.
  const done = app.getByTestId('DoneScreen');
  await expect(done).toBeVisible();
  await expect(done.getByTestId('done-line')).toHaveCount(2);
  const created = createdStoreOrders(world, SHOP_MERCHANT);
  expect(created).toHaveLength(2);
  expect(created.map((o) => logic.s((o.deliveries as Record<string, unknown>[])[0].receiverName))).toEqual([
    SAVED,
    TYPED.name,
  ]);
  await snap('order-sent');

  // Follow the first one on the map while the backend sends its pilot on the trip and moves him.
  const followed = created[0].id as number;
  assignPilot(world, followed);
  handOver(world, followed);
  startTrip(world, followed);
  movePilot(world, followed, 30.0452, 31.2189);
  await done.getByTestId('done-follow').click();
  const order = app.getByTestId('OrderScreen');
  await expect(order.getByText('الطيار في الطريق للمستلم')).toBeVisible();
  await expect(order.getByTestId('pin-pilot')).toBeVisible();
  await expect(order.getByTestId('pin-destination')).toBeVisible();
  const before = await pilotFromDestination(app);
  movePilot(world, followed, 30.0482, 31.2219);
  await expect
    .poll(
      async () => {
        const now = await pilotFromDestination(app);
        return Math.abs(now.x - before.x) + Math.abs(now.y - before.y);
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(4);
  await snap('order-map');
  await order.getByTestId('order-back').click();

  // Back home, once the order screen has gone and the figures count the two new orders: hand over
  // one order awaiting its pilot, urge another.
  await expect(order).toHaveCount(0);
  await expect(figures.getByText(String(today.length + 2), { exact: true }).first()).toBeVisible();
  const awaiting = recordsOf(world, SHOP_MERCHANT).filter(logic.awaitingPickup);
  expect(awaiting.length).toBeGreaterThanOrEqual(2);
  const [given, urged] = awaiting;
  const yes = app.getByRole('button', { name: 'أيوه سلّمته' });
  // Under load a mouse tap on the home's button is now and then lost (nothing covers it, no sheet opens;
  // about 1 run in 8 with 8 flows at once): tap again then, as a merchant would, but never while a
  // sheet is on its way up.
  await expect(async () => {
    if ((await app.getByTestId('sheet-page').count()) === 0)
      await home.getByTestId(`handover-${given.id}`).click({ timeout: 10_000 });
    await expect(yes).toBeInViewport({ ratio: 1, timeout: 10_000 });
  }).toPass({ timeout: 60_000 });
  await snap('handover');
  await yes.click();
  await expect(app.getByText('اتسجّل إنك سلّمت الأوردر')).toBeVisible();
  await expect(home.getByTestId(`handover-${given.id}`)).toHaveCount(0);
  expect(logic.s(recordsOf(world, SHOP_MERCHANT).find((o) => o.id === given.id)?.handedOverAt)).not.toBe('');
  await home.getByTestId(`urge-${urged.id}`).click();
  await expect(app.getByText('وصّلنا للطيار إن الأوردر جاهز')).toBeVisible();
  expect(backend.requestsTo(`/api/orders/${urged.id}/urge`, 'POST')).toHaveLength(1);
  await snap('urged');

  // The orders list by a filter and a search: the order followed is on its way.
  await tab(app, /^طلباتي/).click();
  const list = app.getByTestId('OrdersList');
  await list.getByRole('button', { name: /^جاري \d+$/ }).click();
  await list.getByPlaceholder('اسم المستلم أو رقمه أو رقم الطلب').fill(String(created[0].orderNum));
  await expect(list.getByTestId('order-tile')).toHaveCount(1);
  await expect(list.getByText(SAVED, { exact: true })).toBeVisible();
  await snap('orders');
  await list.getByPlaceholder('اسم المستلم أو رقمه أو رقم الطلب').fill('');

  // Reports for this month, then the statement.
  await tab(app, 'حسابي').click();
  const account = app.getByTestId('AccountScreen');
  await account.getByText('تقاريري', { exact: true }).first().click();
  const reports = app.getByTestId('ReportsScreen');
  await expect(reports).toBeVisible();
  await expect(reports.getByTestId('reports-loading')).toHaveCount(0);
  await expect(reports.getByTestId('report-bars')).toBeVisible();
  await snap('reports');
  await reports.getByText('كشف الطلبات بالتفصيل', { exact: true }).click();
  await expect(app.getByTestId('statement-row').first()).toBeVisible();
  await snap('statement');
  await app.getByTestId('ink-bar-back').filter({ visible: true }).click();
  await expect(reports.getByTestId('excel-button')).toBeVisible();
  await reports.getByTestId('ink-bar-back').filter({ visible: true }).click();

  // A product added with a picture.
  await expect(account).toBeVisible();
  await account.getByText('منتجاتي ومتجري', { exact: true }).click();
  const products = app.getByTestId('ProductsScreen');
  await expect(products.getByTestId('product-row').first()).toBeVisible();
  await products.getByTestId('new-product-fab').click();
  const productForm = app.getByTestId('ProductForm');
  await expect(productForm).toBeVisible();
  await productForm.getByText('ضيف صورة', { exact: true }).click();
  await choosePicture(app, () => app.getByText('اختار من الصور', { exact: true }).click(), 'lantern.png');
  await expect(productForm.getByText('الرئيسية', { exact: true })).toBeVisible();
  await productForm.getByTestId('product-name').fill(PRODUCT);
  await productForm.getByTestId('product-price').fill('350');
  await snap('product-form');
  await productForm.getByTestId('product-save').click();
  const row = products.getByTestId('product-row').filter({ hasText: PRODUCT });
  await expect(row).toBeVisible();
  await expect(row.getByTestId('product-thumb')).toBeVisible();
  await snap('products');
  await products.getByRole('button', { name: 'رجوع' }).first().click();

  // The account's saved receivers.
  await expect(account).toBeVisible();
  await account.getByText('عناويني وعملائي', { exact: true }).click();
  const places = app.getByTestId('PlacesTab').filter({ visible: true });
  await places.getByText(/^عملائي \(\d+\)$/).click();
  // The receiver typed into the order is kept with the saved ones.
  const saved = app.locator('[data-testid^="place-receiver-"]');
  await expect(saved.getByText(SAVED, { exact: true }).first()).toBeVisible();
  await expect(saved.filter({ hasText: TYPED.name })).toContainText(TYPED.phone);
  await snap('receivers');

  // Log out.
  await tab(app, 'حسابي').click();
  await account.getByText('تسجيل الخروج', { exact: true }).click();
  await expect(app.getByText('تسجيل الخروج؟', { exact: true })).toBeVisible();
  await snap('logout');
  await app.getByText('اخرج', { exact: true }).click();
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
}

const ROAD =
  'the regular shop logs in, sends two receivers, follows, hands over, urges, reads, adds and logs out';

test.describe('at phone width', () => {
  test.use({ viewport: { width: 412, height: 860 } });
  test(ROAD, async ({ app, backend }) => {
    test.setTimeout(240_000);
    await road(app, backend, '');
  });
});

test.describe('at desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test(ROAD, async ({ app, backend }) => {
    test.setTimeout(240_000);
    await road(app, backend, '-desktop');
  });
});

test.describe('at phone width in the dark', () => {
  test.use({ viewport: { width: 412, height: 860 }, colorScheme: 'dark' });
  test(ROAD, async ({ app, backend }) => {
    test.setTimeout(240_000);
    await road(app, backend, '-dark');
  });
});
