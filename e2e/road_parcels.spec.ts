/**
 * The parcels merchant's main road, in one flow: from the login through a batch of parcels and the
 * list by stage, at a phone's width and at a desktop's, each step photographed and checked for
 * accessibility.
 */
import type { Locator, Page } from '@playwright/test';

import { PARCELS_MERCHANT, recordsOf } from '../test/backend/deliveries';
import { moneySummary } from '../test/backend/money';
import { returnFeePctOf } from '../test/backend/routes/me';
import type { Backend } from '../test/backend/server';
import { expect, logIn, shot, test } from './fixtures';
import { fillParcel, type ParcelInput } from './forms';

/** The batch of the road: the third parcel repeats the first one's phone, in Arabic digits. */
const BATCH: ParcelInput[] = [
  { name: 'سلمى عادل', phone: '01014445566', zone: 'مدينة نصر', cod: '300' },
  { name: 'كريم فؤاد', phone: '01125556677', zone: 'مصر الجديدة', cod: '150' },
  { name: 'رانيا سمير', phone: '٠١٠١٤٤٤٥٥٦٦', zone: 'العباسية', cod: '80' },
];

const WIDTHS = [
  { suffix: 'phone', viewport: { width: 412, height: 860 }, colorScheme: 'light' as const },
  { suffix: 'desktop', viewport: { width: 1280, height: 800 }, colorScheme: 'light' as const },
  // Every page of the road passes the accessibility check in the dark too.
  { suffix: 'phone-dark', viewport: { width: 412, height: 860 }, colorScheme: 'dark' as const },
];

const tabPage = (page: Page, i: number): Locator => page.getByTestId('shell-tab-' + i);
const navTab = (page: Page, name: string): Locator => page.getByRole('tab', { name });
/** Leaves the screen on top by its own back button. */
const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).last().click();

function stageCounts(backend: Backend): Record<string, number> {
  const world = backend.world;
  return moneySummary(world, PARCELS_MERCHANT, returnFeePctOf(world, PARCELS_MERCHANT)).counts as Record<
    string,
    number
  >;
}

/** The merchant's parcels that carry this receiver's name, as the backend holds them. */
function heldNamed(backend: Backend, name: string) {
  return recordsOf(backend.world, PARCELS_MERCHANT).filter(
    (r) => (r.deliveries as { receiverName: string }[])[0]?.receiverName === name,
  );
}

for (const { suffix, viewport, colorScheme } of WIDTHS) {
  test.describe(`at ${suffix} width`, () => {
    test.use({ viewport, colorScheme });

    test('the parcels merchant’s main road', async ({ app, backend }) => {
      test.setTimeout(240_000);
      let step = 0;
      const snap = (name: string) =>
        shot(app, `road-parcels-${String(++step).padStart(2, '0')}-${name}-${suffix}`);

      // Log in.
      await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
      await snap('login');
      await logIn(app, 'parcels');
      const home = tabPage(app, 0);
      await expect(home.getByTestId('ParcelsHome')).toBeVisible();

      // The home: a tile per stage with the backend's counts, and the money card.
      const counts = stageCounts(backend);
      for (const [stage, count] of Object.entries(counts)) {
        await expect(home.getByTestId('home-tile-' + stage)).toContainText(String(count));
      }
      await expect(home.getByTestId('money-card')).toBeVisible();
      await expect(home.locator('[data-testid^="parcel-"]').first()).toBeVisible();
      await snap('home');
      await home.getByTestId('home-tile-registered').scrollIntoViewIfNeeded();
      await snap('home-tiles');

      // A batch of three, the third with the first one's phone.
      await app.getByRole('button', { name: 'سجّل طرود', exact: true }).click();
      await expect(app.getByTestId('AddParcelsScreen')).toBeVisible();
      for (const [i, p] of BATCH.entries()) await fillParcel(app, i, p);
      await expect(app.getByText('3 طرد', { exact: true })).toBeVisible();
      await expect(app.getByText('تحصيل 530 ج.م', { exact: true })).toBeVisible();
      await snap('batch');

      await app.getByRole('button', { name: 'راجع وابعت' }).click();
      const review = app.getByTestId('parcels-review');
      await expect(review.getByTestId('parcels-review-row')).toHaveCount(3);
      await expect(
        review.getByText('الرقم 01014445566 متكرر في أكتر من طرد — اتأكد إنه مش تكرار بالغلط.'),
      ).toBeVisible();
      await expect(app.getByRole('button', { name: 'ارجع عدّل' })).toBeInViewport({ ratio: 1 });
      await snap('review');

      // Send.
      await app.getByRole('button', { name: 'ابعت 3 طرد' }).click();
      await expect(app.getByTestId('ParcelsSentScreen')).toBeVisible();
      await expect(app.getByText('اتسجّل 3 طرد', { exact: true })).toBeVisible();
      await expect(app.getByTestId('parcels-sent-row')).toHaveCount(3);
      await snap('sent');
      for (const p of BATCH) expect(heldNamed(backend, p.name)).toHaveLength(1);

      // The list, first by the registered stage the sent screen opens, then by another stage.
      await app.getByRole('button', { name: 'روح لطرودي' }).click();
      const list = tabPage(app, 1);
      await expect(list.getByTestId('ParcelsList')).toBeVisible();
      const cards = list.locator('[data-testid^="parcel-"]');
      for (const p of BATCH) await expect(cards.filter({ hasText: p.name })).toHaveCount(1);
      await snap('list-registered');

      await list.getByRole('button', { name: /^في الطريق/ }).click();
      await expect(cards.first()).toContainText(/في الشركة|مع الطيار/);
      await expect(cards.filter({ hasText: BATCH[0]!.name })).toHaveCount(0);
      expect(backend.requestsTo('/api/merchant/parcels').at(-1)?.query).toMatchObject({ stage: 'active' });
      await snap('list-active');

      // A parcel's detail, from the registered parcels: the batch's second one.
      await list.getByRole('button', { name: /^عندك/ }).click();
      const edited = heldNamed(backend, BATCH[1]!.name)[0]!;
      await list.getByTestId('parcel-' + edited.id).click();
      const detail = app.getByTestId('ParcelDetailScreen');
      await expect(detail.getByTestId('parcel-money')).toContainText('150');
      await expect(detail.getByText(BATCH[1]!.name, { exact: true })).toBeVisible();
      await snap('detail');

      // Edit it: a new amount to collect.
      await detail.getByTestId('parcel-edit').click();
      const edit = app.getByTestId('EditParcelScreen');
      await expect(edit.getByTestId('parcel-cod')).toBeVisible();
      await edit.getByTestId('parcel-cod').fill('175');
      await snap('edit');
      await edit.getByTestId('edit-save').click();
      await expect(app.getByText('اتحفظ التعديل', { exact: true })).toBeVisible();
      await expect(edit).toHaveCount(0);
      await expect(detail.getByTestId('parcel-money')).toContainText('175');
      const puts = backend.requestsTo('/api/merchant/parcels/' + edited.id, 'PUT');
      expect(puts.map((r) => (r.body as { codAmount: number }).codAmount)).toEqual([175]);
      await snap('edited');
      await back(app);
      await expect(list.getByTestId('parcel-' + edited.id)).toContainText('175');

      // Cancel another: the batch's third one.
      const cancelled = heldNamed(backend, BATCH[2]!.name)[0]!;
      await list.getByTestId('parcel-' + cancelled.id).click();
      await detail.getByTestId('parcel-cancel').click();
      await expect(app.getByText('تلغي الطرد ده؟', { exact: true })).toBeVisible();
      await snap('cancel-confirm');
      await app.getByRole('button', { name: 'ألغي الطرد' }).last().click();
      await expect(app.getByText('الطرد اتلغى', { exact: true })).toBeVisible();
      await expect(detail.getByTestId('parcel-edit')).toHaveCount(0);
      await expect(detail.getByTestId('parcel-cancel')).toHaveCount(0);
      expect(backend.requestsTo(`/api/merchant/parcels/${cancelled.id}/cancel`, 'POST')).toHaveLength(1);
      await snap('cancelled');
      await back(app);
      await expect(detail).toHaveCount(0);

      // The money screen.
      const money = tabPage(app, 2);
      await navTab(app, 'فلوسي').click();
      await expect(money.getByTestId('MoneyScreen')).toBeVisible();
      await expect(money.getByTestId('money-card')).toBeVisible();
      await snap('money');

      // A statement period: from the first day.
      await expect(money.getByTestId('statement-totals')).toBeVisible();
      await money.getByRole('button', { name: 'من الأول', exact: true }).click();
      await expect.poll(() => backend.requestsTo('/api/merchant/statement').at(-1)?.query).toEqual({});
      await expect(money.getByTestId('ledger-row').first()).toBeVisible();
      await snap('statement');

      // The ledger: the parcels ready for a payout, and one of them opened.
      await money.getByRole('button', { name: 'جاهز للتوريد', exact: true }).click();
      await expect
        .poll(() => backend.requestsTo('/api/merchant/statement').at(-1)?.query)
        .toEqual({ bucket: 'ready' });
      const ledger = money.getByTestId('ledger-row');
      await expect(ledger.first()).toContainText('جاهز');
      await ledger.first().scrollIntoViewIfNeeded();
      await snap('ledger');
      await ledger.first().click();
      await expect(detail.getByTestId('parcel-money')).toBeVisible();
      await snap('ledger-parcel');
      await back(app);
      await expect(detail).toHaveCount(0);
      await money.getByTestId('money-card').scrollIntoViewIfNeeded();

      // A payout request from the money screen's card.
      await money.getByTestId('money-request').click();
      await app.getByTestId('payout-note').fill('على فودافون كاش من فضلكم');
      await expect(app.getByTestId('payout-send')).toBeInViewport();
      await snap('payout-sheet');
      await app.getByTestId('payout-send').click();
      await expect(app.getByText('طلب التوريد وصل الشركة', { exact: true })).toBeVisible();
      await expect(money.getByTestId('money-pending')).toBeVisible();
      await expect(money.getByTestId('money-request')).toHaveCount(0);
      expect(backend.requestsTo('/api/merchant/payout-request').map((r) => r.body)).toEqual([
        { note: 'على فودافون كاش من فضلكم' },
      ]);
      await snap('payout-requested');

      // Log out, from the account tab.
      await navTab(app, 'حسابي').click();
      await tabPage(app, 3).getByText('تسجيل الخروج', { exact: true }).click();
      await expect(app.getByText('تسجيل الخروج؟', { exact: true })).toBeVisible();
      await snap('logout-confirm');
      await app.getByText('اخرج', { exact: true }).click();
      await expect(app.getByText('دخول المحل', { exact: true })).toBeVisible();
      await expect(app.getByTestId('ParcelsShell')).toHaveCount(0);
      await snap('logged-out');
      expect(backend.requestsTo('/api/logout')).toHaveLength(1);
    });
  });
}
