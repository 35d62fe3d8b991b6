/**
 * `Panel`: the rounded card every screen is assembled from.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../../core/theme';
import { ripple } from './shared';
import { Radius } from './metrics';

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
>;

export interface PanelProps {
  children?: ReactNode;
  /** Space between the edge and the content: a number for every side, 16 by default. */
  padding?: number | Padding;
  /** Makes the whole card tappable, with the ripple clipped to its corners. */
  onTap?: (() => void) | null;
  /** The card's fill; `C.card` by default. */
  color?: string;
  /** Outer layout (margins, flex); the look is the panel's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded card (radius 18, clipping its content). */
export function Panel({ children, padding = 16, onTap, color, style, testID }: PanelProps) {
  const C = usePalette();
  const pad = typeof padding === 'number' ? { padding } : padding;
  const shape = [styles.panel, { backgroundColor: color ?? C.card }, style];
  if (!onTap) {
    return (
      <View style={[shape, pad]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={shape} testID={testID}>
      <Pressable onPress={onTap} android_ripple={ripple()} style={pad} accessibilityRole="button">
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: Radius.panel, overflow: 'hidden' },
});
