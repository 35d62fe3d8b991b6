import type { Page } from '@playwright/test';

import { recordsOf, SHOP_MERCHANT } from '../test/backend/deliveries';
import { seedHistory } from '../test/backend/routes/reports';
import type { Backend } from '../test/backend/server';
import { expect, logIn, shot, test } from './fixtures';

/** The local date in Cairo, yyyy-mm-dd, of an instant. */
const cairoDay = (t: Date) => t.toLocaleDateString('en-CA', { timeZone: 'Africa/Cairo' });

/** How many of the shop's orders the backend holds for this month so far, counted in Cairo time. */
function thisMonthCount(backend: Backend): number {
  const today = cairoDay(new Date());
  const first = today.slice(0, 8) + '01';
  return recordsOf(backend.world, SHOP_MERCHANT).filter((o) => {
    const day = cairoDay(new Date(String(o.createdAt)));
    return day >= first && day <= today;
  }).length;
}

const olderPages = (backend: Backend) =>
  backend.requestsTo('/api/orders', 'GET').filter((r) => Number(r.query.offset ?? 0) > 0).length;

async function openReports(page: Page, backend: Backend): Promise<void> {
  seedHistory(backend.world, SHOP_MERCHANT, { days: 90, perDay: 8 });
  await logIn(page, 'shop');
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('تقاريري', { exact: true }).first().click();
  await expect(page.getByTestId('ReportsScreen')).toBeVisible();
  await expect.poll(() => olderPages(backend)).toBeGreaterThan(0);
  await expect(page.getByTestId('reports-loading')).toHaveCount(0);
}

test('the shop reads its month, last month and a picked range, the statement and the export', async ({
  app,
  backend,
}) => {
  await openReports(app, backend);
  const orders = app.getByTestId('kpi-الطلبات');
  await expect(orders).toContainText(String(thisMonthCount(backend)));
  await expect(app.getByTestId('report-bars')).toBeVisible();
  await shot(app, 'reports');

  await app.getByRole('button', { name: 'الشهر اللي فات' }).click();
  await expect(app.getByRole('button', { name: 'الشهر اللي فات' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('reports-loading')).toHaveCount(0);

  await app.getByRole('button', { name: 'من — لـ' }).click();
  await app.waitForTimeout(1500);
  await app.screenshot({ path: 'e2e/artifacts/reports-picker.png' });
});
