import type { Page } from '@playwright/test';

import { moneySummary } from '../test/backend/money';
import { PARCELS_MERCHANT } from '../test/backend/deliveries';
import { returnFeePctOf } from '../test/backend/routes/me';
import type { Backend } from '../test/backend/server';
import { expect, logIn, shot, test } from './fixtures';
import { expectIconsDrawn } from './icons';

const home = (page: Page) => page.getByTestId('shell-tab-0');
const list = (page: Page) => page.getByTestId('shell-tab-1');
const moneyTab = (page: Page) => page.getByTestId('shell-tab-2');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

function seededCounts(backend: Backend): Record<string, number> {
  const world = backend.world;
  return moneySummary(world, PARCELS_MERCHANT, returnFeePctOf(world, PARCELS_MERCHANT)).counts as Record<
    string,
    number
  >;
}

async function openHome(page: Page, username = 'parcels'): Promise<void> {
  await logIn(page, username);
  await expect(home(page).getByTestId('ParcelsHome')).toBeVisible();
}

test('the parcels merchant: home, the list from a tile, a search, and a payout request on both cards', async ({
  app,
  backend,
}) => {
  await openHome(app);
  const counts = seededCounts(backend);
  await expect(home(app).getByTestId('money-card')).toBeVisible();
  for (const [stage, count] of Object.entries(counts)) {
    await expect(home(app).getByTestId('home-tile-' + stage)).toContainText(String(count));
  }
  await expect(home(app).getByTestId('home-ready-chip')).toBeVisible();
  await expect(home(app).locator('[data-testid^="parcel-"]')).toHaveCount(6);
  await expectIconsDrawn(app);
  await shot(app, 'parcels-home');

  await home(app).getByTestId('home-tile-at_hub').click();
  await expect(list(app).locator('[data-testid^="parcel-"]').first()).toContainText(/في الشركة|مع الطيار/);
  expect(backend.requestsTo('/api/merchant/parcels').at(-1)?.query).toEqual({
    stage: 'active',
    limit: '300',
  });
  await shot(app, 'parcels-list');

  const search = list(app).getByTestId('parcels-search');
  await search.fill('منى');
  await expect(list(app).locator('[data-testid^="parcel-"]').first()).toContainText('منى');
  await expect(list(app).getByText('ياسر عادل')).toHaveCount(0);
  await list(app).getByRole('button', { name: 'امسح' }).click();
  await expect(search).toHaveValue('');
  await expect(list(app).getByText('ياسر عادل').first()).toBeVisible();

  await tab(app, 'الرئيسية').click();
  await home(app).getByTestId('money-request').click();
  await app.getByTestId('payout-note').fill('حوّلها على فودافون كاش 01012345678');
  await expect(app.getByTestId('payout-send')).toBeInViewport();
  await shot(app, 'payout-sheet');
  await app.getByTestId('payout-send').click();
  await expect(app.getByText('طلب التوريد وصل الشركة', { exact: true })).toBeVisible();
  await expect(home(app).getByTestId('money-pending')).toBeVisible();
  await expect(home(app).getByTestId('money-request')).toHaveCount(0);
  await tab(app, 'فلوسي').click();
  await expect(moneyTab(app).getByTestId('money-pending')).toBeVisible();
  expect(backend.requestsTo('/api/merchant/payout-request').map((r) => r.body)).toEqual([
    { note: 'حوّلها على فودافون كاش 01012345678' },
  ]);
});

test('the parcels staff login sees no money', async ({ app }) => {
  await openHome(app, 'parcels.staff');
  await expect(home(app).getByTestId('home-tile-registered')).toBeVisible();
  await expect(home(app).getByTestId('money-card')).toHaveCount(0);
  await expect(home(app).getByTestId('home-ready-chip')).toHaveCount(0);
  await tab(app, 'فلوسي').click();
  await expect(moneyTab(app).getByTestId('OwnerOnly')).toBeVisible();
  await expect(moneyTab(app).getByTestId('money-card')).toHaveCount(0);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the home, the list and the payout sheet', async ({ app }) => {
    await openHome(app);
    await expect(home(app).locator('[data-testid^="parcel-"]')).toHaveCount(6);
    await shot(app, 'parcels-home-dark');
    await tab(app, 'طرودي').click();
    await expect(list(app).locator('[data-testid^="parcel-"]').first()).toBeVisible();
    await shot(app, 'parcels-list-dark');
    await tab(app, 'الرئيسية').click();
    await home(app).getByTestId('money-request').click();
    await expect(app.getByTestId('payout-send')).toBeInViewport();
    await shot(app, 'payout-sheet-dark');
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the home and the list', async ({ app }) => {
    await openHome(app);
    await expect(home(app).locator('[data-testid^="parcel-"]')).toHaveCount(6);
    await shot(app, 'parcels-home-desktop');
    await tab(app, 'طرودي').click();
    await expect(list(app).locator('[data-testid^="parcel-"]').first()).toBeVisible();
    await shot(app, 'parcels-list-desktop');
  });
});
