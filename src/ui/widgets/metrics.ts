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
