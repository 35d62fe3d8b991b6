import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and safe area, known before the first frame: without them the safe-area provider
 * draws nothing until its first effect has measured the page, which costs the first screen a frame.
 * The page does not ask for the display's cut-outs (its viewport has no `viewport-fit=cover`), so the
 * browser's safe-area insets are nought; the provider still measures, and redraws only on a change.
 */
export function windowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
