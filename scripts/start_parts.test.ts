/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

import { EAGER_COMPILE_HINT, splitScript, startParts } from './start_parts';

/** A script shaped like the export's bundle: a prelude, module definitions, then the start calls. */
const BUNDLE = [
  'var defined = {}, order = [];',
  'var __d = (f, id) => { defined[id] = f; };',
  'var __r = (id) => { order.push(id); return defined[id](); };',
  ...Array.from({ length: 12 }, (_, id) => `__d(function () { return "module ${id}"; }, ${id});`),
  'const started = [__r(3), __r(0)];',
  'class Later {}',
  '//# a trailing comment',
].join('\n');

function run(scripts: string[]) {
  const page = createContext({});
  for (const script of scripts) runInContext(script, page);
  return runInContext('({ order, started, later: typeof Later })', page);
}

describe('splitScript', () => {
  test('the parts, run in turn, do what the whole script did, and together are the whole script', () => {
    const parts = splitScript(BUNDLE, 120);
    expect(parts.length).toBeGreaterThan(3);
    expect(run(parts)).toEqual(run([BUNDLE]));
    expect(parts.every((p) => p.startsWith(EAGER_COMPILE_HINT))).toBe(true);
    expect(parts.map((p) => p.slice(EAGER_COMPILE_HINT.length)).join('')).toBe(BUNDLE);
    // Every part but the last is at least the size asked for; the trailing comment stays in the last.
    for (const p of parts.slice(0, -1))
      expect(p.length - EAGER_COMPILE_HINT.length).toBeGreaterThanOrEqual(120);
    expect(parts[parts.length - 1]).toMatch(/a trailing comment$/);
  });

  test('a script smaller than a part, or one statement longer than a part, stays whole', () => {
    expect(splitScript(BUNDLE, 1e6)).toEqual([EAGER_COMPILE_HINT + BUNDLE]);
    const long = `var s = "${'y'.repeat(500)}";`;
    expect(splitScript(long, 100)).toEqual([EAGER_COMPILE_HINT + long]);
  });

  test.each([
    ['a directive, which would hold in the first part only', '"use strict";\nvar a = 1;\nvar b = 2;'],
    [
      'a top-level function, hoisted over the whole script',
      'var a = later();\nfunction later() { return 1; }',
    ],
  ])('refuses a script with %s', (_, script) => {
    expect(() => splitScript(script, 1)).toThrow(/cannot be cut/);
  });

  test('refuses what does not parse, rather than cutting it anywhere', () => {
    expect(() => splitScript('var a = ;', 1)).toThrow();
  });
});

describe('startParts', () => {
  const hash = 'a'.repeat(32);
  const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
  const page = (tags: string) =>
    `<head><script src="/_expo/static/js/web/__expo-metro-runtime-${'b'.repeat(32)}.js" defer></script>${tags}</head>`;
  const tag = `<script src="${bundlePath}" defer></script>`;

  test("the page loads the bundle's parts in order, in its place, each named by its content", () => {
    const got = startParts(page(tag), (path) => (path === bundlePath ? BUNDLE : ''), 120);
    expect(got.bundle).toBe(bundlePath);
    expect(got.parts.length).toBeGreaterThan(3);
    got.parts.forEach((part, i) => {
      const md5 = createHash('md5').update(part.text).digest('hex');
      expect(part.path).toBe(`/_expo/static/js/web/index-part${i + 1}-${md5}.js`);
    });
    const partTags = got.parts.map((p) => `<script src="${p.path}" defer></script>`).join('');
    expect(got.html).toBe(page(partTags));
    expect(run(got.parts.map((p) => p.text))).toEqual(run([BUNDLE]));
  });

  test.each([
    ['no start-up bundle', ''],
    ['two start-up bundles', tag + tag.replace(hash, 'c'.repeat(32))],
  ])('fails on a page with %s', (_, tags) => {
    expect(() => startParts(page(tags), () => BUNDLE)).toThrow(/start-up bundles, not one/);
  });
});
