import type { Page } from '@playwright/test';

import { createdStoreOrders, setShopControls } from '../test/backend/order_creation';
import { encodePng } from '../test/backend/png';
import { expect, logIn, shot, test } from './fixtures';

const SHOP = '101';
const SEND = /ابعت الطلب$/;

/** Opens the new-order form with "+" of the shop's bottom bar. */
async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'طلب جديد', exact: true }).click();
  await expect(page.getByTestId('NewOrderScreen')).toBeVisible();
}

async function chooseZone(page: Page, field: string, label: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('zone-search').fill(label);
  await page.getByTestId('zone-row').filter({ hasText: label }).first().click();
  await expect(page.getByTestId(field)).toContainText(label);
}

async function fromSaved(page: Page, name: string): Promise<void> {
  await page.getByTestId('from-saved-0').click();
  await page.getByTestId('saved-row').filter({ hasText: name }).click();
  await expect(page.getByTestId('rcv-name-0')).toHaveValue(name);
}

async function confirmReview(page: Page, screenshot?: string): Promise<void> {
  await page.getByTestId('confirm-order').getByRole('button').click();
  const send = page.getByRole('button', { name: SEND });
  await expect(send).toBeVisible();
  if (screenshot) await shot(page, screenshot);
  await send.click();
}

test.beforeEach(({ backend }) => {
  setShopControls(backend.world, SHOP, { hours: 'always' });
});

test('two receivers survive a lost reply without a second copy', async ({ app, backend }) => {
  await logIn(app, 'shop');
  await openForm(app);

  await fromSaved(app, 'منى حسن');
  await app.getByRole('button', { name: 'مستلم تاني' }).click();
  await app.getByTestId('rcv-phone-1').fill('01077766655');
  await app.getByTestId('rcv-name-1').fill('نادية فؤاد');
  await chooseZone(app, 'rcv-zone-1', 'الزمالك');
  await app.getByTestId('rcv-address-1').fill('26 يوليو، العمارة اللي فيها الصيدلية');
  const second = app.getByTestId('receiver-card-1');
  await second.getByTestId('parcel-photos-attach').click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('اختار من الصور', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: encodePng(64, 64, () => [200, 60, 40]) });
  await expect(second.getByTestId('parcel-photo')).toHaveCount(1);
  await expect(second.getByTestId('parcel-photo-busy')).toHaveCount(0);
  await shot(app, 'new-order-form');
  await app.setViewportSize({ width: 1280, height: 800 });
  await shot(app, 'new-order-form-desktop');
  await app.setViewportSize({ width: 412, height: 860 });

  // The second order is made, but its reply never arrives.
  backend.fail('/api/orders', { kind: 'dropReply' }, { method: 'POST', times: 1, after: 1 });
  await confirmReview(app, 'new-order-review');
  await expect(app.getByText(/^اتسجّل 1 من 2 — الباقي ماتبعتش: /)).toBeVisible();
  await shot(app, 'new-order-partial-toast');
  expect(createdStoreOrders(backend.world, SHOP)).toHaveLength(2);

  await confirmReview(app);
  await expect(app.getByText('الطلب ده كان اتبعت من شوية ✓ — مافيش نسخة جديدة اتعملت')).toBeVisible();
  await expect(app.getByTestId('DoneScreen')).toBeVisible();
  await shot(app, 'new-order-done');

  const held = createdStoreOrders(backend.world, SHOP);
  expect(held).toHaveLength(2);
  const refs = held.map((o) => String(o.clientRef));
  expect(refs[0]).toMatch(/^mapp-.+-1$/);
  expect(refs[1]).toBe(refs[0].replace(/-1$/, '-2'));
  const items = held.map((o) => (o.deliveries as Record<string, unknown>[])[0]);
  expect(items.map((d) => d.receiverName)).toEqual(['منى حسن', 'نادية فؤاد']);
  expect((items[1].images as string[]).length).toBe(1);
  const posts = backend.requestsTo('/api/orders', 'POST');
  expect(posts).toHaveLength(3);

  // The sent screen lists both orders; "تابع الطلب" opens the first in its place.
  const done = app.getByTestId('DoneScreen');
  await expect(done.getByTestId('done-line')).toHaveCount(2);
  for (const name of ['منى حسن', 'نادية فؤاد']) await expect(done.getByText(name)).toBeVisible();
  await done.getByRole('button', { name: 'تابع الطلب' }).click();
  await expect(app.getByTestId('OrderScreen')).toBeVisible();
  await expect(app.getByTestId('DoneScreen')).toHaveCount(0);
});

test('in the dark: the form, the review and the sent screen', async ({ app, backend }) => {
  await logIn(app, 'shop');
  await app.getByRole('tab', { name: 'حسابي' }).click();
  await app.getByText('المظهر', { exact: true }).click();
  await app.getByText('ليلي', { exact: true }).click();
  await app.getByRole('tab', { name: 'الرئيسية' }).click();
  await openForm(app);
  await fromSaved(app, 'منى حسن');
  await shot(app, 'new-order-form-dark');
  await app.setViewportSize({ width: 1280, height: 800 });
  await shot(app, 'new-order-form-desktop-dark');
  await app.setViewportSize({ width: 412, height: 860 });
  await confirmReview(app, 'new-order-review-dark');
  await expect(app.getByTestId('DoneScreen')).toBeVisible();
  await shot(app, 'new-order-done-dark');
  expect(createdStoreOrders(backend.world, SHOP)).toHaveLength(1);
});
