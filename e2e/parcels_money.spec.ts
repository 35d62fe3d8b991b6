import type { Page } from '@playwright/test';

import { expect, logIn, shot, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).last().click();

/** Opens the parcel of the ledger row whose second line starts with its number. */
async function openParcel(page: Page, orderNum: string): Promise<void> {
  // The number stands in a left-to-right isolate.
  await page
    .getByTestId('MoneyScreen')
    .getByText(new RegExp('^\\W*' + orderNum + '\\W* · '))
    .click();
  await expect(page.getByRole('heading', { name: new RegExp('^\\W*' + orderNum + '\\W*$') })).toBeVisible();
}

/** Opens a parcel from its card on the parcels list. */
async function openFromList(page: Page, id: number, orderNum: string): Promise<void> {
  await tab(page, 'طرودي').click();
  await page
    .getByTestId('parcels-list')
    .getByTestId('parcel-' + id)
    .click();
  await expect(page.getByRole('heading', { name: new RegExp('^\\W*' + orderNum + '\\W*$') })).toBeVisible();
}

test('the parcels merchant edits a parcel, cancels another, reads the statement and a payout', async ({
  app,
}) => {
  await logIn(app, 'parcels');

  // A registered parcel: edit its COD and see the new figures.
  await openFromList(app, 7140, 'P9139');
  await shot(app, 'parcel-detail');
  await app.getByRole('button', { name: 'عدّل' }).click();
  await expect(app.getByTestId('EditParcelScreen')).toBeVisible();
  await app.getByTestId('parcel-cod').fill('650');
  await shot(app, 'parcel-edit');
  await app.getByRole('button', { name: 'احفظ التعديل' }).click();
  await expect(app.getByText('اتحفظ التعديل')).toBeVisible();
  await expect(app.getByTestId('parcel-money')).toContainText('650');
  await back(app);
  await expect(app.getByTestId('parcels-list').getByTestId('parcel-7140')).toContainText('650');

  // Another registered parcel: cancel it.
  await openFromList(app, 7133, 'P9132');
  await app.getByRole('button', { name: 'ألغي الطرد' }).click();
  await expect(app.getByText('تلغي الطرد ده؟')).toBeVisible();
  await app.getByRole('button', { name: 'ألغي الطرد' }).last().click();
  await expect(app.getByText('الطرد اتلغى')).toBeVisible();
  await expect(app.getByRole('button', { name: 'ألغي الطرد' })).toHaveCount(0);
  await back(app);

  // The statement of all time, ready for a payout, and one of its parcels.
  await tab(app, 'فلوسي').click();
  await expect(app.getByTestId('statement-totals')).toBeVisible();
  await chip(app, 'من الأول').click();
  await chip(app, 'جاهز للتوريد').click();
  await expect(app.getByText('جاهز', { exact: true }).first()).toBeVisible();
  await shot(app, 'money-statement');
  await app.getByTestId('ledger-row').first().click();
  await expect(app.getByTestId('parcel-money')).toBeVisible();
  await back(app);

  // A payout and its parcels.
  await tab(app, 'التوريدات').click();
  await app.getByText('توريد رقم 303', { exact: true }).click();
  await expect(app.getByTestId('payout-panel')).toBeVisible();
  await expect(app.getByTestId('ledger-row').first()).toBeVisible();
  await shot(app, 'payout-detail');
  await app.getByTestId('ledger-row').first().click();
  await expect(app.getByTestId('parcel-money')).toBeVisible();
});

test.describe('in the dark', () => {
  test('the statement, a parcel, its edit and a payout, on a phone and on a desktop', async ({ app }) => {
    await logIn(app, 'parcels');
    await tab(app, 'حسابي').click();
    await app.getByText('المظهر', { exact: true }).click();
    await app.getByText('ليلي', { exact: true }).click();
    await tab(app, 'فلوسي').click();
    await expect(app.getByTestId('statement-totals')).toBeVisible();
    await chip(app, 'من الأول').click();
    for (const [width, height, suffix] of [
      [412, 860, 'dark'],
      [1280, 800, 'dark-desktop'],
    ] as const) {
      await app.setViewportSize({ width, height });
      await tab(app, 'كشف الحساب').click();
      await expect(app.getByTestId('statement-totals')).toBeVisible();
      await shot(app, 'money-statement-' + suffix);
      await openParcel(app, 'P9139');
      await shot(app, 'parcel-detail-' + suffix);
      await app.getByRole('button', { name: 'عدّل' }).click();
      await expect(app.getByTestId('EditParcelScreen')).toBeVisible();
      await shot(app, 'parcel-edit-' + suffix);
      await back(app);
      await back(app);
      await tab(app, 'التوريدات').click();
      await app.getByText('توريد رقم 302', { exact: true }).click();
      await expect(app.getByTestId('ledger-row').first()).toBeVisible();
      await shot(app, 'payout-detail-' + suffix);
      await back(app);
    }
  });
});
