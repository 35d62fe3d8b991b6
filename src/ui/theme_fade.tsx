/**
 * The switch between light and dark, animated: the old page background lies over the new frame and
 * fades out in 200 ms. The frame below is only re-rendered with the new palette, never remounted.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { darkPalette, lightPalette, useThemeDark } from '../core/theme';

export const THEME_FADE_MS = 200;

export function ThemeFade() {
  const isDark = useThemeDark();
  const was = useRef(isDark);
  const [opacity] = useState(() => new Animated.Value(0));
  const [veil, setVeil] = useState<string | null>(null);

  // Before the new frame is painted, so it never shows a frame without the veil.
  useLayoutEffect(() => {
    if (was.current === isDark) return;
    const old = (was.current ? darkPalette : lightPalette).ground;
    was.current = isDark;
    setVeil(old);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: THEME_FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [isDark, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, styles.through, { backgroundColor: veil, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  through: { pointerEvents: 'none' },
});
