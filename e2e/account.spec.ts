import type { Page } from '@playwright/test';

import { expect, logIn, recordRequests, shot, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Whether the screen with this test id is drawn on a dark ground. */
async function drawnDark(page: Page, testId: string): Promise<boolean> {
  const ground = await page
    .getByTestId(testId)
    .evaluate((el) => getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number));
  return ground[0] + ground[1] + ground[2] < 150;
}

test('the shop adds a staff login; that login sees no money on its account tab', async ({ app, backend }) => {
  const requests = recordRequests(app);
  await logIn(app, 'shop');
  await expect(app.getByTestId('RegularShell')).toBeVisible();
  await tab(app, 'حسابي').click();
  await expect(app.getByText('محفظتي', { exact: true })).toBeVisible();
  await shot(app, 'account-owner');

  await app.getByText('الموظفين', { exact: true }).click();
  await expect(app.getByText('سارة', { exact: true })).toBeVisible();
  await app.getByText('موظف جديد', { exact: true }).click();
  await app.getByLabel('اسم الموظف').fill('هاني الكاشير');
  await app.getByLabel('اسم المستخدم').fill('shop.hany');
  await app.getByLabel('الباسورد').fill('hany1234');
  await shot(app, 'staff-form');
  await app.getByText('اعمل الحساب', { exact: true }).click();
  await expect(app.getByText('اتعمل حساب الموظف — اديله اسم المستخدم والباسورد')).toBeVisible();
  await expect(app.getByText('هاني الكاشير', { exact: true })).toBeVisible();
  await shot(app, 'staff-list');
  await app.getByRole('button', { name: 'رجوع' }).first().click();

  await app.getByText('تسجيل الخروج', { exact: true }).click();
  await expect(app.getByText('تسجيل الخروج؟', { exact: true })).toBeVisible();
  await shot(app, 'account-logout');
  await app.getByText('اخرج', { exact: true }).click();
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();

  await logIn(app, 'shop.hany', 'hany1234');
  await expect(app.getByTestId('RegularShell')).toBeVisible();
  await tab(app, 'حسابي').click();
  await expect(app.getByText('موظف: هاني الكاشير · shop.hany')).toBeVisible();
  for (const money of ['محفظتي', 'تقاريري', 'بيانات المحل', 'الموظفين']) {
    await expect(app.getByText(money, { exact: true })).toHaveCount(0);
  }
  await shot(app, 'account-staff');
  expect(requests.filter((u) => u.pathname.startsWith('/api/wallets/')).length).toBeGreaterThan(0);
  const afterLogin = requests.findLastIndex((u) => u.pathname === '/api/login');
  expect(requests.slice(afterLogin).filter((u) => u.pathname.startsWith('/api/wallets/'))).toEqual([]);
  expect(requests.every((u) => u.origin === backend.url)).toBe(true);
});

test.describe('in the dark', () => {
  test('"ليلي" from the account: the account, places, staff and about screens follow', async ({ app }) => {
    await logIn(app, 'shop');
    await tab(app, 'حسابي').click();
    await app.getByText('المظهر', { exact: true }).click();
    await app.getByText('ليلي', { exact: true }).click();
    await expect(app.getByText('خلفية غامقة — أريح للعين بالليل')).toHaveCount(0);
    expect(await drawnDark(app, 'AccountScreen')).toBe(true);
    await shot(app, 'account-dark');
    await tab(app, 'عناويني').click();
    await expect(app.getByText('مطعم أبو علي · المحل')).toBeVisible();
    await shot(app, 'places-dark');
    await app.getByText('عملائي (4)', { exact: true }).click();
    await expect(app.getByText('ياسر عادل', { exact: true })).toBeVisible();
    await shot(app, 'receivers-dark');
    await tab(app, 'حسابي').click();
    await app.getByText('الموظفين', { exact: true }).click();
    await expect(app.getByText('سارة', { exact: true })).toBeVisible();
    await shot(app, 'staff-dark');
    await app.getByRole('button', { name: 'رجوع' }).first().click();
    await app.getByText('عن التطبيق', { exact: true }).click();
    await expect(app.getByTestId('AboutScreen')).toBeVisible();
    await shot(app, 'about-dark');
  });
});

test('the wallet shows what the shop owes and its movements', async ({ app }) => {
  await logIn(app, 'shop');
  await tab(app, 'حسابي').click();
  await app.getByText('محفظتي', { exact: true }).click();
  await expect(app.getByText('مستحق عليك', { exact: true })).toBeVisible();
  await expect(app.getByText('شحن رصيد', { exact: true })).toBeVisible();
  await shot(app, 'wallet');
});
