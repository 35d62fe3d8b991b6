/**
 * The start-up bundle of the web export, cut into parts that the browser compiles side by side.
 *
 * Chrome compiles a script's functions when they are first called, on the page's one thread, and
 * nearly every function of the start-up bundle is called before the first screen is drawn. A script
 * that opens with the comment `//# allFunctionsCalledOnLoad` has all its functions compiled while it
 * streams in, on a background thread; a single 1.4 MB script compiled so would keep the page waiting
 * on that one thread, so the bundle goes as several scripts, compiled each on its own thread, that the
 * page runs in their order.
 */
import { createHash } from 'node:crypto';

import { parse, type Program } from 'acorn';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** About the size of each part: a 1.4 MB bundle goes as six scripts. */
export const START_PART_BYTES = 256 * 1024;

/**
 * Cuts a classic script between its top-level statements into consecutive parts of at least
 * `partBytes` (the last may be smaller), each opening with the eager-compile hint. Run one after the
 * other they do what the whole script did: a classic script's top-level declarations are the page's,
 * so later parts see the earlier ones. A script whose meaning would change when cut is refused: one
 * with a directive ("use strict" would hold in the first part only) or with a function declared at
 * the top level (hoisted to the start of the whole script, it would exist only from its own part on).
 */
export function splitScript(source: string, partBytes: number): string[] {
  const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' }) as Program;
  const refused = program.body.find(
    (s) =>
      s.type === 'FunctionDeclaration' || (s.type === 'ExpressionStatement' && s.directive !== undefined),
  );
  if (refused) {
    throw new Error(`the start-up bundle cannot be cut: it has a ${refused.type} at ${refused.start}`);
  }
  const cuts = [0];
  for (const statement of program.body) {
    if (statement.start - cuts[cuts.length - 1] >= partBytes) cuts.push(statement.start);
  }
  cuts.push(source.length);
  return cuts.slice(1).map((end, i) => EAGER_COMPILE_HINT + source.slice(cuts[i], end));
}

/** The page's tag of the start-up bundle that Expo's export writes. */
const START_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/g;

export interface StartParts {
  /** The page with the bundle's tag replaced by its parts', in order. */
  html: string;
  /** The bundle's path in the export, to remove. */
  bundle: string;
  /** Each part's path in the export (named by its content, as the export names its files) and text. */
  parts: { path: string; text: string }[];
}

/**
 * Cuts the start-up bundle that `html` loads (`read` gives a file of the export by its path) into
 * parts, and the page that loads them in its place.
 */
export function startParts(
  html: string,
  read: (path: string) => string,
  partBytes = START_PART_BYTES,
): StartParts {
  const tags = [...html.matchAll(START_SCRIPT)];
  if (tags.length !== 1) throw new Error(`the page loads ${tags.length} start-up bundles, not one`);
  const [tag, bundle] = tags[0];
  const parts = splitScript(read(bundle), partBytes).map((text, i) => ({
    path: bundle.replace(
      /-[0-9a-f]{32}\.js$/,
      `-part${i + 1}-${createHash('md5').update(text).digest('hex')}.js`,
    ),
    text,
  }));
  const partTags = parts.map((p) => `<script src="${p.path}" defer></script>`).join('');
  return { html: html.replace(tag, partTags), bundle, parts };
}
