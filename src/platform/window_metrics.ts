import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe area as the phone gave them at launch (null before it has). */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
