import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

async function logIn(page: Page, username: string, password = 'pass1234') {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByText('دخول', { exact: true }).last().click();
}

test('the shop logs in, reaches its home, and stays logged in after a reload', async ({ app }) => {
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
  await shot(app, 'login');
  await logIn(app, 'shop');
  await expect(app.getByTestId('RegularShell')).toBeVisible();
  await app.reload();
  await expect(app.getByTestId('RegularShell')).toBeVisible();
  await expect(app.getByText('دخول المحل', { exact: true })).toHaveCount(0);
});

test('a wrong password shows the backend message in the error box', async ({ app }) => {
  await logIn(app, 'shop', 'wrong-password');
  await expect(app.getByText('اسم المستخدم أو كلمة السر غلط')).toBeVisible();
  await shot(app, 'login-error');
});

test('the parcels merchant reaches the parcels home', async ({ app }) => {
  await logIn(app, 'parcels');
  await expect(app.getByTestId('ParcelsShell')).toBeVisible();
});

test('logging out leaves the login screen, and a reload stays there', async ({ app }) => {
  await logIn(app, 'blocked');
  await expect(app.getByTestId('BlockedScreen')).toBeVisible();
  await app.getByText('خروج', { exact: true }).click();
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
  await app.reload();
  await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the login screen follows the phone', async ({ app }) => {
    await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
    await shot(app, 'login-dark');
  });

  test('a wrong password shows its error box in the dark too', async ({ app }) => {
    await logIn(app, 'shop', 'wrong-password');
    await expect(app.getByText('اسم المستخدم أو كلمة السر غلط')).toBeVisible();
    await shot(app, 'login-error-dark');
  });
});

test.describe('the login card on the web', () => {
  test('password managers get their hints; the eye button and the help link are whole', async ({ app }) => {
    await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
    await expect(app.getByTestId('login-username')).toHaveAttribute('autocomplete', 'username');
    await expect(app.getByTestId('login-password')).toHaveAttribute('autocomplete', 'current-password');

    const eye = await app.getByRole('button', { name: 'اظهر' }).boundingBox();
    expect(eye!.width).toBeGreaterThanOrEqual(48);
    expect(eye!.height).toBeGreaterThanOrEqual(48);

    const help = app.getByTestId('login-help');
    await help.scrollIntoViewIfNeeded();
    const boxes = await help.evaluate((node) => {
      const outer = node.getBoundingClientRect();
      const icon = node.firstElementChild!.getBoundingClientRect();
      return { outer: [outer.left, outer.right], icon: [icon.left, icon.right, icon.width] };
    });
    // The chat icon lies wholly inside the link, at its right (the start of the row).
    expect(boxes.icon[0]).toBeGreaterThanOrEqual(boxes.outer[0]);
    expect(boxes.icon[1]).toBeLessThanOrEqual(boxes.outer[1]);
    expect(boxes.icon[2]).toBeGreaterThanOrEqual(18);
    expect(boxes.outer[1] - boxes.icon[1]).toBeLessThan(boxes.icon[0] - boxes.outer[0]);
    await shot(app, 'login-help');
  });
});
