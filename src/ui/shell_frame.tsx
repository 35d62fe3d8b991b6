/**
 * The frame of both shells: the selected tab above the bottom bar. Each tab is built the first time it
 * is shown and then kept, hidden, while other tabs show, so it keeps its scroll and state.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../core/theme';

export interface ShellFrameProps {
  /** The selected tab. */
  tab: number;
  /** Builds tab `i`. */
  page: (i: number) => ReactNode;
  /** The bottom bar. */
  nav: ReactNode;
  testID?: string;
}

export function ShellFrame({ tab, page, nav, testID }: ShellFrameProps) {
  const C = usePalette();
  const [built, setBuilt] = useState<readonly number[]>([tab]);
  if (!built.includes(tab)) setBuilt([...built, tab]);
  return (
    <View style={[styles.shell, { backgroundColor: C.ground }]} testID={testID}>
      <View style={styles.pages}>
        {[...built].map((i) => (
          <View key={i} style={[styles.page, i !== tab && styles.hidden]} testID={`shell-tab-${i}`}>
            {page(i)}
          </View>
        ))}
      </View>
      {nav}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  hidden: { display: 'none' },
});
