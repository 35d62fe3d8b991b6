/**
 * `AppNav`: the bottom navigation bar of both shells, four tabs with badges around a
 * raised central action. It keeps no selection of its own: the shell re-renders it with `index`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, white, usePalette } from '../core/theme';
import { useInsets } from './widgets/layout';
import type { IconName } from './widgets/shared';
import { withAlpha } from './widgets/text';

/** One tab: its icon, its label and its badge count. */
export type AppNavItem = readonly [icon: IconName, label: string, badge: number];

export interface AppNavProps {
  /** The selected tab, 0 to 3 (the central button is not counted). */
  index: number;
  /** Exactly four tabs, in tab order. */
  items: readonly [AppNavItem, AppNavItem, AppNavItem, AppNavItem];
  onTap: (index: number) => void;
  onCenter: () => void;
  /** The accessibility name of the central button. */
  centerLabel: string;
  /** The central button's colour; `C.red` when left out. */
  centerColor?: string | null;
}

/** The text of a badge: none for 0 or below, the count up to 99, "99+" above. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** The bar's height above the bottom safe-area inset. */
export const APP_NAV_HEIGHT = 68;

function Tab({ item, selected, onPress }: { item: AppNavItem; selected: boolean; onPress: () => void }) {
  const C = usePalette();
  const [icon, label, count] = item;
  const color = selected ? C.red : C.muted;
  const badge = badgeText(count);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={badge ? `${label} ${badge}` : label}
      onPress={onPress}
      style={styles.tab}
    >
      {/* The label comes first on the page, so the tab's name (label, then count) reads in the page's
          order; the column is reversed to draw the icon above it. */}
      <Text numberOfLines={1} style={AppTheme.text(11.5, { color, w: selected ? 700 : 500 })}>
        {label}
      </Text>
      <View style={styles.gap3} />
      <View>
        <MaterialIcons name={icon} size={25} color={color} />
        {badge ? (
          <View
            style={[styles.badge, { backgroundColor: C.red, borderColor: C.card }]}
            testID={`badge-${label}`}
          >
            <Text style={[AppTheme.text(10.5, { color: white, w: 800 }), styles.badgeText]}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function AppNav({ index, items, onTap, onCenter, centerLabel, centerColor }: AppNavProps) {
  const C = usePalette();
  const insets = useInsets();
  const center = centerColor ?? C.red;
  const tab = (i: number) => (
    <View style={styles.slot} key={i}>
      <Tab item={items[i]} selected={i === index} onPress={() => onTap(i)} />
    </View>
  );
  return (
    <View
      style={[styles.bar, { backgroundColor: C.card, borderTopColor: C.line, paddingBottom: insets.bottom }]}
      testID="app-nav"
    >
      {/* The four tabs form the tab list; the central action stands over the middle slot, outside it. */}
      <View style={styles.row} accessibilityRole="tablist">
        {tab(0)}
        {tab(1)}
        <View style={styles.slot} />
        {tab(2)}
        {tab(3)}
      </View>
      <View pointerEvents="box-none" style={[styles.overlay, { height: APP_NAV_HEIGHT }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={centerLabel}
          onPress={onCenter}
          style={[
            styles.center,
            { backgroundColor: center, boxShadow: `0px 6px 16px ${withAlpha(center, 0.35)}` },
          ]}
        >
          <MaterialIcons name="add" size={30} color={white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { height: APP_NAV_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  tab: {
    height: 64,
    alignSelf: 'stretch',
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap3: { height: 3 },
  badge: {
    position: 'absolute',
    top: -5,
    end: -10,
    minWidth: 18,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center' },
  center: { width: 56, height: 56, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
