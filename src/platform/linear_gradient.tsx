import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LinearGradientProps {
  /** Colours from the top down, at least two. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, from 0 (top) to 1 (bottom). */
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
}

/** A vertical colour gradient filling its box (expo-linear-gradient, which also draws in the browser). */
export function LinearGradient({ colors, locations, style, pointerEvents }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} locations={locations} style={style} pointerEvents={pointerEvents} />
  );
}
