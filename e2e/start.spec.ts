import { expect, shot, test } from './fixtures';

test('the app opens right to left, in Arabic, with its title in the display font', async ({ app }) => {
  const html = app.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar-EG');
  const title = app.getByText('الورسينو تاجر', { exact: true }).first();
  await expect(title).toBeVisible();
  await expect
    .poll(() => app.evaluate(() => document.fonts.check('16px ReadexPro_700Bold')))
    .toBe(true);
  await shot(app, 'splash');
});
