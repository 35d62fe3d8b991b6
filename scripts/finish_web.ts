/**
 * Finishes the web export in place (`tsx scripts/finish_web.ts dist`): writes a WOFF2 beside each
 * bundled text font, declares the faces in the page with the page splash's preloaded, points the
 * page's static splash at the hashed logo, lets the stylesheets load without holding back the first
 * paint, leaves the bundle that only later pages share to be fetched with the first of them, and
 * sends the start-up bundle in parts that the browser compiles side by side (scripts/start_parts.ts).
 */
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { compress } from 'wawoff2';

import { firstScreenFaces, pageSplashFaces } from '../src/platform/first_screen_faces';
import { SHARED_CODE_META } from '../src/platform/shared_code.web';
import { startParts } from './start_parts';

const TEXT_FONTS = `${sep}@expo-google-fonts${sep}`;

/** Every file under `dir`, at any depth. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** "ReadexPro_500Medium" of ".../ReadexPro_500Medium.<md5>.ttf". */
const faceName = (file: string) => basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '');

export async function finishWeb(dist: string): Promise<void> {
  const files = filesUnder(dist);
  const url = (file: string) => encodeURI('/' + relative(dist, file).split(sep).join('/'));
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const ttf of files.filter((f) => f.includes(TEXT_FONTS) && f.endsWith('.ttf'))) {
    const woff2 = ttf.replace(/\.ttf$/, '.woff2');
    writeFileSync(woff2, await compress(readFileSync(ttf)));
    const face = faceName(ttf);
    rules.push(
      `@font-face{font-family:"${face}";src:url("${url(woff2)}") format("woff2"),` +
        `url("${url(ttf)}") format("truetype");font-display:swap}`,
    );
    if ((pageSplashFaces as readonly string[]).includes(face)) {
      preloads.push(`<link rel="preload" href="${url(woff2)}" as="font" type="font/woff2" crossorigin />`);
    }
  }
  const missing = firstScreenFaces.filter((f) => !rules.some((r) => r.includes(`"${f}"`)));
  if (missing.length) throw new Error(`the export lacks the first screen's faces: ${missing.join(', ')}`);

  const logo = files.find((f) => /[/\\]assets[/\\]assets[/\\]logo\.[0-9a-f]{32}\.png$/.test(f));
  if (!logo) throw new Error('the export lacks the logo');
  const page = join(dist, 'index.html');
  const template = readFileSync(page, 'utf8');
  if (!template.includes('%SPLASH_LOGO%') || !template.includes('<!-- web-fonts -->')) {
    throw new Error(`${page} is not the page of public/index.html, or it was finished already`);
  }
  const html = template
    .replace('%SPLASH_LOGO%', url(logo))
    .replace(
      '<!-- web-fonts -->',
      [...preloads, `<style id="web-fonts">${rules.join('\n')}</style>`].join('\n'),
    )
    // The bundle's stylesheets (the map's) style no part of the first screen: they load without holding
    // back the first paint.
    .replace(
      /<link rel="stylesheet" href="([^"]+)">/g,
      '<link rel="stylesheet" href="$1" media="print" onload="this.media=\'all\'">',
    )
    // The modules that later bundles share: no part of the first screen (src/platform/shared_code.web.ts).
    .replace(
      /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      `<meta name="${SHARED_CODE_META}" content="$1" />`,
    );
  const start = startParts(html, (path) => readFileSync(join(dist, decodeURI(path)), 'utf8'));
  for (const part of start.parts) writeFileSync(join(dist, decodeURI(part.path)), part.text);
  unlinkSync(join(dist, decodeURI(start.bundle)));
  writeFileSync(page, start.html);
}

if (require.main === module) {
  finishWeb(process.argv[2] ?? 'dist').catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
