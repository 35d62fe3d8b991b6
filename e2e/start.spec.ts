import { expect, shot, test } from './fixtures';

test('the app opens right to left, in Arabic, under its title, with the splash in the display font', async ({
  page,
  backend,
}) => {
  // Hold the boot back so the splash stays long enough to be seen.
  backend.fail('/api/merchant/me', { kind: 'delay', ms: 4000 });
  await page.goto(backend.url + '/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar-EG');
  await expect(page).toHaveTitle('الورسينو تاجر');
  await expect(page.getByText('تطبيق التاجر', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px ReadexPro_500Medium'))).toBe(true);
  await shot(page, 'splash');
});

test('without a connection the splash says so, and the retry brings the app back', async ({
  page,
  backend,
}) => {
  backend.fail('/api/merchant/me', { kind: 'drop' });
  await page.goto(backend.url + '/');
  await expect(page.getByText('مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني')).toBeVisible();
  await shot(page, 'splash-no-connection');
  backend.clearFaults();
  await page.getByText('جرّب تاني', { exact: true }).click();
  await expect(page.getByText('دخول المحل', { exact: true })).toBeVisible();
});
