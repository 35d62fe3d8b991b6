import { useSyncExternalStore } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { useListenable } from '../notifier';
import { AppTheme } from './app_theme';
import { ThemeCtl, type ThemeMode } from './ctl';
import { C, dark } from './palette';

function subscribeToTheme(onChange: () => void): () => void {
  const ctl = ThemeCtl.I;
  ctl.addListener(onChange);
  return () => ctl.removeListener(onChange);
}

const readDark = () => dark;

/**
 * The present value of `theme.dark`, kept fresh: the calling component re-renders in place (keeping its
 * state) whenever the flag flips between light and dark, and not when a notification leaves it as it
 * was. Every screen and widget that reads `C` calls this (or `useTheme`) so that it is built again with
 * the colours of the new palette.
 */
export function useThemeDark(): boolean {
  return useSyncExternalStore(subscribeToTheme, readDark, readDark);
}

/** `AppTheme.current` for the present flag, re-rendering the caller on every flip (see `useThemeDark`). */
export function useTheme(): MD3Theme {
  useThemeDark();
  return AppTheme.current;
}

/**
 * A number that changes with every notification of `ThemeCtl` (every `set`, every followed change of
 * the phone's brightness), for the application frame and for keys of memoised styles.
 */
export function useThemeVersion(): number {
  return useListenable(ThemeCtl.I);
}

/** `ThemeCtl.mode`, kept fresh: for the account screen's choice. */
export function useThemeMode(): ThemeMode {
  useListenable(ThemeCtl.I);
  return ThemeCtl.I.mode;
}

/**
 * The palette `C` for drawing, kept fresh: the caller re-renders whenever the theme flips between
 * light and dark (see `useThemeDark`). A component that draws with `C` takes it from here.
 */
export function usePalette(): typeof C {
  useThemeDark();
  return C;
}
