import type { ViewStyle } from 'react-native';

/** The kit's spacing and corner radii: the values its widgets share, so new screens line up with them. */

export const Space = Object.freeze({
  /** Between an icon or a caption and what it belongs to. */
  xs: 4,
  s: 8,
  /** Inside a field, a chip or a zone box, at the start and the end. */
  field: 14,
  /** A page's or a button's side padding. */
  page: 16,
});

export const Radius = Object.freeze({
  /** Fields, chips, zone boxes and rows that light up when pressed. */
  field: 12,
  /** Buttons and the segmented control. */
  button: 14,
  /** Panels. */
  panel: 18,
  /** Fully round ends. */
  pill: 999,
});

/** The least side of anything a finger presses (Android's 48 dp). */
export const MIN_TOUCH = 48;

/**
 * Grows a control drawn `width` wide and `height` high (null: as its content makes it) to a finger's
 * size without moving anything around it: the press area reaches past the drawing by equal negative
 * margins, as a hit slop would (which the browser does not know).
 */
export function touchArea(width: number | null, height: number | null): ViewStyle {
  const style: ViewStyle = {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (width !== null && width < MIN_TOUCH) style.marginHorizontal = -(MIN_TOUCH - width) / 2;
  if (height !== null && height < MIN_TOUCH) style.marginVertical = -(MIN_TOUCH - height) / 2;
  return style;
}

/** The content of a react-native-paper button, at a finger's height. */
export const touchContent: ViewStyle = { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH };
