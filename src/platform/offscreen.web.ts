import type { ViewStyle } from 'react-native';

/**
 * A tall section among many (a draft's panel of a batch of 100): the browser skips its layout and
 * painting while it is off screen and keeps its last size in its place, so a keystroke in one section
 * does not lay out all the others. React Native's style types know neither property.
 */
export const skipWhileOffscreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1000px',
} as unknown as ViewStyle;
