import type { Page } from '@playwright/test';

import { addOrder, assignPilot, handOver, SHOP_MERCHANT, startTrip } from '../test/backend/deliveries';
import { movePilot } from '../test/backend/routes/order_track';
import { expect, logIn, shot, test } from './fixtures';

const RECEIVER = { name: 'رانيا سمير', phone: '01099887766' };

/** Where the pilot's pin stands on the screen: the centre of its box. */
async function pinAt(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('pin-pilot').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The sum of the red, green and blue of the screen's ground: low when it is drawn dark. */
async function groundSum(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) =>
    getComputedStyle(el)
      .backgroundColor.match(/\d+/g)!
      .slice(0, 3)
      .reduce((a, b) => a + Number(b), 0),
  );
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the shop finds an order on its trip, follows its pilot on the map, drags, recentres and copies the number', async ({
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  // The backend puts a new order on its trip and locates its pilot in Dokki.
  const world = backend.world;
  const order = addOrder(world, SHOP_MERCHANT, {
    deliveries: [
      {
        parcelNo: null,
        status: 'قيد التنفيذ',
        receiverName: RECEIVER.name,
        receiverPhone: RECEIVER.phone,
        zoneId: 1,
        zoneName: 'الدقي',
        zonePrice: 30,
        orderPrice: 220,
        address: 'شارع التحرير، الدقي',
        note: '',
        lat: 30.0392,
        lng: 31.2131,
      },
    ],
  });
  assignPilot(world, order.id as number);
  handOver(world, order.id as number);
  startTrip(world, order.id as number);
  movePilot(world, order.id as number, 30.0452, 31.2189);

  await logIn(app, 'shop');
  await app.getByRole('tab', { name: /^طلباتي/ }).click();
  const list = app.getByTestId('OrdersList');
  await expect(list.getByTestId('order-pickup-strip').first()).toBeVisible();
  await shot(app, 'orders-all');
  await list.getByRole('button', { name: /^جاري \d+$/ }).click();
  await list.getByPlaceholder('اسم المستلم أو رقمه أو رقم الطلب').fill(RECEIVER.phone);
  await expect(list.getByTestId('order-tile')).toHaveCount(1);
  await expect(list.getByText(RECEIVER.name, { exact: true })).toBeVisible();
  await shot(app, 'orders-list');

  await list.getByText(RECEIVER.name, { exact: true }).click();
  const screen = app.getByTestId('OrderScreen');
  await expect(screen.getByText('الطيار في الطريق للمستلم')).toBeVisible();
  await expect(screen.getByTestId('pin-pilot')).toBeVisible();
  await expect(screen.getByTestId('pin-destination')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'رجّع على الطيار' })).toHaveCount(0);

  // The merchant drags the map; the pin moves with it.
  const map = (await app.locator('.leaflet-container').boundingBox())!;
  const before = await pinAt(app);
  await app.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
  await app.mouse.down();
  await app.mouse.move(map.x + map.width / 2 + 60, map.y + map.height / 2 + 30, { steps: 10 });
  await app.mouse.up();
  const dragged = await pinAt(app);
  expect(Math.abs(dragged.x - before.x) + Math.abs(dragged.y - before.y)).toBeGreaterThan(40);

  // The pilot moves on; after the next refresh the pin stands elsewhere and the camera stays put.
  movePilot(world, order.id as number, 30.0482, 31.2219);
  await expect
    .poll(
      async () => {
        const now = await pinAt(app);
        return Math.abs(now.x - dragged.x) + Math.abs(now.y - dragged.y);
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(20);
  const recentre = screen.getByRole('button', { name: 'رجّع على الطيار' });
  await expect(recentre).toBeVisible();
  await recentre.click();
  // Back on the pilot: the pin sits at the map's centre.
  await expect
    .poll(async () => {
      const now = await pinAt(app);
      return Math.abs(now.x - (map.x + map.width / 2)) + Math.abs(now.y - (map.y + map.height / 2));
    })
    .toBeLessThan(4);

  await screen.getByTestId('order-number').click();
  await expect(app.getByText('رقم الطلب اتنسخ ✓')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(String(order.orderNum));
  await shot(app, 'order-screen');

  await app.emulateMedia({ colorScheme: 'dark' });
  // The switch fades over 200 ms: wait for the dark ground, then for the veil to go.
  await expect.poll(() => groundSum(app, 'OrderScreen')).toBeLessThan(150);
  await expect(app.getByTestId('theme-fade')).toHaveCount(0);
  await shot(app, 'order-screen-dark');
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(list.getByTestId('order-tile')).toHaveCount(1);
  await shot(app, 'orders-list-dark');

  // An order whose pilot is coming to the shop: the hand-over card, the urge, the pilot's buttons.
  await list.getByPlaceholder('اسم المستلم أو رقمه أو رقم الطلب').fill('');
  await list.getByRole('button', { name: /^الطيار جاي \d+$/ }).click();
  await list.getByTestId('order-tile').first().getByRole('button').first().click();
  await expect(screen.getByRole('button', { name: 'سلّمته للطيار' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'كلّم الطيار' })).toBeVisible();
  await shot(app, 'order-pickup-dark');
});
