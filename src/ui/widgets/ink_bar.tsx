/**
 * `InkBar` and `inkBar(...)`: the app bar of pushed screens.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useThemeDark } from '../../core/theme';
import { useInsets } from './layout';
import { ripple } from './shared';

export interface InkBarProps {
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the back button's action (by default the page pops). */
  onBack?: () => void;
  /** The title's size, 20 unless told. */
  titleSize?: number;
  /**
   * False for a shell's tab: it never goes back, even while a page or a sheet stands above the shell
   * (the navigator then says that the stack can go back).
   */
  back?: boolean;
}

/** The height of the toolbar of `widgets.inkBar`, without the status bar above it. */
export const INK_BAR_HEIGHT = 56;

/**
 * The app bar of pushed screens: the title in `AppTheme.display(20)`, a back button when the page can
 * go back, and the actions at the end; `C.card` with one `C.line` line below, under the status bar.
 */
export function InkBar({ title, actions, onBack, titleSize = 20, back = true }: InkBarProps) {
  useThemeDark();
  const insets = useInsets();
  const navigation = useContext(NavigationContext);
  const canBack = back && (onBack !== undefined || (navigation?.canGoBack() ?? false));
  const bar = AppTheme.appBar;
  return (
    <View
      style={{
        backgroundColor: bar.backgroundColor,
        borderBottomWidth: bar.borderBottomWidth,
        borderBottomColor: bar.borderBottomColor,
        paddingTop: insets.top,
      }}
    >
      <View style={styles.barRow}>
        {canBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            testID="ink-bar-back"
            onPress={onBack ?? (() => navigation?.goBack())}
            android_ripple={{ ...ripple(), borderless: true, radius: 22 }}
            style={styles.barBack}
          >
            {/* Back points to the start edge, which is the right in this right-to-left app. */}
            <MaterialIcons name="arrow-forward" size={24} color={bar.foreground} />
          </Pressable>
        ) : (
          <View style={styles.barStartGap} />
        )}
        <Text
          numberOfLines={1}
          style={[AppTheme.display(titleSize, { color: bar.foreground }), styles.grow]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {actions != null ? <View style={styles.barActions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** `widgets.inkBar(title, {actions})`: the app bar of pushed screens, to place at the top of a page. */
export function inkBar(
  title: string,
  { actions, onBack, back }: { actions?: ReactNode; onBack?: () => void; back?: boolean } = {},
) {
  return <InkBar title={title} actions={actions} onBack={onBack} back={back} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  barRow: { height: INK_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barBack: { width: 56, height: INK_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barStartGap: { width: 16 },
  barActions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
});
