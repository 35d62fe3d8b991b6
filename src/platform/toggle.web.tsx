/**
 * The browser's switch: a checkbox with the switch role over a drawn track and thumb. The checkbox
 * covers a finger's 48 × 48 around the 40-wide track, so the whole square takes the tap and the keys
 * (Space) act as on any switch; react-native-web's own switch is only as large as its track.
 */
import { StyleSheet, View } from 'react-native';

import type { ToggleProps } from './toggle';

export type { ToggleProps } from './toggle';

export function Toggle({
  value,
  onValueChange,
  onTrack,
  offTrack,
  thumb,
  accessibilityLabel,
  testID,
}: ToggleProps) {
  return (
    <View style={styles.touch}>
      <View style={[styles.track, { backgroundColor: value ? onTrack : offTrack }]}>
        <View style={[styles.thumb, { backgroundColor: thumb }, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
      <input
        type="checkbox"
        role="switch"
        checked={value}
        aria-checked={value}
        aria-label={accessibilityLabel}
        data-testid={testID}
        onChange={(e) => onValueChange(e.currentTarget.checked)}
        style={nativeControl}
      />
    </View>
  );
}

const nativeControl = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 40, height: 14, borderRadius: 7, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOff: { start: 0 },
  thumbOn: { end: 0 },
});
