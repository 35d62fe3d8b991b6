import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { SIGNUP_TOKENS } from '../test/backend/fixtures/signups';
import { approveSignup } from '../test/backend/routes/signup';
import type { Backend } from '../test/backend/server';
import { expect, shot, test } from './fixtures';

const NEW_SHOP_ID = 'new.shop@gmail.com';

/** A small plain PNG of one colour, as a phone's photo stands in for the card. */
function tinyPng(rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const side = 48;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(side).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(side).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signs the page in with the new shop's Google test token (the page's cookies) and boots again. */
async function openNewSignup(page: Page, backend: Backend): Promise<void> {
  const reply = await page.request.post(backend.url + '/api/merchant/google', {
    data: { idToken: SIGNUP_TOKENS.draft },
  });
  expect(reply.ok()).toBe(true);
  await page.reload();
  await expect(page.getByText('أهلًا بيك في الورسينو 👋')).toBeVisible();
}

/** Every request the page makes, to check that none leaves the stand-in backend. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

async function photo(page: Page, tile: string, name: string, rgb: [number, number, number]) {
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('صوّرها دلوقتي').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng(rgb) });
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.0392, longitude: 31.2131 } });

test('a new Google account fills the form, sends it, and enters the app once approved', async ({
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  const urls = recordRequests(app);
  await openNewSignup(app, backend);
  await shot(app, 'signup-1-open');

  await app.getByTestId('signup-owner').fill('محمد علي حسن');
  await app.getByTestId('signup-shop').fill('قطع غيار النور');
  await app.getByRole('button', { name: 'حاجة تانية' }).click();
  await app.getByTestId('signup-other').fill('قطع غيار عربيات');
  await app.getByRole('button', { name: 'محل عادي' }).click();
  await app.getByTestId('signup-phone').fill('٠١٠١٢٣٤٥٦٧٨');
  await shot(app, 'signup-2-shop');

  // The zone by a search.
  await app.getByTestId('signup-zone').click();
  await app.getByPlaceholder('ابحث باسم المنطقة').fill('الزمالك');
  await app.getByText('الزمالك', { exact: true }).last().click();
  await expect(app.getByTestId('signup-zone')).toContainText('الزمالك');

  // The map: the browser's position lies near "الدقي"; a drag, then confirm.
  await app.getByTestId('signup-map').click();
  await expect(app.getByText(/^منطقتك: /)).toBeVisible();
  await expect(app.getByText('الدقي', { exact: true }).last()).toBeVisible();
  await shot(app, 'signup-3-map');
  const map = app.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 8 });
  await app.mouse.up();
  await app.getByRole('button', { name: /^استخدم المكان ده/ }).click();
  await expect(app.getByText('مكان المحل متحدّد على الخريطة — غيّره')).toBeVisible();
  await expect(app.getByTestId('signup-zone')).toContainText('الدقي');
  await app.getByTestId('signup-addr').fill('شارع التحرير، جنب البنك، الدور الأول');

  // Both card photos through the file chooser.
  await photo(app, 'doc-id_front', 'front.png', [200, 40, 40]);
  await photo(app, 'doc-id_back', 'back.png', [40, 40, 200]);
  await expect(app.getByText('اترفعت — دوس تغيّرها')).toHaveCount(2);
  await shot(app, 'signup-4-docs');

  // A taken username, then a free one.
  const user = app.getByTestId('signup-user');
  await user.fill('zaeem');
  await expect(app.getByText('الاسم ده محجوز — جرّب اسم تاني')).toBeVisible();
  await user.fill('nour_parts');
  await expect(app.getByText('متاح ✓')).toBeVisible();
  await app.getByTestId('signup-pass').fill('secret12');
  await app.getByTestId('signup-pass2').fill('secret12');
  await shot(app, 'signup-5-login');

  await app.getByText('احفظ وكمّل بعدين').click();
  await expect(app.getByText('اتحفظت بياناتك — تقدر تكمّل في أي وقت')).toBeVisible();
  await app.getByText('ابعت للمراجعة', { exact: true }).click();
  await expect(app.getByText('طلبك وصل الشركة 👌')).toBeVisible();
  await shot(app, 'signup-6-sent');

  approveSignup(backend.world, NEW_SHOP_ID);
  await app.getByText('شوف وصل لفين').click();
  await expect(app.getByTestId('SignupStatusScreen')).toHaveCount(0);
  await expect(app.getByTestId('ProfileSetupScreen')).toBeVisible();
  await shot(app, 'signup-7-approved');

  expect(backend.tileRequests).toBeGreaterThan(0);
  const outside = urls.filter((u) => !u.startsWith(backend.url) && !/^(data|blob):/.test(u));
  expect(outside).toEqual([]);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the form in dark', async ({ app, backend }) => {
    await openNewSignup(app, backend);
    await shot(app, 'signup-dark');
    await app.getByTestId('signup-form').evaluate((el) => el.scrollBy(0, 900));
    await shot(app, 'signup-dark-types');
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the form fits the desktop frame', async ({ app, backend }) => {
    await openNewSignup(app, backend);
    await shot(app, 'signup-desktop');
  });
});
