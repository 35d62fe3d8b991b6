import type { Locator, Page } from '@playwright/test';

import { setShopControls } from '../test/backend/order_creation';
import { amountsIn, expect, logIn, moneyRequests, recordRequests, shot, shownText, test } from './fixtures';

// A staff login registers and follows the merchant's orders and sees none of the merchant's money: every
// page it reaches shows no amount in pounds beyond the orders' own and asks the backend for no wallet,
// statement or payout.

/**
 * An order's and a parcel's own amounts: the price the pilot collects from the receiver and the
 * delivery fee of its zone, which the staff types in or quotes when it registers and follows orders.
 * Every other amount in pounds is the merchant's money with the service (the wallet and its balance,
 * what is ready to be paid out, the reports, the statement, the payouts) and must not show.
 */
const ORDERS_OWN = [
  '[data-testid^="active-card-"]',
  '[data-testid="order-tile"]',
  '[data-testid="order-deliveries"]',
  '[data-testid="ParcelsHome"] [data-testid^="parcel-"]',
  '[data-testid="ParcelsList"] [data-testid^="parcel-"]',
  '[data-testid="zone-row"]',
  '[data-testid="parcels-bar-total"]',
  '[data-testid="parcel-money-row"]',
].join(', ');

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** The pushed screen or shell tab with this test id, as it stands on top. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Looks at the page as it stands: no amount in pounds on it, a screenshot, the accessibility check. */
async function look(page: Page, merchant: string, name: string, dark: boolean): Promise<void> {
  const step = `staff-walk-${merchant}-${name}${dark ? '-dark' : ''}`;
  expect.soft(amountsIn(await shownText(page, ORDERS_OWN)), `amounts shown on "${step}"`).toEqual([]);
  await shot(page, step);
}

/** Back from a pushed screen with its own "رجوع" button. */
async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(screen).toHaveCount(0);
}

/** Waits until the bottom sheet on top stands still: its slide up is over. */
async function sheetUp(page: Page): Promise<void> {
  const sheet = page.getByTestId('sheet').last();
  let last = -1;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? -1;
      const still = top >= 0 && Math.abs(top - last) < 0.5;
      last = top;
      return still;
    })
    .toBe(true);
}

/** Closes the bottom sheet on top with a tap above it. */
async function closeSheet(page: Page, inside: Locator): Promise<void> {
  await page
    .getByTestId('sheet-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(inside).toHaveCount(0);
}

async function walkRegular(page: Page, dark: boolean): Promise<void> {
  const seen = (name: string) => look(page, 'shop', name, dark);
  await logIn(page, 'shop.staff');
  await expect(shown(page, 'RegularHome')).toBeVisible();
  await expect(shown(page, 'home-attention')).toBeVisible();
  await seen('home');
  await walkBell(page, shown(page, 'RegularHome'), 'shop', dark);

  await tab(page, /^طلباتي/).click();
  const list = shown(page, 'OrdersList');
  await expect(list.getByTestId('order-tile').first()).toBeVisible();
  await seen('orders');

  await list.getByTestId('order-tile').first().getByRole('button').first().click();
  const order = page.getByTestId('OrderScreen');
  await expect(order.getByTestId('order-back')).toBeVisible();
  await expect(order.getByTestId('order-loading')).toHaveCount(0);
  await seen('order');
  await order.getByTestId('order-back').click();
  await expect(order).toHaveCount(0);

  await page.getByRole('button', { name: 'طلب جديد', exact: true }).click();
  const form = page.getByTestId('NewOrderScreen');
  await expect(form.getByTestId('rcv-zone-0')).toBeVisible();
  await seen('new-order');
  await form.getByTestId('rcv-zone-0').click();
  const zones = page.getByTestId('zone-row');
  await expect(zones.first()).toBeVisible();
  await sheetUp(page);
  await seen('new-order-zones');
  await closeSheet(page, zones);
  await back(form);

  await tab(page, /^عناويني/).click();
  const places = shown(page, 'PlacesTab');
  await expect(places.getByText(/المحل/).first()).toBeVisible();
  await seen('places');
  await places.getByText(/^عملائي \(\d+\)$/).click();
  await expect(places.locator('[data-testid^="place-receiver-"]').first()).toBeVisible();
  await seen('places-receivers');

  await walkAccount(page, 'shop', dark);
  await page.getByTestId('account-row-places').click();
  await expect(shown(page, 'PlacesTab')).toBeVisible();
}

/** The account tab and what its rows and tiles open, for either merchant's staff. */
async function walkAccount(page: Page, merchant: string, dark: boolean): Promise<void> {
  const seen = (name: string) => look(page, merchant, name, dark);
  await tab(page, /^حسابي/).click();
  const account = shown(page, 'AccountScreen');
  await expect(account.getByText(/^موظف: /)).toBeVisible();
  await seen('account');

  await account.getByTestId('account-tile-notif').click();
  const sheet = page.getByTestId('sheet');
  await expect(sheet.getByTestId(/^sound-/).first()).toBeVisible();
  await sheetUp(page);
  await seen('account-sound');
  await closeSheet(page, sheet);

  await account.getByTestId('account-row-theme').click();
  await expect(page.getByTestId('theme-system')).toBeVisible();
  await sheetUp(page);
  await seen('account-theme');
  await closeSheet(page, page.getByTestId('theme-system'));

  await account.getByTestId('account-row-about').click();
  const about = page.getByTestId('AboutScreen');
  await expect(about.getByTestId('about-header')).toBeVisible();
  await seen('about');
  await about.getByTestId('about-back').click();
  await expect(about).toHaveCount(0);
}

/** The home's bell opens the notifications. */
async function walkBell(page: Page, home: Locator, merchant: string, dark: boolean): Promise<void> {
  await home.getByTestId('bell').click();
  const notifications = page.getByTestId('NotificationsScreen');
  await expect(notifications).toBeVisible();
  await look(page, merchant, 'notifications', dark);
  await back(notifications);
}

async function walkParcels(page: Page, dark: boolean): Promise<void> {
  const seen = (name: string) => look(page, 'parcels', name, dark);
  await logIn(page, 'parcels.staff');
  const home = shown(page, 'ParcelsHome');
  await expect(home.getByTestId('home-tile-registered')).toBeVisible();
  await seen('home');
  await walkBell(page, home, 'parcels', dark);

  await tab(page, /^طرودي/).click();
  const list = shown(page, 'ParcelsList');
  await expect(list.locator('[data-testid^="parcel-"]').first()).toBeVisible();
  await seen('parcels');

  // A delivered parcel: the one whose detail would show what the merchant nets and its payout.
  await list.locator('[data-testid^="parcel-"]').filter({ hasText: 'اتسلّم' }).first().click();
  const detail = page.getByTestId('ParcelDetailScreen');
  await expect(detail.getByTestId('parcel-money')).toBeVisible();
  await expect(detail.getByTestId('parcel-money-row')).toHaveCount(2);
  await expect(detail.getByText('صافي ليك')).toHaveCount(0);
  await expect(detail.getByTestId('parcel-payout-line')).toHaveCount(0);
  await seen('parcel');
  await back(detail);

  // A parcel still with the merchant opens its edit page.
  await list.locator('[data-testid^="parcel-"]').filter({ hasText: 'عندك' }).first().click();
  await detail.getByTestId('parcel-edit').click();
  const edit = page.getByTestId('EditParcelScreen');
  await expect(edit.getByTestId('edit-save')).toBeVisible();
  await seen('parcel-edit');
  await back(edit);
  await back(detail);

  await page.getByRole('button', { name: 'سجّل طرود', exact: true }).filter({ visible: true }).last().click();
  const batch = page.getByTestId('AddParcelsScreen');
  await expect(batch.getByTestId('parcel-panel').first()).toBeVisible();
  await seen('batch');
  await back(batch);

  await tab(page, /^فلوسي/).click();
  await expect(shown(page, 'OwnerOnly')).toBeVisible();
  await seen('money');

  await walkAccount(page, 'parcels', dark);
  await page.getByTestId('account-row-parcels').click();
  await expect(shown(page, 'ParcelsList')).toBeVisible();
}

for (const dark of [false, true]) {
  test.describe(dark ? 'in the dark' : 'in the light', () => {
    test.use({ colorScheme: dark ? 'dark' : 'light' });

    test('the shop staff walks every tab and sees no money', async ({ app, backend }) => {
      test.setTimeout(240_000);
      setShopControls(backend.world, '101', { hours: 'always' });
      const requests = recordRequests(app);
      await walkRegular(app, dark);
      expect(moneyRequests(requests)).toEqual([]);
    });

    test('the parcels staff walks every tab and sees no money', async ({ app }) => {
      test.setTimeout(240_000);
      const requests = recordRequests(app);
      await walkParcels(app, dark);
      expect(moneyRequests(requests)).toEqual([]);
    });
  });
}

test('the look for money is not blind: the owner’s parcels home shows its money card', async ({ app }) => {
  await logIn(app, 'parcels');
  await expect(shown(app, 'ParcelsHome').getByTestId('money-card')).toBeVisible();
  expect(amountsIn(await shownText(app, ORDERS_OWN)).length).toBeGreaterThan(0);
});
