/**
 * The application theme built from the palette: the react-native-paper MD3 theme, the display text
 * style, the system bars style, and the style tokens of the controls that the UI kit builds itself.
 */
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { Brightness } from '../../platform/brightness';
import { displayFamily, fontOf, textFamily, type Weight, weightOf } from './fonts';
import { C, dark, transparent, white } from './palette';

export interface TextOptions {
  /** Colour; `C.ink` when left out. */
  color?: string;
  /** Weight; the default of the style when left out. */
  w?: Weight;
}

/** The style of the system bars, as the bars' seam applies it. */
export interface SystemBarsStyle {
  /** The status bar is drawn over the app: transparent. */
  readonly statusBarColor: string;
  /** The status bar's icons: light in dark mode, dark in light mode. */
  readonly statusBarIconBrightness: Brightness;
  /** The status bar's brightness value where a platform uses it: dark in dark mode, light in light mode. */
  readonly statusBarBrightness: Brightness;
  /** The same for expo-status-bar's `style` (which names the icons' colour): "light" in dark mode. */
  readonly statusBarStyle: 'light' | 'dark';
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  /** The navigation bar's icons: light in dark mode, dark in light mode. */
  readonly navigationBarIconBrightness: Brightness;
  readonly navigationBarContrastEnforced: boolean;
}

/**
 * The MD3 typescale, every variant in the body font IBM Plex Sans Arabic; display text takes Readex Pro
 * only through `AppTheme.display`.
 */
function fonts(): MD3Theme['fonts'] {
  const entries = Object.entries(MD3LightTheme.fonts).map(([name, style]) => {
    return [name, { ...style, ...fontOf(textFamily, weightOf(style.fontWeight)) }];
  });
  return Object.fromEntries(entries) as MD3Theme['fonts'];
}

function buildPaper(): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    fonts: fonts(),
    colors: {
      ...base.colors,
      primary: C.red,
      onPrimary: white,
      secondary: C.ink,
      surface: C.card,
      onSurface: C.ink,
      onSurfaceVariant: C.muted,
      outline: C.fieldLine,
      // The page background, and the body text on it.
      background: C.ground,
      onBackground: C.ink,
      // No surface tint: every raised surface (the surface containers) is the plain card.
      elevation: {
        level0: transparent,
        level1: C.card,
        level2: C.card,
        level3: C.card,
        level4: C.card,
        level5: C.card,
      },
    },
  };
}

function buildBars(): SystemBarsStyle {
  return Object.freeze({
    statusBarColor: transparent,
    statusBarIconBrightness: dark ? 'light' : 'dark',
    statusBarBrightness: dark ? 'dark' : 'light',
    statusBarStyle: dark ? 'light' : 'dark',
    navigationBarColor: C.card,
    navigationBarDividerColor: C.line,
    navigationBarIconBrightness: dark ? 'light' : 'dark',
    navigationBarContrastEnforced: true,
  });
}

function buildNavigation(): NavigationTheme {
  const base = dark ? NavDark : NavLight;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: C.red,
      background: C.ground,
      card: C.card,
      text: C.ink,
      border: C.line,
      notification: C.red,
    },
  };
}

/** One built value per variant: the palette is constant, so a value built for a flag stays right. */
function perFlag<T>(build: () => T): () => T {
  const built: { dark?: T; light?: T } = {};
  return () => (dark ? (built.dark ??= build()) : (built.light ??= build()));
}

const paperTheme = perFlag(buildPaper);
const barsStyle = perFlag(buildBars);
const navigationTheme = perFlag(buildNavigation);

export class AppTheme {
  private constructor() {}

  /**
   * The application theme (react-native-paper MD3) for the present value of `theme.dark`. The same
   * object for the same flag, so a provider given it re-renders only on a flip.
   */
  static get current(): MD3Theme {
    return paperTheme();
  }

  /** The theme of the navigation container: page background `C.ground`, headers `C.card`. */
  static get navigation(): NavigationTheme {
    return navigationTheme();
  }

  /** The style of the system bars for the present value of `theme.dark`. */
  static get bars(): SystemBarsStyle {
    return barsStyle();
  }

  /**
   * Display text: Readex Pro at `size`, weight `w` (default 700), colour `color` (default `C.ink`), line
   * height 1.25 times the size. The face is chosen by weight (`fontWeight` stays "normal").
   */
  static display(size: number, { color, w = 700 }: TextOptions = {}): TextStyle {
    return { ...fontOf(displayFamily, w), fontSize: size, lineHeight: size * 1.25, color: color ?? C.ink };
  }

  /** Body text: IBM Plex Sans Arabic at `size`, weight `w` (default 400), colour `color` (default `C.ink`). */
  static text(size: number, { color, w = 400 }: TextOptions = {}): TextStyle {
    return { ...fontOf(textFamily, w), fontSize: size, color: color ?? C.ink };
  }

  /** `fontFamily` (and `fontWeight` "normal") of the body font at weight `w`, for styles of their own. */
  static font(w: Weight = 400): TextStyle {
    return fontOf(textFamily, w);
  }

  /** `fontFamily` (and `fontWeight` "normal") of the display font at weight `w`. */
  static displayFont(w: Weight = 700): TextStyle {
    return fontOf(displayFamily, w);
  }

  // The controls that the kit builds itself take their look from these.

  /** App bar: `C.card` background, `C.ink` foreground, no elevation, one `C.line` line below. */
  static get appBar() {
    return {
      backgroundColor: C.card,
      foreground: C.ink,
      elevation: 0,
      borderBottomWidth: 1,
      borderBottomColor: C.line,
      title: AppTheme.display(19),
    } as const;
  }

  /** Divider: `C.line`, one wide, taking one of space. */
  static get divider() {
    return { color: C.line, thickness: 1, space: 1 } as const;
  }

  /** Text inputs: dense, filled with `C.field`, padding 14, radius 12, borders by state. */
  static get input() {
    return {
      dense: true,
      fill: C.field,
      padding: 14,
      radius: 12,
      labelColor: C.muted,
      label: AppTheme.text(14, { color: C.muted }),
      hint: AppTheme.text(14, { color: C.hint, w: 400 }),
      hintColor: C.hint,
      border: { color: C.fieldLine, width: 1.5 },
      disabledBorder: { color: C.line, width: 1.5 },
      focusedBorder: { color: C.ink, width: 2 },
    } as const;
  }

  /** Chips: `C.card`, disabled `C.ground`, selected `C.inverse`, a 1.5 `C.fieldLine` border, radius 10. */
  static get chip() {
    return {
      background: C.card,
      disabledBackground: C.ground,
      selectedBackground: C.inverse,
      paddingHorizontal: 10,
      paddingVertical: 8,
      border: { color: C.fieldLine, width: 1.5 },
      radius: 10,
      showCheckmark: false,
      label: AppTheme.text(14, { color: C.ink, w: 600 }),
      selectedLabel: AppTheme.text(14, { color: C.onInverse, w: 700 }),
    } as const;
  }

  /** Checkboxes: filled `C.red` when selected, transparent otherwise, a 2 wide `C.muted` border. */
  static get checkbox() {
    return { selectedFill: C.red, fill: transparent, border: { color: C.muted, width: 2 } } as const;
  }

  /** Bottom sheets, dialogs and popup menus: `C.card`, no tint. */
  static get sheet() {
    return { background: C.card } as const;
  }

  /** Snack bars float above the bottom of the screen. */
  static get snackbar() {
    return { floating: true } as const;
  }
}
