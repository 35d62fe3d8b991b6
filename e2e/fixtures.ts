import { resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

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

/** The impacts that fail a flow; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * axe-core's verdict on the page as it stands: fails on every violation of serious or critical impact,
 * listing the rule, its help and the elements it found. A rule may be switched off here only with a
 * comment saying why it does not apply to a react-native-web page.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations
    .filter((v) => v.impact != null && FAILING_IMPACTS.has(v.impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
  expect(failing, `accessibility of "${name}"`).toEqual([]);
  expect(await smallTouchTargets(page), `touch targets under 48 × 48 on "${name}"`).toEqual([]);
}

/** The smallest touch target a finger hits reliably, in CSS pixels (Android's 48 dp). */
export const MIN_TOUCH_TARGET = 48;

/**
 * The controls on screen smaller than a finger in either direction, each as its role, its name and its
 * size. Hidden ones (an inert tab, an invisible page) do not count.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // A control wider than the screen's edge is clipped, not small.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        small.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN_TOUCH_TARGET);
}

/** A screenshot kept for people to look at, and the accessibility check of what it shows. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(ARTIFACTS, name + '.png') });
  await checkAccessibility(page, name);
}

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

/**
 * The text the page shows a person: text and field values outside hidden, inert or aria-hidden parts
 * (the shells keep their other tabs mounted, only invisible and inert), and outside `except` (a CSS
 * selector) when given.
 */
export async function shownText(page: Page, except?: string): Promise<string> {
  return page.evaluate((except) => {
    const hidden = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') != null ||
      (except !== undefined && el.closest(except) != null) ||
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && node.textContent?.trim() && !hidden(el)) parts.push(node.textContent);
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))) {
      if (field.value.trim() && !hidden(field)) parts.push(field.value);
    }
    return parts.join('\n');
  }, except);
}

/** Every amount in pounds ("45 ج.م", "١٢٠ ج.م") in a text, digits and all. */
export function amountsIn(text: string): string[] {
  return text.match(/[0-9٠-٩][0-9٠-٩.,٫٬]*[\s\u200e\u200f\u2066-\u2069]*ج\.م/g) ?? [];
}

/** The requests that reach a merchant's money: the wallet, the statement, the payouts and their request. */
export function moneyRequests(requests: URL[]): string[] {
  const money = ['/api/merchant/payout-request', '/api/merchant/statement', '/api/merchant/payouts'];
  return requests
    .map((u) => u.pathname)
    .filter((p) => p.startsWith('/api/wallets/') || money.some((m) => p === m || p.startsWith(m + '/')));
}
