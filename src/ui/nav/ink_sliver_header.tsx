/**
 * `InkSliverHeader`: the pinned deep-red header of the scrolling pages of the parcels
 * shell. Place it as the first child of the page's ScrollView (or FlatList header) and pin it with
 * `stickyHeaderIndices={[0]}`.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppTheme, white, usePalette } from '../../core/theme';
import { useInsets } from '../widgets/layout';

export interface InkSliverHeaderProps {
  /** As a rule a text; a string is drawn in the header's white display style. */
  title: ReactNode;
  /** Controls at the end of the header. */
  actions?: ReactNode;
}

/** The height of the header's toolbar, under the status bar. */
export const INK_HEADER_HEIGHT = 62;

export function InkSliverHeader({ title, actions }: InkSliverHeaderProps) {
  const C = usePalette();
  const insets = useInsets();
  return (
    <View style={[styles.header, { backgroundColor: C.redDeep, paddingTop: insets.top }]} testID="ink-header">
      {/* The app's bar style, with the status bar's icons light on the deep red. */}
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={styles.toolbar}>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text numberOfLines={1} style={AppTheme.display(19, { color: white })} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions != null ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  toolbar: { height: INK_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingStart: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
});
