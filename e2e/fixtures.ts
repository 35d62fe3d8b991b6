import { resolve } from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { type Backend, startBackend } from '../test/backend/server';

export const WEB_ROOT = resolve(__dirname, '../dist');
export const ARTIFACTS = resolve(__dirname, 'artifacts');

/** Each test gets its own stand-in backend serving the web build, on a free port. */
export const test = base.extend<{ backend: Backend; app: Page }>({
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, provide) => {
    const backend = await startBackend({ webRoot: WEB_ROOT });
    await provide(backend);
    await backend.stop();
  },
  app: async ({ page, backend }, provide) => {
    await page.goto(backend.url + '/');
    await provide(page);
  },
});

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(ARTIFACTS, name + '.png') });

export { expect } from '@playwright/test';

/** Signs in on the login screen with a username and password. */
export async function logIn(page: Page, username: string, password = 'pass1234'): Promise<void> {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByText('دخول', { exact: true }).last().click();
}

/** Every request the page makes from now on, to check where they went. */
export function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => seen.push(new URL(request.url())));
  return seen;
}
