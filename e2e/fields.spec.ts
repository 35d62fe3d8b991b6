import type { Locator, Page } from '@playwright/test';

import { SIGNUP_TOKENS } from '../test/backend/fixtures/signups';
import { signupsOf } from '../test/backend/routes/auth';
import { expect, shot, test } from './fixtures';

/** Computed styles of an element, as the browser lays it out. */
const styleOf = (el: Locator, ...names: string[]) =>
  el.evaluate(
    (node, keys) => Object.fromEntries(keys.map((k) => [k, getComputedStyle(node).getPropertyValue(k)])),
    names,
  );

/** Where the caret stands in an empty input: its x against the input's own box. */
const caretSide = (input: Locator) =>
  input.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    // In an empty input the caret sits where the text would start.
    return style.direction === 'rtl' ? box.right : box.left;
  });

async function openLogin(page: Page) {
  await expect(page.getByText('دخول المحل', { exact: true })).toBeVisible();
}

test('a focused field shows only its own border; an empty field starts at the right', async ({ app }) => {
  await openLogin(app);
  const username = app.getByTestId('login-username');
  await username.focus();
  expect(await styleOf(username, 'outline-style')).toEqual({ 'outline-style': 'none' });
  // The box draws the focus border in ink, 2 wide.
  expect(await styleOf(app.getByTestId('login-username-box'), 'border-top-width')).toEqual({
    'border-top-width': '2px',
  });
  expect(await styleOf(username, 'direction', 'text-align')).toEqual({
    direction: 'rtl',
    'text-align': 'start',
  });
  const box = await username.boundingBox();
  expect(await caretSide(username)).toBeCloseTo(box!.x + box!.width, 0);
  await shot(app, 'field-focused-empty');

  // A value typed left to right is laid out left to right, as before.
  await username.fill('shop');
  expect(await styleOf(username, 'direction')).toEqual({ direction: 'ltr' });
  await username.fill('محل');
  expect(await styleOf(username, 'direction')).toEqual({ direction: 'rtl' });
});

test('a row without a value shows its "—" at the right', async ({ page, backend }) => {
  const pending = [...signupsOf(backend.world).values()].find((s) => s.status === 'pending');
  pending!.activity = '';
  await page.request.post(backend.url + '/api/merchant/google', { data: { idToken: SIGNUP_TOKENS.pending } });
  await page.goto(backend.url + '/');
  const dash = page.getByText('—', { exact: true });
  await expect(dash).toBeVisible();
  expect(await styleOf(dash, 'direction')).toEqual({ direction: 'rtl' });
  const row = await dash.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return { textRight: text.right, boxRight: box.right, boxLeft: box.left };
  });
  // The dash hugs the right edge of its column, not the left.
  expect(row.boxRight - row.textRight).toBeLessThan(2);
  expect(row.textRight - row.boxLeft).toBeGreaterThan(100);
  await shot(page, 'info-row-empty');
});
