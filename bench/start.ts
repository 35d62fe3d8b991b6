/**
 * Start-up of the web build against a blank Expo app with the same Expo, Paper and Navigation
 * (bench/blank). Both are exported, served by the stand-in backend, and loaded in turn in the
 * system's Chromium, each run in a fresh context: the time until the target text is painted (Element
 * Timing), the first contentful paint, the JS heap after a forced collection, and the JavaScript each
 * ships. A second pass slows the CPU 4x and emulates a 4G line. Medians, and the ratios app/blank last.
 *
 *     npm run bench:start [-- --runs=11] [-- --pass=fast|slow]
 *
 * Not part of `npm test`: timings on a shared machine are noisy, so read the ratios, not the times.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium } from '@playwright/test';

import { filesUnder, finishWeb } from '../scripts/finish_web';
import { type Backend, startBackend } from '../test/backend/server';
import { median, spread } from './stats';

const ROOT = resolve(__dirname, '..');
const BLANK = join(__dirname, 'blank');

/** What each app paints first that proves its first screen is there. */
const TARGETS = { app: 'دخول المحل', blank: 'أهلاً' } as const;
type Subject = keyof typeof TARGETS;

interface Pass {
  name: string;
  cpu: number;
  /** Chrome's "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trip; none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PASSES: Pass[] = [
  { name: 'loopback', cpu: 1 },
  {
    name: '4x slower CPU, 4G',
    cpu: 4,
    network: { latency: 165, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 },
  },
];

interface Sample {
  target: number;
  fcp: number;
  heap: number;
  /** The paths of the scripts fetched before the target was painted. */
  scripts: string[];
}

function arg(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
}

/** Fails when the blank app's listed versions are not the ones installed for the app. */
function checkBlankVersions(): void {
  const listed = JSON.parse(readFileSync(join(BLANK, 'package.json'), 'utf8')).dependencies as Record<
    string,
    string
  >;
  const wrong = Object.entries(listed).filter(([name, version]) => {
    const installed = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'));
    return installed.version !== version;
  });
  if (wrong.length) {
    throw new Error(
      `bench/blank/package.json lists versions that are not installed: ${wrong.map(([n]) => n).join(', ')}`,
    );
  }
}

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface Bytes {
  raw: number;
  gzip: number;
}

function bytesOf(files: string[]): Bytes {
  return files.reduce(
    (sum, f) => {
      const body = readFileSync(f);
      return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/**
 * Runs in the page before any of its scripts: marks the element whose text is the target for Element
 * Timing as soon as it is added, and keeps the time at which it is first painted. A string, not a
 * function: tsx would wrap a function's inner functions in a helper that the page does not have.
 */
const watchTarget = (target: string) => `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'bench-target' && window.__painted === undefined) window.__painted = e.renderTime;
  }).observe({ type: 'element', buffered: true });
  const target = ${JSON.stringify(target)};
  const mark = (node) => {
    if (node.nodeType === Node.TEXT_NODE && node.nodeValue === target)
      node.parentElement?.setAttribute('elementtiming', 'bench-target');
    else if (node.nodeType === Node.ELEMENT_NODE && (node.textContent ?? '').includes(target))
      node.childNodes.forEach(mark);
  };
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
`;

async function sampleOnce(context: BrowserContext, url: string, target: string, pass: Pass): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (pass.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.cpu });
  if (pass.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...pass.network });
  }
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.addInitScript({ content: watchTarget(target) });
  await page.goto(url);
  let painted: number;
  try {
    const handle = await page.waitForFunction(() => (window as { __painted?: number }).__painted, null, {
      timeout: 120_000,
      polling: 50,
    });
    painted = (await handle.jsonValue()) as number;
  } catch (e) {
    const seen = await page.evaluate(() => ({
      staticSplash: document.getElementById('static-splash') !== null,
      marked: document.querySelector('[elementtiming]')?.textContent ?? null,
      text: document.body.innerText.slice(0, 200),
    }));
    throw new Error(`${url}: "${target}" was never painted; the page shows ${JSON.stringify(seen)}`, {
      cause: e,
    });
  }
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.close();
  return { target: painted, fcp, heap: usedSize, scripts: [...scripts] };
}

async function sample(browser: Browser, url: string, target: string, pass: Pass): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-EG' });
  try {
    return await sampleOnce(context, url, target, pass);
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${Math.round(v).toLocaleString('en')} ms`.padStart(10);
const kb = (v: number) => `${Math.round(v / 1024).toLocaleString('en')} KB`.padStart(9);
const ratio = (a: number, b: number) => (a / b).toFixed(2) + 'x';

function describe(samples: Sample[], key: 'target' | 'fcp' | 'heap', fmt: (v: number) => string): string {
  const values = samples.map((s) => s[key]);
  const { min, max } = spread(values);
  return `${fmt(median(values))} (${fmt(min).trim()} to ${fmt(max).trim()})`;
}

async function run(): Promise<void> {
  const runs = Math.max(1, Number(arg('runs') ?? 11));
  const passes = PASSES.filter(
    (p) => !arg('pass') || p.name.startsWith(arg('pass') === 'slow' ? '4x' : 'loop'),
  );
  checkBlankVersions();
  const out = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const dirs: Record<Subject, string> = { app: join(out, 'app'), blank: join(out, 'blank') };
  console.log('exporting the app and the blank app...');
  exportWeb(ROOT, dirs.app);
  await finishWeb(dirs.app); // as `npm run build:web` does
  exportWeb(BLANK, dirs.blank);

  const servers: Record<Subject, Backend> = {
    app: await startBackend({ webRoot: dirs.app }),
    blank: await startBackend({ webRoot: dirs.blank }),
  };
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const results: Record<string, Record<Subject, Sample[]>> = {};
  try {
    for (const pass of passes) {
      const got: Record<Subject, Sample[]> = { app: [], blank: [] };
      // One run of each first, not counted: it warms the servers' files and the browser.
      for (const s of ['app', 'blank'] as const)
        await sample(browser, servers[s].url + '/', TARGETS[s], pass);
      for (let i = 0; i < runs; i++) {
        const order: Subject[] = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const s of order) got[s].push(await sample(browser, servers[s].url + '/', TARGETS[s], pass));
      }
      results[pass.name] = got;
      console.log(`\n## ${pass.name}: median (lowest to highest) of ${runs} runs each`);
      for (const s of ['app', 'blank'] as const) {
        console.log(
          `${s.padEnd(6)} target painted ${describe(got[s], 'target', ms)}   first paint ${describe(got[s], 'fcp', ms)}` +
            `   heap ${describe(got[s], 'heap', kb)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }

  const first = Object.values(results)[0];
  const bytes = {} as Record<Subject, { startJs: Bytes; allJs: Bytes; fonts: number; fontBytes: number }>;
  console.log('\n## what each export ships');
  for (const s of ['app', 'blank'] as const) {
    const files = filesUnder(dirs[s]);
    const startJs = [...new Set(first[s][0].scripts)].map((p) => join(dirs[s], decodeURIComponent(p)));
    const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
    bytes[s] = {
      startJs: bytesOf(startJs),
      allJs: bytesOf(files.filter((f) => f.endsWith('.js'))),
      fonts: fonts.length,
      fontBytes: fonts.reduce((sum, f) => sum + statSync(f).size, 0),
    };
    const b = bytes[s];
    console.log(
      `${s.padEnd(6)} start-up JS ${kb(b.startJs.raw)} (${kb(b.startJs.gzip).trim()} gzipped, ${startJs.length} files)` +
        `   all JS ${kb(b.allJs.raw)} (${kb(b.allJs.gzip).trim()} gzipped)   ${b.fonts} font files ${kb(b.fontBytes).trim()}`,
    );
  }

  console.log('\n## ratios app/blank (goal: painted at most 1.30x, start-up JS gzipped at most 1.40x)');
  for (const [name, got] of Object.entries(results)) {
    const t = (s: Subject) => median(got[s].map((x) => x.target));
    const f = (s: Subject) => median(got[s].map((x) => x.fcp));
    const h = (s: Subject) => median(got[s].map((x) => x.heap));
    console.log(
      `${name.padEnd(18)} target painted ${ratio(t('app'), t('blank'))}   first paint ${ratio(f('app'), f('blank'))}` +
        `   heap ${ratio(h('app'), h('blank'))}`,
    );
  }
  console.log(
    `start-up JS        ${ratio(bytes.app.startJs.raw, bytes.blank.startJs.raw)} raw, ` +
      `${ratio(bytes.app.startJs.gzip, bytes.blank.startJs.gzip)} gzipped`,
  );
  rmSync(out, { recursive: true, force: true });
}

run().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
