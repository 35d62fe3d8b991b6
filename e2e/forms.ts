/** What the browser flows fill in the same way on several roads: pictures and parcels. */
import type { Locator, Page } from '@playwright/test';

import { encodePng } from '../test/backend/png';
import { expect } from './fixtures';

/** A picture file for the browser's file chooser, chosen once `open` asks for one. */
export async function choosePicture(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/png',
    buffer: encodePng(160, 120, (x, y) => (x < 80 === y < 60 ? [30, 90, 200] : [250, 200, 40])),
  });
}

export interface ParcelInput {
  name: string;
  phone: string;
  zone: string;
  cod: string;
}

/** The `i`th parcel's panel of the batch form. */
export const parcelPanel = (page: Page, i: number): Locator => page.getByTestId('parcel-panel').nth(i);

/** Fills the `i`th parcel of the batch form, adding its panel first when it is not the first. */
export async function fillParcel(page: Page, i: number, p: ParcelInput): Promise<void> {
  if (i > 0) await page.getByRole('button', { name: 'طرد تاني' }).click();
  const box = parcelPanel(page, i);
  await expect(box).toBeVisible();
  await box.getByTestId('parcel-name').fill(p.name);
  await box.getByTestId('parcel-phone').fill(p.phone);
  await box.getByTestId('parcel-zone').click();
  await page.getByPlaceholder('ابحث باسم المنطقة').fill(p.zone);
  await page.getByTestId('zone-row').filter({ hasText: p.zone }).first().click();
  await expect(page.getByTestId('zone-picker')).toHaveCount(0);
  await box.getByTestId('parcel-cod').fill(p.cod);
}
