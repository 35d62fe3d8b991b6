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
  await expect(app.getByText(/ طلب · الشهر اللي فات$/)).toBeVisible();
  await expect(app.getByTestId('reports-loading')).toHaveCount(0);

  // A custom range in the real calendar: from the first of this month to today.
  const [year, month, today] = await app.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  await app.getByRole('button', { name: 'من — لـ' }).click();
  await expect(app.getByText('اختار الفترة')).toBeVisible();
  await app.getByTestId(`react-native-paper-dates-day-${year}-${month}-1`).click();
  await app.getByTestId(`react-native-paper-dates-day-${year}-${month}-${today}`).click();
  await app.getByTestId('react-native-paper-dates-save').click();
  const picked = `1/${month + 1} — ${today}/${month + 1}`;
  await expect(app.getByRole('button', { name: picked, exact: true })).toBeVisible();
  await expect(app.getByTestId('reports-loading')).toHaveCount(0);
  await expect(orders).toContainText(String(thisMonthCount(backend)));

  await app.getByText('كشف الطلبات بالتفصيل', { exact: true }).click();
  await expect(app.getByText('كشف ' + picked, { exact: true })).toBeVisible();
  const rows = app.getByTestId('statement-row');
  await expect(rows.first()).toBeVisible();
  await shot(app, 'reports-statement');
  await rows.first().click();
  await expect(app.getByTestId('OrderScreen')).toBeVisible();
  await app.getByTestId('order-back').click();
  await app.getByTestId('ink-bar-back').filter({ visible: true }).click();
  await expect(app.getByTestId('excel-button')).toBeVisible();

  const tab = app.waitForEvent('popup');
  await app.getByTestId('excel-button').click();
  // The tab opens on the spreadsheet's address, which the browser downloads.
  await tab;
  await expect(app.getByText('الكشف بينزل — هتلاقيه في التنزيلات')).toBeVisible();
  const pad = (v: number) => String(v).padStart(2, '0');
  expect(backend.requestsTo('/api/merchant/report-link', 'POST')[0].body).toEqual({
    from: `${year}-${pad(month + 1)}-01`,
    to: `${year}-${pad(month + 1)}-${pad(today)}`,
  });
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the reports read on a dark ground', async ({ app, backend }) => {
    await openReports(app, backend);
    await expect(app.getByTestId('report-bars')).toBeVisible();
    await shot(app, 'reports-dark');
  });
});

test.describe('at desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the reports at desktop width', async ({ app, backend }) => {
    await openReports(app, backend);
    await expect(app.getByTestId('report-bars')).toBeVisible();
    await shot(app, 'reports-desktop');
  });
});

test('a browser that blocks the new tab stops the export with its failure toast', async ({
  app,
  backend,
}) => {
  // As a pop-up blocker does: the tab is refused and `window.open` answers null.
  await app.addInitScript(() => {
    window.open = () => null;
  });
  await app.reload();
  await openReports(app, backend);
  await app.getByTestId('excel-button').click();
  await expect(
    app.getByText('ماقدرتش أطلّع الكشف: المتصفح منع فتح صفحة جديدة', { exact: true }),
  ).toBeVisible();
});
