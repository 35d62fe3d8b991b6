import { expect, shot, test } from './fixtures';

test('the app opens right to left, in Arabic, under its title, with the splash in the display font', async ({
  page,
  backend,
}) => {
  // Hold the boot back so the splash stays long enough to be seen.
  backend.fail('/api/merchant/me', { kind: 'delay', ms: 4000 });
  await page.goto(backend.url + '/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar-EG');
  await expect(page).toHaveTitle('الورسينو تاجر');
  await expect(page.getByText('تطبيق التاجر', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px ReadexPro_500Medium'))).toBe(true);
  await shot(page, 'splash');
});

test('without a connection the splash says so, and the retry brings the app back', async ({
  page,
  backend,
}) => {
  backend.fail('/api/merchant/me', { kind: 'drop' });
  await page.goto(backend.url + '/');
  await expect(page.getByText('مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني')).toBeVisible();
  await shot(page, 'splash-no-connection');
  backend.clearFaults();
  await page.getByText('جرّب تاني', { exact: true }).click();
  await expect(page.getByText('دخول المحل', { exact: true })).toBeVisible();
});

test('the page paints its own splash before the script runs, and the app takes over from it', async ({
  page,
  backend,
}) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(backend.url + '/');
  const still = page.locator('#static-splash');
  await expect(still.getByText('تطبيق التاجر')).toBeVisible();
  await expect
    .poll(() => still.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(512);
  await shot(page, 'splash-static');

  await page.unroute('**/_expo/static/js/**');
  backend.fail('/api/merchant/me', { kind: 'delay', ms: 3000 });
  await page.goto(backend.url + '/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(still).toHaveCount(0);
  backend.clearFaults();
});

test('the text fonts come as WOFF2, the page preloading its splash face alone', async ({ page, backend }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' && r.url().includes('@expo-google-fonts')) fonts.push(r.url());
  });
  await page.goto(backend.url + '/');
  await expect(page.getByText('دخول المحل', { exact: true })).toBeVisible();
  const preloaded = await page
    .locator('link[rel=preload][as=font]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preloaded).toHaveLength(1);
  expect(preloaded[0]).toContain('ReadexPro_500Medium');
  await expect.poll(() => fonts.length).toBe(8);
  expect(fonts.filter((f) => !f.endsWith('.woff2'))).toEqual([]);
  expect(new Set(fonts).size).toBe(8);
});

test("the login needs the page's scripts alone; a home's code comes when the merchant enters", async ({
  page,
  backend,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(backend.url + '/');
  await expect(page.getByText('دخول المحل', { exact: true })).toBeVisible();
  // The page's own scripts (the runtime, the main bundle in its parts), and no page's bundle, nor
  // what later pages share.
  const pageScripts = await page
    .locator('script[src]')
    .evaluateAll((tags) => tags.map((t) => new URL((t as HTMLScriptElement).src).pathname));
  expect(scripts).toEqual(pageScripts);
  // Each part of the main bundle asks to be compiled as it streams in.
  const parts = pageScripts.filter((path) => /\/index-part\d+-/.test(path));
  expect(parts.length).toBeGreaterThan(1);
  for (const path of parts) {
    const text = await (await page.request.get(backend.url + path)).text();
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  }
  const atLogin = scripts.length;
  await page.getByLabel('اسم المستخدم').fill('shop');
  await page.getByLabel('كلمة المرور').fill('pass1234');
  await page.getByText('دخول', { exact: true }).last().click();
  await expect(page.getByTestId('RegularShell')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(atLogin);
  const shared = await page.locator('meta[name="later-shared-code"]').getAttribute('content');
  expect(scripts.slice(atLogin)).toContain(shared);
});
