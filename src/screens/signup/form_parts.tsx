/** The signup form's private controls: the numbered step heading and the activity chip. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, usePalette, white } from '../../core/theme';
import { touchArea, withAlpha } from '../../ui/widgets';

/** `_Step`: a small deep-red disc with the step's number, then its title. */
export const _Step = function Step({ number, title }: { number: number; title: string }) {
  const C = usePalette();
  return (
    <View style={styles.step} accessibilityRole="header">
      <View style={[styles.disc, { backgroundColor: C.redDeep }]}>
        <Text style={AppTheme.text(13, { color: white, w: 700 })}>{number}</Text>
      </View>
      <Text style={AppTheme.display(17)}>{title}</Text>
    </View>
  );
};

/** `_Choice`: an activity chip, filled with ink when selected. */
export const _Choice = function Choice({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const C = usePalette();
  // Selection swaps the dark and light colours. The border is coloured like the fill instead of
  // being removed, so the chip's outline does not change size.
  const look = selected
    ? { fill: C.ink, text: C.card, border: C.ink }
    : { fill: C.ground, text: C.ink, border: C.fieldLine };
  // The Pressable is the touch target and the inner View the visible chip, so the two can differ
  // in size. The ripple takes the text colour, which stands out on either fill.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(look.text, 0.12) }}
      style={touchChip}
    >
      <View style={[styles.chip, { backgroundColor: look.fill, borderColor: look.border }]}>
        <Text style={AppTheme.text(14, { color: look.text, w: selected ? 700 : 600 })}>{label}</Text>
      </View>
    </Pressable>
  );
};

/**
 * The drawn height, also handed to `touchArea`; change it here so that both stay in step.
 */
const CHIP_HEIGHT = 40;
const touchChip = touchArea(null, CHIP_HEIGHT);

/**
 * A radius of 13 on a 26 square makes the disc round; 999 is more than half of any chip's height,
 * which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 22, marginBottom: 10 },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  chip: {
    borderRadius: 999,
    borderWidth: 1.3,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
});
