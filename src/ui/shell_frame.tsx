/**
 * The frame of both shells: the selected tab above the bottom bar. Every tab is built at once and kept
 * while the others show, so each keeps its scroll, its state and its data, and a list loads before
 * its tab is first opened. A hidden tab is only made invisible: it takes no touches, no keyboard focus
 * and is skipped by screen readers.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../core/theme';
import { setInert } from '../platform/inert';

export interface ShellFrameProps {
  /** The selected tab. */
  tab: number;
  /** Builds tab `i`. */
  page: (i: number) => ReactNode;
  /** How many tabs the shell has. */
  tabs?: number;
  /** The bottom bar. */
  nav: ReactNode;
  testID?: string;
}

export function ShellFrame({ tab, page, tabs = 4, nav, testID }: ShellFrameProps) {
  const C = usePalette();
  return (
    <View style={[styles.shell, { backgroundColor: C.ground }]} testID={testID}>
      <View style={styles.pages}>
        {Array.from({ length: tabs }, (_, i) => (
          <TabPage key={i} index={i} shown={i === tab}>
            {page(i)}
          </TabPage>
        ))}
      </View>
      {nav}
    </View>
  );
}

function TabPage({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // The browser would still let Tab reach a hidden page's fields.
    setInert(ref.current, !shown);
  }, [shown]);
  return (
    <View
      ref={ref}
      style={[styles.page, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      testID={`shell-tab-${index}`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  // Not `display: none`: the browser would forget a hidden page's scroll offset.
  hidden: { opacity: 0, zIndex: -1 },
});
