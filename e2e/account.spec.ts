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

/** Drags the map a little, as a finger would, then confirms the place under the pin. */
async function dragAndConfirm(page: Page): Promise<void> {
  await expect(page.getByText(/^منطقتك: /)).toBeVisible();
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 24, box.y + box.height / 2 + 16, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: /^استخدم المكان ده/ }).click();
}

test.describe('with the browser near Dokki', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.0392, longitude: 31.2131 } });

  test('the shop adds a receiver with a zone and a place, changes its phone, and deletes it', async ({
    app,
    backend,
  }) => {
    const requests = recordRequests(app);
    await logIn(app, 'shop');
    await tab(app, 'حسابي').click();
    await app.getByText('عناويني وعملائي', { exact: true }).click();
    await expect(app.getByText('مطعم أبو علي · المحل')).toBeVisible();
    await shot(app, 'places-pickups');
    await app.getByText('عملائي (4)', { exact: true }).click();
    await app.getByText('عنوان تسليم', { exact: true }).click();

    await app.getByTestId('receiver-name').fill('نادية فؤاد');
    await app.getByTestId('receiver-phone').fill('01077766655');
    await app.getByTestId('receiver-zone').click();
    await app.getByPlaceholder('ابحث باسم المنطقة').fill('الزمالك');
    await app.getByText('الزمالك', { exact: true }).last().click();
    await expect(app.getByTestId('receiver-zone')).toContainText('الزمالك');
    await app.getByTestId('place-map').click();
    await dragAndConfirm(app);
    await expect(app.getByText('المكان متحدّد على الخريطة — غيّره')).toBeVisible();
    // Near Dokki: the map adopted its zone.
    await expect(app.getByTestId('receiver-zone')).toContainText('الدقي');
    await app.getByTestId('receiver-address').fill('شارع الدقي، العمارة اللي فيها الصيدلية');
    await shot(app, 'receiver-editor');
    await app.getByRole('button', { name: 'احفظ' }).click();
    await expect(app.getByText('عملائي (5)', { exact: true })).toBeVisible();
    // Receivers' names also stand on the orders tab's tiles, mounted though hidden: look in the place rows.
    const placeRows = app.locator('[data-testid^="place-receiver-"]');
    const row = placeRows.getByText('نادية فؤاد', { exact: true });
    await expect(row).toBeVisible();
    await shot(app, 'places-receivers');

    await row.click();
    await app.getByTestId('receiver-phone').fill('01011122233');
    await app.getByRole('button', { name: 'احفظ' }).click();
    await expect(app.getByText(/01011122233/)).toBeVisible();
    await expect(app.getByText(/01077766655/)).toHaveCount(0);
    await expect(app.getByText('عملائي (5)', { exact: true })).toBeVisible();

    const rowPanel = app.locator('[data-testid^="place-receiver-"]').filter({ hasText: 'نادية فؤاد' });
    await rowPanel.getByTestId('place-delete').click();
    await expect(app.getByText('تمسح نادية فؤاد؟', { exact: true })).toBeVisible();
    await app.getByText('امسح', { exact: true }).last().click();
    await expect(app.getByText('عملائي (4)', { exact: true })).toBeVisible();
    await expect(placeRows.getByText('نادية فؤاد', { exact: true })).toHaveCount(0);

    expect(backend.tileRequests).toBeGreaterThan(0);
    expect(
      requests.filter((u) => /\.png$/.test(u.pathname) && u.pathname.includes('/tiles/')).length,
    ).toBeGreaterThan(0);
    expect(requests.every((u) => u.origin === backend.url)).toBe(true);
  });

  test('the parcels owner works out a price, the destination through the map, and starts parcels', async ({
    app,
    backend,
  }) => {
    const requests = recordRequests(app);
    await logIn(app, 'parcels');
    await tab(app, 'حسابي').click();
    await app.getByText('احسب السعر', { exact: true }).click();
    await expect(app.getByTestId('price-calc')).toBeVisible();
    await app.getByTestId('calc-from').click();
    await app.getByPlaceholder('ابحث باسم المنطقة').fill('الدقي');
    await app.getByText('الدقي', { exact: true }).last().click();
    await expect(app.getByTestId('calc-from')).toContainText('الدقي');
    await app.getByTestId('calc-to').click();
    await app.getByTestId('zone-map').click();
    await dragAndConfirm(app);
    await expect(app.getByTestId('calc-price')).toBeVisible();
    await shot(app, 'price-calc');
    await app.getByText('سجّل طرد بالسعر ده', { exact: true }).click();
    await expect(app.getByTestId('AddParcelsScreen')).toBeVisible();
    expect(backend.tileRequests).toBeGreaterThan(0);
    expect(requests.every((u) => u.origin === backend.url)).toBe(true);
  });
});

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
    await expect(
      app.locator('[data-testid^="place-receiver-"]').getByText('ياسر عادل', { exact: true }),
    ).toBeVisible();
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
