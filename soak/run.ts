/**
 * The long run: the web build in Chromium, the shop on its home and then on its orders list, while the
 * stand-in backend moves orders on and injects faults. Prints the figures at the start and every five
 * minutes (every quarter of a shorter run), then the verdict; exits 1 when the run failed.
 *
 *   SOAK_MINUTES   how long (default 30)
 *   SOAK_SEED      the seed of the random moves and faults (default 1)
 *   SOAK_FAULTS    the chance of a fault at each beat (default 0.35; 0 for none)
 */
import { resolve } from 'node:path';

import { type CDPSession, chromium, type Page } from '@playwright/test';

import { type OState, orderState } from '../src/core/logic';
import { chromiumPath } from '../scripts/chromium_path';
import { injectFault, OrderChurn, seededRandom } from '../test/backend/churn';
import { recordsOf, SHOP_MERCHANT } from '../test/backend/deliveries';
import { type Backend, startBackend } from '../test/backend/server';
import type { Json } from '../test/backend/types';
import { formatSample, type Sample, verdict } from './report';

const MINUTE = 60_000;
/** How often the backend moves orders on. */
const BEAT_MS = 3_000;
/** The app's orders poll. */
const POLL_MS = 10_000;
/** Past the app's 25-second time limit of a request. */
const LATE_MS = 27_000;

const minutes = Number(process.env.SOAK_MINUTES ?? 30);
const seed = Number(process.env.SOAK_SEED ?? 1);
const faultRate = Number(process.env.SOAK_FAULTS ?? 0.35);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function logIn(page: Page): Promise<void> {
  await page.getByLabel('اسم المستخدم').fill('shop');
  await page.getByLabel('كلمة المرور').fill('pass1234');
  await page.getByText('دخول', { exact: true }).last().click();
  await page.getByTestId('RegularShell').waitFor({ timeout: 60_000 });
}

async function onLogin(page: Page): Promise<boolean> {
  return page
    .getByLabel('اسم المستخدم')
    .isVisible()
    .catch(() => false);
}

async function showOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'طلباتي' }).click();
}

async function measure(
  cdp: CDPSession,
  page: Page,
  backend: Backend,
  t0: number,
  errors: number,
): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const requests: Record<string, number> = {};
  for (const r of backend.requests) requests[r.path] = (requests[r.path] ?? 0) + 1;
  return {
    minute: (Date.now() - t0) / MINUTE,
    heapBytes: heap.usedSize,
    domNodes,
    requests,
    pageErrors: errors,
  };
}

/** The words of each state on an order's chip (a failed order names its reason after "مرتجع"). */
const STATE_WORDS: Record<OState, readonly string[]> = {
  created: ['اتسجّل'],
  waitPickup: ['الطيار جاي يستلم'],
  way: ['في الطريق'],
  done: ['اتسلّم'],
  failed: ['لم يتم التوصيل', 'مرتجع'],
  cancel: ['ملغي'],
  postponed: ['مؤجل'],
};

/**
 * The newest orders the backend holds (the top of the list) that the orders tab does not show with
 * their receiver and their state's words on one of their tiles.
 */
async function missingOrders(page: Page, orders: Json[]): Promise<string[]> {
  const expected = orders.map((o) => {
    const first = Array.isArray(o.deliveries) ? ((o.deliveries[0] ?? {}) as Json) : {};
    return {
      id: String(o.id),
      num: String(o.orderNum),
      name: String(first.receiverName ?? ''),
      state: STATE_WORDS[orderState(o)],
    };
  });
  return page.evaluate((wanted) => {
    const tab = document.querySelector('[data-testid="shell-tab-1"]') ?? document.body;
    const missing: string[] = [];
    for (const { id, num, name, state } of wanted) {
      const tiles = Array.from(tab.querySelectorAll(`[data-testid="order-tile-${id}"]`));
      const texts = tiles.map((t) => t.textContent ?? '');
      if (!texts.some((text) => text.includes(name) && state.some((words) => text.includes(words)))) {
        const shown = texts.length ? `the tile shows "${texts[0].slice(0, 60)}"` : 'no tile';
        missing.push(`${num} (${name}, ${state[0]}; ${shown})`);
      }
    }
    return missing;
  }, expected);
}

async function run(): Promise<number> {
  const backend = await startBackend({ webRoot: resolve(__dirname, '../dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({
    locale: 'ar-EG',
    timezoneId: 'Africa/Cairo',
    viewport: { width: 412, height: 860 },
  });
  const cdp = await page.context().newCDPSession(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e.message ?? e)));

  const random = seededRandom(seed);
  const churn = new OrderChurn(backend, random);
  const faults: Record<string, number> = {};
  const samples: Sample[] = [];
  const total = minutes * MINUTE;
  const every = Math.min(5 * MINUTE, total / 4);
  // The faults stop early enough for a late reply to end and two polls to follow before the check.
  const faultsEnd = total - (LATE_MS + 2 * POLL_MS + 5_000);
  // The orders stop moving two polls (and a beat) before the end, so the last change has been polled.
  const churnEnd = total - (2 * POLL_MS + 5_000);
  // The orders list shows well before the heap's baseline is taken.
  const ordersFrom = Math.min(2 * MINUTE, total / 8);
  let onOrders = false;

  try {
    await page.goto(backend.url + '/');
    await logIn(page);
    const t0 = Date.now();
    samples.push(await measure(cdp, page, backend, t0, pageErrors.length));
    console.log(formatSample(samples[0]));
    let nextSample = every;
    let relogins = 0;
    for (let elapsed = 0; elapsed < total; elapsed = Date.now() - t0) {
      if (elapsed < churnEnd) churn.step();
      if (elapsed >= faultsEnd) backend.clearFaults();
      else if (faultRate > 0 && !faults.expiredSession && elapsed >= faultsEnd / 2) {
        // Every run goes through one re-login at least.
        backend.world.sessions.expireAll();
        faults.expiredSession = 1;
      } else if (random() < faultRate) {
        const name = injectFault(backend, random, LATE_MS);
        faults[name] = (faults[name] ?? 0) + 1;
      }
      if (await onLogin(page)) {
        relogins += 1;
        await logIn(page);
        if (onOrders) await showOrders(page);
      }
      if (!onOrders && elapsed >= ordersFrom) {
        await showOrders(page);
        onOrders = true;
      }
      if (elapsed >= nextSample) {
        const s = await measure(cdp, page, backend, t0, pageErrors.length);
        samples.push(s);
        console.log(formatSample(s));
        nextSample += every;
      }
      await sleep(BEAT_MS);
    }
    backend.clearFaults();
    if (await onLogin(page)) await logIn(page);
    if (!onOrders) await showOrders(page);
    const last = await measure(cdp, page, backend, t0, pageErrors.length);
    samples.push(last);
    console.log(formatSample(last));
    const newest = recordsOf(backend.world, SHOP_MERCHANT)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
      .slice(0, 5);
    const missing = await missingOrders(page, newest);
    const result = verdict(samples, minutes, pageErrors, missing);
    console.log(
      `moves ${churn.counts.moved}, orders added ${churn.counts.added}, re-logins on the login screen ${relogins}, faults ${JSON.stringify(faults)}`,
    );
    console.log(
      `heap growth from the baseline to the end: ${result.heapGrowth === null ? 'n/a' : (result.heapGrowth * 100).toFixed(1) + ' %'}`,
    );
    console.log(
      missing.length
        ? `the screen misses: ${missing.join(', ')}`
        : "the screen shows the backend's latest orders",
    );
    for (const f of result.failures) console.log('FAILED: ' + f);
    return result.failures.length ? 1 : 0;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
