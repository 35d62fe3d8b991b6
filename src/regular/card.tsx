/**
 * The building blocks of the shop's home: the card of one active order, the closed note, the action
 * tile, the bell and the day's figures. None holds state; each draws its parameters as its parent last
 * built them. `ActionTile` and `Bell` are shared with the parcels home, so their parameters are fixed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, usePalette, white } from '../core/theme';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';
import { actionTileLook, BELL_LABEL, bellDot, CardColors } from './card_view';

export interface ActionTileProps {
  /** True: the dark style (`C.hero`, gold icon); false: the coloured style. */
  highlight: boolean;
  icon: widgets.IconName;
  title: string;
  /** One short line under the title. */
  subtitle: string;
  onTap: () => void;
  /** The coloured style's background, `C.red` when left out; the dark style ignores it. */
  color?: string | null;
  testID?: string;
}

/** A large rounded tile: its icon, its title in the display style and a short subtitle. */
export function ActionTile({ highlight, icon, title, subtitle, onTap, color, testID }: ActionTileProps) {
  const C = usePalette();
  const look = actionTileLook(C, highlight, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}، ${subtitle}`}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [styles.tile, { backgroundColor: look.background }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={28} color={look.icon} />
      <Text numberOfLines={1} style={[AppTheme.display(16, { color: white }), styles.tileTitle]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={AppTheme.text(12, { color: look.subtitle })}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

export interface BellProps {
  /** The number of unread notifications; only whether it is above 0 shows. */
  count: number;
}

/** The notification bell of the red headers; a tap opens the notifications over the shell. */
export function Bell({ count }: BellProps) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BELL_LABEL}
      onPress={() => nav.push('NotificationsScreen')}
      hitSlop={4}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      testID="bell"
    >
      <MaterialIcons name="notifications-none" size={22} color={white} />
      {bellDot(count) ? (
        <View
          style={[styles.dot, { backgroundColor: CardColors.gold, borderColor: C.redDeep }]}
          testID="bell-dot"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  tile: { flex: 1, borderRadius: widgets.Radius.panel, padding: 14, minHeight: 104, overflow: 'hidden' },
  tileTitle: { marginTop: 8, marginBottom: 2 },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 7, end: 8, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
});
