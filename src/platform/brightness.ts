import { Appearance } from 'react-native';

/** The phone's own brightness setting. */
export type Brightness = 'light' | 'dark';
export type BrightnessListener = (brightness: Brightness) => void;

export interface BrightnessSource {
  /** The brightness the phone reports now. */
  current(): Brightness;
  /** Calls `listener` on every change of the phone's brightness; returns the unsubscribe function. */
  subscribe(listener: BrightnessListener): () => void;
}

function toBrightness(scheme: string | null | undefined): Brightness {
  return scheme === 'dark' ? 'dark' : 'light';
}

/**
 * React Native's `Appearance`: the system's dark-theme setting on Android (the app's
 * `userInterfaceStyle` is "automatic"), `prefers-color-scheme` in a browser.
 */
const appearanceSource: BrightnessSource = {
  current: () => toBrightness(Appearance.getColorScheme()),
  subscribe(listener) {
    const sub = Appearance.addChangeListener(({ colorScheme }) => listener(toBrightness(colorScheme)));
    return () => sub.remove();
  },
};

let source: BrightnessSource = appearanceSource;

export function installBrightnessSource(next: BrightnessSource): void {
  source = next;
}

export const brightness = {
  current(): Brightness {
    try {
      return source.current();
    } catch {
      return 'light';
    }
  },
  subscribe(listener: BrightnessListener): () => void {
    return source.subscribe(listener);
  },
};
