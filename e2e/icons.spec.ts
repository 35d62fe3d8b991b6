import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

test('the login screen draws every icon, the error box too', async ({ app }) => {
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
  await expectIconsDrawn(app, 3);
  await app.getByLabel('اسم المستخدم').fill('shop');
  await app.getByLabel('كلمة المرور').fill('wrong-password');
  await app.getByText('دخول', { exact: true }).last().click();
  await expect(app.getByTestId('login-error')).toBeVisible();
  await expectIconsDrawn(app, 4);
});
