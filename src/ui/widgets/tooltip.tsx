/**
 * `Tooltip`: the short label of an icon button, shown on hover (web) or a long press (phones).
 *
 * The toolkit's own tooltip places its label with `left` on a box that stays in the normal flow, at
 * the start of the screen; in the right-to-left layout that start is the right edge, so the label
 * landed past the screen's right edge instead of next to its button. This one positions the label
 * absolutely, in the window's coordinates, which do not depend on the layout's direction.
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppTheme, usePalette } from '../../core/theme';
import { pointerHovers } from '../../platform/pointer';

/** Wait before the label shows on hover, and how long it stays after the finger or pointer left. */
export const TOOLTIP_ENTER_MS = 500;
export const TOOLTIP_LEAVE_MS = 1500;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the label's top left corner goes, in window coordinates: centred under its button, kept
 * inside the window's width (flush with the button's edge when centring would cross the window's
 * edge), and above the button when there is no room below.
 */
export function tooltipPlace(
  anchor: Box,
  label: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  let left = anchor.x + (anchor.width - label.width) / 2;
  if (left < 0) left = anchor.x;
  else if (left + label.width > window.width) left = anchor.x + anchor.width - label.width;
  const below = anchor.y + anchor.height;
  const top = below + label.height > window.height ? anchor.y - label.height : below;
  return { left, top };
}

interface ChildProps {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
}

/** The tooltip's pending show or hide and its button's view; held once per tooltip. */
class TooltipTimer {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly web: boolean,
    private readonly anchor: RefObject<View | null>,
    private readonly shown: (box: Box | null) => void,
  ) {}

  readonly clear = (): void => {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  };

  private show = (): void => {
    this.anchor.current?.measureInWindow((x, y, width, height) => this.shown({ x, y, width, height }));
  };

  /** The pointer came over the button (web, after a delay) or a long press began (phones, at once). */
  readonly start = (): void => {
    this.clear();
    if (this.web) this.pending = setTimeout(this.show, TOOLTIP_ENTER_MS);
    else this.show();
  };

  /** The pointer or the finger left: the label goes after a while. */
  readonly end = (): void => {
    this.clear();
    this.pending = setTimeout(() => this.shown(null), TOOLTIP_LEAVE_MS);
  };
}

export function Tooltip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const C = usePalette();
  const web = pointerHovers;
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [label, setLabel] = useState<{ width: number; height: number } | null>(null);
  const anchorRef = useRef<View>(null);
  const [timer] = useState(
    () =>
      new TooltipTimer(web, anchorRef, (box) => {
        setAnchor(box);
        if (box === null) setLabel(null);
      }),
  );
  useEffect(() => timer.clear, [timer]);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => setAnchor(null));
    return () => sub.remove();
  }, []);

  const own = children.props;
  const handlers: ChildProps = web
    ? {
        onHoverIn: () => {
          timer.start();
          own.onHoverIn?.();
        },
        onHoverOut: () => {
          timer.end();
          own.onHoverOut?.();
        },
      }
    : {
        // A long press shows the label; a tap still presses the button.
        onLongPress: () => timer.start(),
        onPressOut: () => {
          timer.end();
          own.onPressOut?.();
        },
        delayLongPress: TOOLTIP_ENTER_MS,
      };

  const onLabelLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (label?.width !== width || label?.height !== height) setLabel({ width, height });
  };
  const place = anchor && label ? tooltipPlace(anchor, label, Dimensions.get('window')) : null;

  return (
    <>
      {anchor ? (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={onLabelLayout}
            testID="tooltip-container"
            style={[
              styles.label,
              { backgroundColor: C.ink, opacity: place ? 1 : 0 },
              place ?? { left: 0, top: 0 },
            ]}
          >
            <Text numberOfLines={1} style={AppTheme.text(14, { color: C.card, w: 500 })}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
      <View ref={anchorRef} collapsable={false} testID="tooltip-anchor">
        {cloneElement(children, handlers)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 4,
  },
});
