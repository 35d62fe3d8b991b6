/** `_ReasonCard`: the staff's reason for sending a signup back, on the status screen and on the form. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, onFill, usePalette } from '../../core/theme';

export const REASON_HEADING = 'الشركة رجّعت طلبك عشان:';

export const _ReasonCard = function ReasonCard({
  reason,
  style,
}: {
  reason: string;
  style?: StyleProp<ViewStyle>;
}) {
  const C = usePalette();
  // Deep red cannot be read on the failure fill in dark: the nearest palette colour that can.
  const ink = onFill(C.failBg, C.redDeep);
  return (
    <View style={[styles.reason, { backgroundColor: C.failBg }, style]} testID="reason-card">
      <View style={styles.reasonHead}>
        <MaterialIcons name="info-outline" size={20} color={ink.mark} />
        <Text style={[AppTheme.text(14.5, { color: ink.text, w: 700 }), styles.reasonTitle]}>
          {REASON_HEADING}
        </Text>
      </View>
      <Text style={[AppTheme.text(14.5, { color: C.ink }), styles.reasonText]}>{reason}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  reason: { borderRadius: 14, padding: 14 },
  reasonHead: { flexDirection: 'row', alignItems: 'center' },
  reasonTitle: { marginStart: 8 },
  reasonText: { marginTop: 6, lineHeight: 14.5 * 1.6 },
});
