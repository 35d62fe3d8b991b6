/**
 * `PopupMenu`: an icon button that opens a short list of choices over the page, next to the button
 * (the options of a list row). A tap outside closes it without a choice.
 */
import { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppTheme, usePalette, useThemeDark } from '../../core/theme';
import { ripple, type IconName } from './shared';
import { IconButton } from './icon_button';
import type { Box } from './tooltip';

export interface MenuEntry<T> {
  /**
   * Handed to `onSelected` as is; its string form also ends the item's testID, so entries need
   * distinct string forms to be told apart there.
   */
  value: T;
  label: string;
  /** The label's colour; `C.ink` when left out. */
  color?: string;
}

export interface PopupMenuProps<T> {
  entries: readonly MenuEntry<T>[];
  onSelected: (value: T) => void;
  /** The button's tooltip and accessibility name. */
  tooltip: string;
  icon?: IconName;
  testID?: string;
}

/**
 * Smallest gap, in layout units, kept between the menu and the window's edges.
 */
const EDGE = 8;

/**
 * Where the menu's top left corner goes, in window coordinates: over the button, towards the side of
 * the window where the button is, kept inside the window.
 */
export function menuPlace(
  anchor: Box,
  menu: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  // Compares the button's centre with the window's; a centre exactly in the middle counts as the
  // right side, so the menu's right edge then lines up with the button's.
  const towardsLeft = anchor.x + anchor.width / 2 < window.width / 2;
  let left = towardsLeft ? anchor.x : anchor.x + anchor.width - menu.width;
  // The outer `Math.max` has the last word: a menu too wide for the window starts at 8 and
  // overflows on the right instead of getting a negative left.
  left = Math.max(EDGE, Math.min(left, window.width - menu.width - EDGE));
  let top = anchor.y;
  if (top + menu.height > window.height - EDGE) top = window.height - EDGE - menu.height;
  return { left, top: Math.max(EDGE, top) };
}

/**
 * Placement needs two measurements that arrive separately: the button's box, asked for on opening,
 * and the menu's size, known only after its first layout. Until both are there the menu is drawn
 * at the corner with opacity 0, so it isn't seen jumping into place.
 */
export function PopupMenu<T>({
  entries,
  onSelected,
  tooltip,
  icon = 'more-vert',
  testID,
}: PopupMenuProps<T>) {
  const C = usePalette();
  useThemeDark();
  // Points at the wrapper View, whose `collapsable={false}` keeps Android from flattening it away
  // and leaving nothing to measure.
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  // Kept when the menu closes, unlike the anchor, so a later opening can be placed as soon as the
  // button is measured.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const show = () => {
    setOpen(true);
    // The box arrives in a callback, after `open` is set. It is taken once per opening, so the
    // menu doesn't follow a button that moves meanwhile.
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    setAnchor(null);
  };
  // Closing is queued before the caller's callback runs, so the menu goes away even if that
  // callback opens something else.
  const choose = (value: T) => {
    close();
    onSelected(value);
  };
  const onMenuLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Stores only a changed size, as a new object with equal numbers would still cause another
    // render. The first layout always passes, since `size` is null.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  const place = anchor && size ? menuPlace(anchor, size, Dimensions.get('window')) : null;

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        <IconButton
          icon={icon}
          tip={tooltip}
          color={C.muted}
          size={24}
          box={44}
          onPress={show}
          testID={testID}
        />
      </View>
      {open ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="إغلاق"
            onPress={close}
            testID={testID !== undefined ? testID + '-backdrop' : undefined}
          />
          <View
            onLayout={onMenuLayout}
            accessibilityRole="menu"
            style={[
              styles.menu,
              { backgroundColor: C.card, borderColor: C.line, opacity: place ? 1 : 0 },
              place ?? { left: 0, top: 0 },
            ]}
          >
            {entries.map((entry, i) => (
              <Pressable
                key={i}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                onPress={() => choose(entry.value)}
                android_ripple={ripple()}
                style={styles.item}
                testID={testID !== undefined ? `${testID}-${String(entry.value)}` : undefined}
              >
                <Text numberOfLines={1} style={AppTheme.text(15, { color: entry.color ?? C.ink, w: 600 })}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Portal>
      ) : null}
    </>
  );
}

/**
 * `left` and `top` count from the portal's host, so they match the window coordinates of
 * `menuPlace` only while that host starts at the window's corner.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 6,
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.18)',
  },
  item: { minHeight: 46, justifyContent: 'center', paddingHorizontal: 18 },
});
