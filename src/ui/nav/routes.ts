/**
 * The screen registry: each screen module registers its page once, at load time, and the navigator
 * (`AppNavigator`) shows every registered page. Later issues add screens with one call next to the
 * screen, without touching the navigator:
 *
 *     registerScreen('OrderScreen', OrderScreen);
 *     registerScreen('MapPicker', MapPicker, { animation: 'slide_from_bottom' });
 *
 * The module that registers must be imported before the app navigates to it (main imports the
 * shells and screens it routes to, and they import what they push).
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ChangeNotifier } from '../../core/notifier';
import type { ParamList, RouteName } from './facade';

/** What a registered screen component receives. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<ParamList, K>;

export interface ScreenEntry {
  name: RouteName;
  // Screens of different routes take different props; the navigator only passes them through.

  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

class ScreenRegistry extends ChangeNotifier {
  private readonly entries = new Map<RouteName, ScreenEntry>();

  add(entry: ScreenEntry): void {
    this.entries.set(entry.name, entry);
    this.notifyListeners();
  }

  remove(name: RouteName): void {
    if (this.entries.delete(name)) this.notifyListeners();
  }

  get all(): ScreenEntry[] {
    return [...this.entries.values()];
  }

  has(name: RouteName): boolean {
    return this.entries.has(name);
  }
}

/** The registered screens; the navigator re-renders when one is added. */
export const screens = new ScreenRegistry();

/**
 * Registers (or replaces) the page of a route. `options` are React Navigation's native-stack options;
 * pages have no header of their own by default (they draw `widgets.inkBar`).
 */
export function registerScreen<K extends RouteName>(
  name: K,
  component: ComponentType<ScreenProps<K>>,
  options?: NativeStackNavigationOptions,
): void {
  screens.add({ name, component, options });
}

/** Forgets a registered page (tests). */
export function unregisterScreen(name: RouteName): void {
  screens.remove(name);
}
