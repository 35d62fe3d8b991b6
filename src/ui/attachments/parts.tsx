/** The two building blocks the photo and voice boxes share: the attach button and the strip. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, usePalette } from '../../core/theme';
import { type IconName, ripple } from '../widgets/shared';

/** A full-width outlined button, 50 high: the icon in the brand red, the label in bold ink. */
export function AttachButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={ripple()}
      style={[styles.button, { backgroundColor: C.card, borderColor: C.fieldLine }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={C.red} />
      <Text style={AppTheme.text(14.5, { w: 700 })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A rounded box at least 56 high, in the given colours, holding a row. */
export function Strip({
  background,
  border,
  children,
  testID,
}: {
  background: string;
  border: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.strip, { backgroundColor: background, borderColor: border }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  strip: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
