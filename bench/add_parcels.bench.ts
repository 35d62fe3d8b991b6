/**
 * A full batch of parcels in the web build, in the system's Chromium against the stand-in backend:
 * with 100 filled drafts, the time from a keystroke in the last draft to the next frame, from
 * "راجع وابعت" to the review shown, and from "ابعت 100 طرد" to the result. Medians of each run.
 *
 *     npx tsx bench/add_parcels.bench.ts [--runs=3] [--drafts=100]
 *
 * It uses dist/ when it is there (`npm run build:web` makes it) and exports it otherwise. The machine
 * may be busy: read the medians against the goals, not single times.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Page, chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path';
import { startBackend } from '../test/backend/server';
import { median, spread } from './stats';

/**
 * Returns the text after the first `=`: `--drafts=50` gives '50'. A missing flag gives undefined,
 * so the callers' `??` defaults apply, but `--drafts=` gives an empty string, which Number turns
 * into 0.
 */
function arg(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
}

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const DRAFTS = Number(arg('drafts') ?? 100);
/**
 * Even presses type an x and odd ones delete it, so 21 presses leave the name one x longer.
 */
const KEYSTROKES = 21;
const REVIEWS = 5;

/** The goals, in milliseconds. */
const GOALS = { keystroke: 50, review: 500, send: 1500 };

const panel = (page: Page, i: number) => page.getByTestId('parcel-panel').nth(i);

/**
 * The form already shows one draft, so the add button is pressed DRAFTS - 1 times. Each draft gets
 * its own 11-digit phone: i = 0 gives 01010000000, i = 99 gives 01010000099.
 */
async function fillBatch(page: Page): Promise<void> {
  for (let i = 0; i < DRAFTS; i++) {
    if (i > 0) await page.getByRole('button', { name: 'طرد تاني' }).click();
    const box = panel(page, i);
    await box.getByTestId('parcel-name').fill('مستلم ' + (i + 1));
    await box.getByTestId('parcel-phone').fill('010' + String(10000000 + i));
    await box.getByTestId('parcel-cod').fill(String(100 + i));
    await box.getByTestId('parcel-zone').click();
    await page.getByTestId('zone-row').first().click();
    // The picker must be gone before the next round, whose clicks would otherwise meet it still
    // open.
    await page.getByTestId('zone-picker').waitFor({ state: 'detached' });
  }
}

/** Keystrokes in the last draft's name: from each key's event to the frame after it. */
async function keystrokes(page: Page): Promise<number[]> {
  // The samples hang on the page's window because the listener runs in the browser, and a later
  // evaluate has to find them there.
  await page.evaluate(() => {
    const w = window as unknown as { keySamples: number[] };
    w.keySamples = [];
    document.addEventListener(
      'keydown',
      (e) => {
        // The event's own timestamp shares performance.now()'s clock and also counts the time the
        // key waited before this handler ran.
        const t0 = e.timeStamp;
        // An animation frame callback runs before the paint; the zero timeout inside it moves the
        // reading past that frame's work.
        requestAnimationFrame(() => setTimeout(() => w.keySamples.push(performance.now() - t0), 0));
      },
      true,
    );
  });
  await panel(page, DRAFTS - 1)
    .getByTestId('parcel-name')
    .click();
  for (let k = 0; k < KEYSTROKES; k++) {
    await page.keyboard.press(k % 2 === 0 ? 'x' : 'Backspace');
    await page.waitForTimeout(60);
  }
  // Gives the last key's callbacks time to store their sample before the array is read.
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { keySamples: number[] }).keySamples);
}

/**
 * Timed on Node's clock, so the figure includes Playwright's own click and waiting. The form must
 * be showing when this is called.
 */
async function openReview(page: Page): Promise<number> {
  const t0 = performance.now();
  await page.getByRole('button', { name: 'راجع وابعت' }).click();
  await page.getByTestId('parcels-review').waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return performance.now() - t0;
}

async function reviews(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < REVIEWS; k++) {
    out.push(await openReview(page));
    await page.getByRole('button', { name: 'ارجع عدّل' }).click();
    // Without this wait the next openReview could find the old review still mounted and stop its
    // clock too early.
    await page.getByTestId('parcels-review').waitFor({ state: 'detached' });
  }
  return out;
}

/**
 * Opening the review is left out of the time: the clock starts just before the send button is
 * pressed.
 */
async function send(page: Page): Promise<number> {
  await openReview(page);
  const t0 = performance.now();
  await page.getByRole('button', { name: `ابعت ${DRAFTS} طرد` }).click();
  // nth counts from zero, so with 100 drafts this waits for row 99, the hundredth result.
  await page
    .getByTestId('parcels-sent-row')
    .nth(DRAFTS - 1)
    .waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return performance.now() - t0;
}

function report(name: string, samples: number[], goal: number): boolean {
  const m = median(samples);
  const { min, max } = spread(samples);
  const over = m > goal;
  console.log(
    `${name.padEnd(34)} median ${m.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)}, n ${samples.length}); goal < ${goal} ms${over ? '  OVER THE LIMIT' : ''}`,
  );
  return !over;
}

export default async function addParcels(): Promise<void> {
  // An existing export is used as it stands, so source changes are not measured until dist/ is
  // rebuilt.
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const runs = Number(arg('runs') ?? 3);
  const backend = await startBackend({ webRoot: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const keys: number[] = [];
  const opened: number[] = [];
  const sent: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh context per run starts without the previous run's storage, which is why each run
      // logs in again.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-EG' });
      const page = await context.newPage();
      await page.goto(backend.url + '/');
      await page.getByLabel('اسم المستخدم').fill('parcels');
      await page.getByLabel('كلمة المرور').fill('pass1234');
      await page.getByText('دخول', { exact: true }).last().click();
      await page.getByRole('button', { name: 'سجّل طرود', exact: true }).click();
      await page.getByTestId('AddParcelsScreen').waitFor();
      await fillBatch(page);
      // Each run adds one number per list: 21 keystrokes and 5 reviews shrink to their medians,
      // while the send is timed once.
      keys.push(median(await keystrokes(page)));
      opened.push(median(await reviews(page)));
      sent.push(await send(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  console.log(`add parcels, ${DRAFTS} filled drafts, ${runs} runs (the medians of each run):`);
  // The array is built in full before `every` looks at it, so all three lines print even when the
  // first goal is missed.
  const fine = [
    report('keystroke in the last draft', keys, GOALS.keystroke),
    report('"راجع وابعت" to the review', opened, GOALS.review),
    report(`"ابعت ${DRAFTS} طرد" to the result`, sent, GOALS.send),
  ].every(Boolean);
  // Setting exitCode instead of exiting lets bench/run.ts go on to the remaining benchmarks.
  if (!fine) process.exitCode = 1;
}

// Starts only when run directly; bench/run.ts imports the module and calls the default export
// itself.
if (require.main === module) void addParcels();
