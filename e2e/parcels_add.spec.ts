import type { Page } from '@playwright/test';

import { PARCELS_MERCHANT, recordsOf } from '../test/backend/deliveries';
import { parcelBatches } from '../test/backend/parcel_creation';
import type { Backend } from '../test/backend/server';
import { expect, logIn, shot, test } from './fixtures';
import { fillParcel, parcelPanel } from './forms';

/** Opens the add-parcels screen from the shell's centre action. */
async function startBatch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'سجّل طرود', exact: true }).click();
  await expect(page.getByTestId('AddParcelsScreen')).toBeVisible();
}

/** The parcels of the merchant that carry this receiver's name, as the backend holds them. */
function heldNamed(backend: Backend, name: string) {
  return recordsOf(backend.world, PARCELS_MERCHANT).filter(
    (r) => (r.deliveries as { receiverName: string }[])[0]?.receiverName === name,
  );
}

async function darkTheme(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('المظهر', { exact: true }).click();
  await page.getByText('ليلي', { exact: true }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
}

test('the parcels merchant registers three parcels, then a batch whose first reply was lost', async ({
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  await logIn(app, 'parcels');
  await expect(app.getByTestId('ParcelsShell')).toBeVisible();
  await startBatch(app);
  await expect(app.getByText('0 طرد', { exact: true })).toBeVisible();

  // مدينة نصر costs 35: the third parcel collects less than its fee.
  await fillParcel(app, 0, { name: 'منى الشريف', phone: '01012223344', zone: 'مدينة نصر', cod: '250' });
  await fillParcel(app, 1, { name: 'ياسر حمدي', phone: '01123334455', zone: 'مصر الجديدة', cod: '100' });
  await fillParcel(app, 2, { name: 'هبة سعيد', phone: '٠١٠١٢٢٢٣٣٤٤', zone: 'مدينة نصر', cod: '20' });
  await expect(
    parcelPanel(app, 2).getByText('التحصيل أقل من التوصيل (35 ج.م) — الفرق 15 ج.م هيتخصم من رصيدك'),
  ).toBeVisible();
  await expect(app.getByText('3 طرد', { exact: true })).toBeVisible();
  await expect(app.getByText('تحصيل 370 ج.م', { exact: true })).toBeVisible();
  await shot(app, 'parcels-add-form');
  await app.setViewportSize({ width: 1280, height: 800 });
  await shot(app, 'parcels-add-form-desktop');
  await app.setViewportSize({ width: 412, height: 860 });

  await app.getByRole('button', { name: 'راجع وابعت' }).click();
  const review = app.getByTestId('parcels-review');
  await expect(review).toBeVisible();
  await expect(review.getByTestId('parcels-review-row')).toHaveCount(3);
  await expect(
    review.getByText('الرقم 01012223344 متكرر في أكتر من طرد — اتأكد إنه مش تكرار بالغلط.'),
  ).toBeVisible();
  // COD 370, fees 35 + 40 + 35.
  const sums = review.getByTestId('parcels-review-sum');
  await expect(sums.nth(0)).toContainText('370');
  await expect(sums.nth(1)).toContainText('-110');
  await expect(sums.nth(2)).toContainText('260');
  await expect(app.getByRole('button', { name: 'ارجع عدّل' })).toBeInViewport({ ratio: 1 });
  await shot(app, 'parcels-add-review');

  await app.getByRole('button', { name: 'ابعت 3 طرد' }).click();
  await expect(app.getByTestId('ParcelsSentScreen')).toBeVisible();
  await expect(app.getByText('اتسجّل 3 طرد', { exact: true })).toBeVisible();
  await expect(app.getByTestId('parcels-sent-row')).toHaveCount(3);
  await shot(app, 'parcels-sent');
  expect(heldNamed(backend, 'منى الشريف')).toHaveLength(1);
  expect(heldNamed(backend, 'هبة سعيد')).toHaveLength(1);

  await app.getByRole('button', { name: 'روح لطرودي' }).click();
  await expect(app.getByTestId('ParcelsList')).toBeVisible();

  // In the dark, a batch whose reply is lost after the backend registered it.
  await darkTheme(app);
  await startBatch(app);
  await fillParcel(app, 0, { name: 'نادية كمال', phone: '01278889900', zone: 'التجمع الخامس', cod: '400' });
  await fillParcel(app, 1, { name: 'شريف حسن', phone: '01589990011', zone: 'العباسية', cod: '0' });
  await shot(app, 'parcels-add-form-dark');
  await app.setViewportSize({ width: 1280, height: 800 });
  await shot(app, 'parcels-add-form-desktop-dark');
  await app.setViewportSize({ width: 412, height: 860 });
  // Chromium sends a POST again by itself when a kept-alive connection closes before any reply, so the
  // replies are cut until the app has given up.
  backend.fail('/api/orders', { kind: 'dropReply' }, { method: 'POST' });
  await app.getByRole('button', { name: 'راجع وابعت' }).click();
  // The sheet has slid up when its last button is wholly on screen.
  await expect(app.getByRole('button', { name: 'ارجع عدّل' })).toBeInViewport({ ratio: 1 });
  await shot(app, 'parcels-add-review-dark');
  await app.getByRole('button', { name: 'ابعت 2 طرد' }).click();
  await expect(app.getByText('مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني')).toBeVisible();
  await expect(app.getByTestId('parcels-locked')).toBeVisible();
  expect(heldNamed(backend, 'نادية كمال')).toHaveLength(1);
  backend.clearFaults();

  await app.getByRole('button', { name: 'راجع وابعت' }).click();
  await app.getByRole('button', { name: 'ابعت 2 طرد' }).click();
  await expect(app.getByText('الطرود دي كانت اتسجّلت قبل كده', { exact: true })).toBeVisible();
  await expect(app.getByText('مافيش نسخة جديدة اتعملت — دي نفس الطرود اللي بعتها من شوية.')).toBeVisible();
  await expect(app.getByTestId('parcels-sent-row')).toHaveCount(2);
  await shot(app, 'parcels-sent-dark');
  const refs = backend
    .requestsTo('/api/orders', 'POST')
    .map((r) => (r.body as { clientRef: string }).clientRef);
  expect(new Set(refs.slice(1)).size).toBe(1);
  expect(refs[1]).not.toBe(refs[0]);
  expect(heldNamed(backend, 'نادية كمال')).toHaveLength(1);
  expect(heldNamed(backend, 'شريف حسن')).toHaveLength(1);
  expect(parcelBatches(backend.world, PARCELS_MERCHANT)).toHaveLength(2);
});
