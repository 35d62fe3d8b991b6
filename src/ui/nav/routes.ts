/**
 * What the navigator shows for each route: a screen component, or one with React Navigation's
 * native-stack options. The app's table is `src/screen_table.ts`; the navigator adds the route "Sheet".
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ParamList, RouteName } from './facade';

/** What a screen component receives. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<ParamList, K>;

/**
 * The page of one route. Pages have no header of their own by default (they draw `widgets.inkBar`):
 *
 *     OrderScreen,
 *     MapPicker: { component: MapPicker, options: { animation: 'slide_from_bottom' } },
 */
export type ScreenSpec<K extends RouteName> =
  | ComponentType<ScreenProps<K>>
  | { component: ComponentType<ScreenProps<K>>; options?: NativeStackNavigationOptions };

/** Pages by route name, as the navigator takes them. */
export type ScreenTable = { readonly [K in RouteName]?: ScreenSpec<K> };

export interface ScreenEntry {
  name: RouteName;
  // Screens of different routes take different props; the navigator only passes them through.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** The table's pages in its order, each as a component with its options. */
export function screenEntries(table: ScreenTable): ScreenEntry[] {
  const entries: ScreenEntry[] = [];
  for (const [name, spec] of Object.entries(table) as [RouteName, ScreenSpec<RouteName> | undefined][]) {
    if (spec === undefined) continue;
    entries.push(
      typeof spec === 'object' && 'component' in spec
        ? { name, component: spec.component, options: spec.options }
        : { name, component: spec },
    );
  }
  return entries;
}
