/**
 * Finishes the web export in place (`tsx scripts/finish_web.ts dist`, after `expo export`): points the page's static splash
 * at the hashed logo.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export async function finishWeb(dist: string): Promise<void> {
  const files = filesUnder(dist);
  const url = (file: string) => '/' + relative(dist, file).split(sep).map(encodeURIComponent).join('/');

  const logo = files.find((f) => /[/\\]assets[/\\]assets[/\\]logo\.[0-9a-f]{32}\.png$/.test(f));
  if (!logo) throw new Error('the export lacks the logo');
  const page = join(dist, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('%SPLASH_LOGO%', url(logo)));
}

if (require.main === module) {
  finishWeb(process.argv[2] ?? 'dist').catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
