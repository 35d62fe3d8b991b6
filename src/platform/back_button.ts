/** The system back button (Android's back gesture or key): screens may take a press for themselves. */
import { BackHandler } from 'react-native';

/** Answers true when it took the press; false lets the next listener, then the navigator, have it. */
export type BackListener = () => boolean;

export interface BackButtonSource {
  subscribe(listener: BackListener): () => void;
}

const systemBackButton: BackButtonSource = {
  subscribe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};

let source: BackButtonSource = systemBackButton;

export function installBackButtonSource(next: BackButtonSource): void {
  source = next;
}

export const backButton = {
  /** The newest listener hears a press first; returns the unsubscribe function. */
  subscribe(listener: BackListener): () => void {
    return source.subscribe(listener);
  },
};
