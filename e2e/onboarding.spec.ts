import type { Page } from '@playwright/test';

import { setBlocked } from '../test/backend/routes/merchant';
import { expect, shot, test } from './fixtures';

async function logIn(page: Page, username: string, password = 'pass1234') {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByText('دخول', { exact: true }).last().click();
}

/** Every request the page makes, to check where they went. */
function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => seen.push(new URL(request.url())));
  return seen;
}

/** Near the seeded zone "الدقي", within a few hundred metres. */
const NEAR_DOKKI = { latitude: 30.0402, longitude: 31.2141 };

test.describe('a new shop', () => {
  test.use({ geolocation: NEAR_DOKKI, permissions: ['geolocation'] });

  test('chooses its type, sets up its profile with the zone and the map, and reaches its shell', async ({
    page,
    backend,
  }) => {
    const requests = recordRequests(page);
    await page.goto(backend.url + '/');
    await logIn(page, 'notype');

    await expect(page.getByTestId('ChooseTypeScreen')).toBeVisible();
    await expect(page.getByText('اختار طريقة الشغل', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-type');
    await page.getByRole('button', { name: 'محل عادي' }).click();
    await page.getByText('كمّل', { exact: true }).click();
    await expect(page.getByText('هتشتغل «محل عادي»؟')).toBeVisible();
    await shot(page, 'onboarding-type-confirm');
    await page.getByText('أيوه، ابدأ كـمحل عادي', { exact: true }).click();

    await expect(page.getByTestId('ProfileSetupScreen')).toBeVisible();
    await expect(page.getByText('آخر خطوة قبل ما تبدأ')).toBeVisible();
    await page.getByTestId('profile-name').fill('فول الصباح');
    await page.getByTestId('profile-phone').fill('01055554444');

    await page.getByTestId('profile-zone').click();
    await page.getByPlaceholder('ابحث باسم المنطقة').fill('مهندسين');
    await page.getByText('المهندسين', { exact: true }).first().click();
    await expect(page.getByText('الطيارين هييجوا من فرع الدقي')).toBeVisible();

    await page.getByTestId('profile-map').click();
    await page.getByText('مكاني', { exact: true }).click();
    await expect(page.getByText(/اتحدّد مكانك تلقائي/)).toBeVisible();
    const map = page.getByTestId('map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('map-confirm')).toContainText('استخدم المكان ده — الدقي');
    await page.getByTestId('map-confirm').click();

    await expect(page.getByTestId('ProfileSetupScreen')).toBeVisible();
    await expect(page.getByText('مكان المحل متحدّد على الخريطة — غيّره')).toBeVisible();
    await expect(page.getByText('الدقي', { exact: true })).toBeVisible();
    await page.getByTestId('profile-address').fill('12 شارع مصدق، الدقي');
    await shot(page, 'onboarding-profile');
    await page.getByText('احفظ وابدأ', { exact: true }).click();

    await expect(page.getByTestId('RegularShell')).toBeVisible();
    const [put] = backend.requestsTo('/api/store/pickup-profile', 'PUT');
    expect(put.body).toMatchObject({ shopName: 'فول الصباح', phone: '01055554444', zoneId: 1 });
    expect(Object.keys(put.body as object)).toEqual([
      'shopName',
      'phone',
      'phone2',
      'zoneId',
      'address',
      'lat',
      'lng',
    ]);

    const tiles = requests.filter((u) => /\.png$/.test(u.pathname) && u.pathname.includes('/tiles/'));
    expect(tiles.length).toBeGreaterThan(0);
    expect(requests.filter((u) => u.origin !== new URL(backend.url).origin)).toEqual([]);
  });
});

test('the blocked shop sees the notice, retries in vain, and gets in once the block is lifted', async ({
  app,
  backend,
}) => {
  await logIn(app, 'blocked');
  await expect(app.getByTestId('BlockedScreen')).toBeVisible();
  await expect(app.getByText('حساب المحل موقوف مؤقتًا')).toBeVisible();
  await expect(app.getByText('كلّم الشركة واتساب', { exact: true })).toBeVisible();
  await expect(app.getByText('اتصل بالشركة', { exact: true })).toBeVisible();
  await shot(app, 'onboarding-blocked');

  const mes = () => backend.requestsTo('/api/merchant/me').length;
  const before = mes();
  await app.getByText('جرّب تاني', { exact: true }).click();
  await expect.poll(mes).toBe(before + 1);
  await expect(app.getByTestId('BlockedScreen')).toBeVisible();

  setBlocked(backend.world, '103', false);
  await app.getByText('جرّب تاني', { exact: true }).click();
  await expect(app.getByTestId('RegularShell')).toBeVisible();
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the blocked notice', async ({ app }) => {
    await logIn(app, 'blocked');
    await expect(app.getByText('حساب المحل موقوف مؤقتًا')).toBeVisible();
    await shot(app, 'onboarding-blocked-dark');
  });

  test('the first profile setup', async ({ app }) => {
    await logIn(app, 'newshop');
    await expect(app.getByTestId('ProfileSetupScreen')).toBeVisible();
    await expect(app.getByText('الاسم مسجّل على شحناتك — تغييره من الشركة')).toBeVisible();
    await shot(app, 'onboarding-profile-dark');
  });
});
