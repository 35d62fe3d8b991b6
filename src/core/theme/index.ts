/**
 * core/theme: the palette `C` over the global flag `theme.dark`, the application theme
 * `AppTheme`, and the theme-mode controller `ThemeCtl`. Callers write `theme.dark` after
 * `import * as theme from '.../core/theme'`, and import `C`, `AppTheme`, `ThemeCtl` and the hooks by name.
 */
export {
  C,
  dark,
  darkPalette,
  lightPalette,
  transparent,
  white,
  type Palette,
  type PaletteName,
} from './palette';
export { AppTheme, type SystemBarsStyle, type TextOptions } from './app_theme';
export {
  contrast,
  GRAPHIC_CONTRAST,
  luminance,
  onFill,
  readableOn,
  TEXT_CONTRAST,
  textColours,
  type FillInk,
} from './contrast';
export { displayFamily, faceOf, shippedWeight, textFamily, type Family, type Weight } from './fonts';
export { parseThemeMode, ThemeCtl, themeModeKey, themeModes, type ThemeMode } from './ctl';
export { usePalette, useTheme, useThemeDark, useThemeMode, useThemeVersion } from './hooks';
