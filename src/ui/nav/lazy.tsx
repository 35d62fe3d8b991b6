/**
 * Pages whose code is fetched on first use: the web build puts each `import()` in a bundle of its own,
 * so the login does not wait for the code of pages it never shows. A lazy page draws the ground colour
 * until its code is there; `preload` fetches it ahead, when the app knows it will be needed.
 */
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { usePalette } from '../../core/theme';
import type { RouteName } from './facade';
import type { ScreenProps, ScreenTable } from './routes';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once its code is there, the page draws at once, without a frame of ground.
  let Loaded: ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return { default: component };
    }));
  const Page = lazy(preload);
  function LazyPage(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Ground />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}

function Ground() {
  const C = usePalette();
  return <View style={{ flex: 1, backgroundColor: C.ground }} />;
}

// The table the navigator shows, for `preload` by route name.
let shown: ScreenTable = {};

/** The navigator tells which pages it shows. */
export function setShownScreens(table: ScreenTable): void {
  shown = table;
}

/** Fetches the code of a lazy page ahead of its first use; a page already there costs nothing. */
export function preload<K extends RouteName>(route: K): void {
  const spec = shown[route] as Partial<LazyScreen<ScreenProps<K>>> | undefined;
  spec?.preload?.().catch(() => {
    // The page fetches its code again when it is shown.
  });
}
