import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Runs every `*.bench.ts` in this folder, one after the other. */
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
}

void run();
