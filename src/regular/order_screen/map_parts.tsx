/** The order screen's map marks and floating buttons: `_Pin` and `_RoundBtn`. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette, white } from '../../core/theme';
import * as widgets from '../../ui/widgets';

export const PIN_SIZE = 30;
export const BIG_PIN_SIZE = 46;

/** A round mark in `color` with a white border and a white icon; the big one carries a soft shadow. */
export function Pin({
  icon,
  color,
  big,
  testID,
}: {
  icon: widgets.IconName;
  color: string;
  big: boolean;
  testID?: string;
}) {
  const size = big ? BIG_PIN_SIZE : PIN_SIZE;
  return (
    <View
      testID={testID}
      style={[
        styles.pin,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          borderWidth: big ? 4 : 2,
        },
        big && { boxShadow: `0 3px 10px ${widgets.withAlpha(color, 0.45)}` },
      ]}
    >
      <MaterialIcons name={icon} size={big ? 22 : 15} color={white} />
    </View>
  );
}

/** A small raised square on the card colour; its tip shows on a long press. */
export function RoundBtn({
  icon,
  tip,
  onTap,
  testID,
}: {
  icon: widgets.IconName;
  tip: string;
  onTap: () => void;
  testID?: string;
}) {
  const C = usePalette();
  return (
    <widgets.Tooltip title={tip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip}
        onPress={onTap}
        style={[styles.round, { backgroundColor: C.card }]}
        testID={testID}
      >
        <MaterialIcons name={icon} size={22} color={C.ink} />
      </Pressable>
    </widgets.Tooltip>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center', justifyContent: 'center', borderColor: white },
  round: {
    width: widgets.MIN_TOUCH,
    height: widgets.MIN_TOUCH,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
  },
});
