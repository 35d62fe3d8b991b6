/**
 * Rows and headings of the screens: `InfoRow`, `Money` (with `moneyText`), `SectionTitle` and
 * `EmptyState`. Each reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as logic from '../../core/logic';
import { AppTheme, useThemeDark, usePalette } from '../../core/theme';
import { bareTextDirection } from '../../platform/text_direction';
import { type IconName } from './shared';
import { ltr } from './text';

// -------------------------------------------------------------------------------------------- InfoRow

export interface InfoRowProps {
  icon: IconName;
  label: string;
  /** The value; "" shows "—". Phone numbers and usernames come wrapped in `widgets.ltr`. */
  value: string;
  trailing?: ReactNode;
}

/** A labelled value row. */
export function InfoRow({ icon, label, value, trailing }: InfoRowProps) {
  const C = usePalette();
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={20} color={C.muted} />
      <View style={styles.gap12} />
      <View style={styles.grow}>
        <Text style={AppTheme.text(12.5, { color: C.muted })}>{label}</Text>
        <View style={styles.gap2} />
        <Text
          {...bareTextDirection(value)}
          style={[AppTheme.text(15, { color: C.ink, w: 600 }), { lineHeight: 15 * 1.5 }]}
        >
          {value === '' ? '—' : value}
        </Text>
      </View>
      {trailing != null ? trailing : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------- Money

/** The text of `Money`: the signed amount (isolated left to right) and " ج.م". */
export function moneyText(amount: unknown, sign = false): string {
  const plus = sign && logic.n(amount) > 0 ? '+' : '';
  return ltr(plus + logic.money(amount)) + ' ج.م';
}

export interface MoneyProps {
  /** A number or a numeric text, read with `logic.n`. */
  amount: unknown;
  size: number;
  /** `C.ink` by default. */
  color?: string;
  /** "+" before a positive amount. */
  sign?: boolean;
  testID?: string;
}

/** A money amount in Egyptian pounds, extra bold with tabular figures. */
export function Money({ amount, size, color, sign = false, testID }: MoneyProps) {
  const C = usePalette();
  return (
    <Text testID={testID} style={[AppTheme.text(size, { color: color ?? C.ink, w: 800 }), styles.tabular]}>
      {moneyText(amount, sign)}
    </Text>
  );
}

// --------------------------------------------------------------------------------------- SectionTitle

/** A section heading with an optional action (a text button to the full list) at the end. */
export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  useThemeDark();
  return (
    <View style={styles.sectionTitle}>
      <Text style={[AppTheme.display(17), styles.grow]} accessibilityRole="header">
        {title}
      </Text>
      {action != null ? action : null}
    </View>
  );
}

// ----------------------------------------------------------------------------------------- EmptyState

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /** May be empty. */
  message?: string;
  /** Usually a retry button. */
  action?: ReactNode;
}

/** The empty or failed state of a list. */
export function EmptyState({ icon, title, message = '', action }: EmptyStateProps) {
  const C = usePalette();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: C.card }]}>
        <MaterialIcons name={icon} size={34} color={C.muted} />
      </View>
      <View style={styles.gap14} />
      <Text style={[AppTheme.display(17), styles.center]}>{title}</Text>
      {message !== '' ? (
        <>
          <View style={styles.gap6} />
          <Text style={[AppTheme.text(14, { color: C.muted }), { lineHeight: 14 * 1.7 }, styles.center]}>
            {message}
          </Text>
        </>
      ) : null}
      {action != null ? (
        <>
          <View style={styles.gap16} />
          {action}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 36 },
  emptyIcon: { width: 72, height: 72, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  gap2: { height: 2 },
  gap6: { height: 6 },
  gap12: { width: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
});
