import type { Page } from '@playwright/test';

import { recordsOf, SHOP_MERCHANT } from '../test/backend/deliveries';
import { referenceOf } from '../test/backend/routes/reference';
import type { Backend } from '../test/backend/server';
import { todayOrders } from '../src/core/app_state/settings';
import * as logic from '../src/core/logic';
import { expect, logIn, shot, test } from './fixtures';

// The flow works out today's figures as the app does, on the clock of the app's city.
process.env.TZ = 'Africa/Cairo';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The service takes orders at any hour, so the flow does not depend on when it runs. */
function alwaysOpen(backend: Backend): void {
  referenceOf(backend.world).site.workHours = {
    on: false,
    closedNow: false,
    longTripMax: 80,
    longTripOff: false,
  };
}

/** Today's figures as the home must show them, worked out from the backend's own records. */
function expectedFigures(backend: Backend): string[] {
  const today = todayOrders(recordsOf(backend.world, SHOP_MERCHANT), new Date());
  const delivered = today.filter((o) => logic.orderState(o) === logic.OState.done).length;
  const delivery = today
    .filter((o) => logic.orderState(o) !== logic.OState.cancel)
    .reduce((sum, o) => sum + logic.n(o.totalDeliveryPrice), 0);
  return [String(today.length), String(delivered), logic.money(delivery)];
}

/** Text holding the parts in this order, with nothing but blanks between them. */
function inOrder(parts: string[]): RegExp {
  return new RegExp(parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s*'));
}

async function openHome(app: Page, backend: Backend): Promise<void> {
  alwaysOpen(backend);
  await logIn(app, 'shop');
  await expect(app.getByText('عايز تبعت إيه النهارده؟')).toBeVisible();
  await expect(app.getByTestId('home-attention')).toBeVisible();
}

test('the home shows the day and the orders that need the shop, and hands over and urges', async ({
  app,
  backend,
}) => {
  await openHome(app, backend);
  const figures = app.getByTestId('home-figures');
  // Each figure with its label, in their order: in the first minutes of the business day all three read
  // "0", so a figure is found by its place, not by its number.
  const [count, delivered, delivery] = expectedFigures(backend);
  await expect(figures).toHaveText(
    inOrder([count, 'طلبات النهارده', delivered, 'اتسلّمت', delivery, 'توصيل النهارده']),
  );
  await shot(app, 'home-light');

  const awaiting = recordsOf(backend.world, SHOP_MERCHANT).filter(logic.awaitingPickup);
  expect(awaiting.length).toBeGreaterThanOrEqual(2);
  const [first, second] = awaiting;

  // The card sits low on the page: the click scrolls the home first, and a press that the scroll's
  // own event cuts short opens nothing. Press again until the question shows.
  await expect(async () => {
    await app.getByTestId(`handover-${first.id}`).click();
    await expect(app.getByText('سلّمت الأوردر للطيار؟')).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect(
    app.getByText(`أكّد إن ${logic.s(first.pilotName)} استلم ${logic.s(first.orderNum)} منك فعلًا.`),
  ).toBeVisible();
  // The sheet slides up; the picture waits until it stands.
  await expect(app.getByRole('button', { name: 'أيوه سلّمته' })).toBeInViewport({ ratio: 1 });
  await app.waitForTimeout(400);
  await shot(app, 'home-handover-confirm');
  await app.getByRole('button', { name: 'أيوه سلّمته' }).click();
  await expect(app.getByText('اتسجّل إنك سلّمت الأوردر')).toBeVisible();
  await expect(app.getByTestId(`handover-${first.id}`)).toHaveCount(0);
  expect(
    logic.s(recordsOf(backend.world, SHOP_MERCHANT).find((o) => o.id === first.id)?.handedOverAt),
  ).not.toBe('');

  // Scrolled to first, so that no scroll event cuts the press short (a second urge would only wait).
  await app.getByTestId(`urge-${second.id}`).scrollIntoViewIfNeeded();
  await expect(app.getByTestId(`urge-${second.id}`)).toBeInViewport();
  await app.getByTestId(`urge-${second.id}`).click();
  await expect(app.getByText('وصّلنا للطيار إن الأوردر جاهز')).toBeVisible();
  await app.getByTestId(`urge-${second.id}`).click();
  await expect(app.getByText('استعجلت من شوية — تقدر تستعجل تاني بعد 4 دقيقة')).toBeVisible();
  expect(backend.requestsTo(`/api/orders/${second.id}/urge`, 'POST')).toHaveLength(1);
});

test('the home keeps its scroll through all four tabs', async ({ app, backend }) => {
  await openHome(app, backend);
  const scroller = app.getByTestId('home-scroll');
  await scroller.hover();
  await app.mouse.wheel(0, 420);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  for (const name of ['طلباتي', 'عناويني', 'حسابي', 'الرئيسية']) await tab(app, name).click();
  await expect(app.getByTestId('RegularHome')).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the home follows the dark theme', async ({ app, backend }) => {
    await openHome(app, backend);
    await shot(app, 'home-dark');
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the home at desktop width', async ({ app, backend }) => {
    await openHome(app, backend);
    await shot(app, 'home-desktop');
  });
});
