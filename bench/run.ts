import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs every `*.bench.ts` in this folder, one after the other, then the `*.bench.tsx` ones, which render
 * React Native screens and so run through Jest (bench/jest.config.js).
 */
async function run(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (!files.length) console.log('no benchmarks yet');
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(join(__dirname, file))) as { default?: () => Promise<void> | void };
    await mod.default?.();
  }
  if (readdirSync(__dirname).some((f) => f.endsWith('.bench.tsx'))) {
    const jest = spawnSync('npx', ['jest', '--config', join(__dirname, 'jest.config.js')], {
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Africa/Cairo' },
    });
    if (jest.status !== 0) process.exitCode = 1;
  }
}

void run();
