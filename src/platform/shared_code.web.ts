/**
 * The web export puts the modules that two of the later bundles share (the map, the account pages) into
 * one bundle of their own, which Expo's page loads beside the first screen's script although the first
 * screen uses none of it. The finished page (scripts/finish_web.ts) names that bundle in a meta tag
 * instead of loading it; here it is fetched together with the first later bundle that the app asks for.
 */
type LoadBundle = (path: string) => Promise<void>;

/** The meta tag of the finished page that names the shared bundle. */
export const SHARED_CODE_META = 'later-shared-code';

export function loadSharedCodeLater(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
  // Metro's lazy `import()` fetches each bundle through this global, which Expo's runtime sets.
  const g = globalThis as { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  const withShared: LoadBundle = (bundle) => {
    shared ??= load(path).catch((e: unknown) => {
      shared = null; // the next bundle asked for tries again
      throw e;
    });
    // Both only define modules: they may arrive in either order, the module is required once both are in.
    return Promise.all([shared, load(bundle)]).then(() => undefined);
  };
  g[key] = withShared;
}
