import { brightness } from '../../platform/brightness';
import { prefs } from '../../platform/prefs';
import { ChangeNotifier } from '../notifier';
import { PrefKeys } from '../prefs_keys';
import { dark, writeDark } from './palette';

/** system: follow the phone; light; dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The preference that remembers the merchant's choice. */
export const themeModeKey = PrefKeys.themeMode.name;

/** "light" is light, "dark" is dark, anything else (a missing value included) is system. */
export function parseThemeMode(raw: string | null | undefined): ThemeMode {
  return raw === 'light' || raw === 'dark' ? raw : 'system';
}

/**
 * The theme-mode controller: decides between light and dark, remembers the choice in "theme_mode" and
 * follows the phone's brightness while the mode is system. Notifies on every `set` and on every change
 * of the phone's brightness while the mode is system.
 */
export class ThemeCtl extends ChangeNotifier {
  private static instance: ThemeCtl | null = null;

  static get I(): ThemeCtl {
    ThemeCtl.instance ??= new ThemeCtl();
    return ThemeCtl.instance;
  }

  private _mode: ThemeMode = 'system';
  private stopObserving: (() => void) | null = null;
  private _flips = 0;

  /** The current mode; starts as system, then comes from the preference, then moves only by `set`. */
  get mode(): ThemeMode {
    return this._mode;
  }

  /** How many times the flag has actually flipped between light and dark in this run. */
  get flips(): number {
    return this._flips;
  }

  /** Reads the preference, resolves the flag (notifying nobody) and starts observing the phone. */
  async load(): Promise<void> {
    try {
      this._mode = parseThemeMode(await prefs.getString(themeModeKey));
    } catch {
      // The store cannot be read: the mode stays as it was.
    }
    writeDark(this._resolve());
    if (!this.stopObserving) {
      try {
        this.stopObserving = brightness.subscribe(() => this.didChangePlatformBrightness());
      } catch {
        // No brightness events on this platform: the flag stays as resolved.
      }
    }
  }

  /** Makes `mode` current, applies it at once, then stores it; a failing store is ignored. */
  async set(mode: ThemeMode): Promise<void> {
    this._mode = mode;
    this._apply();
    try {
      await prefs.setString(themeModeKey, mode);
    } catch {
      // The mode stays in force for this run; the preference keeps its old value.
    }
  }

  /** The phone's brightness changed: applies when the mode is system, else nothing. */
  didChangePlatformBrightness(): void {
    if (this._mode === 'system') this._apply();
  }

  private _resolve(): boolean {
    if (this._mode === 'dark') return true;
    if (this._mode === 'light') return false;
    return brightness.current() === 'dark';
  }

  /**
   * Stores the resolved flag and notifies the listeners whether or not it changed. A real flip is what
   * re-renders the mounted controls: every one that reads the palette through `useTheme` (or the
   * other hooks of this module) re-renders, in place, because its snapshot, the flag, changed.
   */
  private _apply(): void {
    const was = dark;
    writeDark(this._resolve());
    if (dark !== was) this._flips += 1;
    this.notifyListeners();
  }

  /** For tests: forgets the instance and puts the flag back to light, as at the start of the process. */
  static resetForTests(): void {
    ThemeCtl.instance?.stopObserving?.();
    ThemeCtl.instance = null;
    writeDark(false);
  }
}
