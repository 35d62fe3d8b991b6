import type { TextStyle } from 'react-native';

/**
 * The browser's own focus ring around an input (outline style "auto", which ignores any width); a field
 * that draws its focus border itself takes it away. React Native's style types know no "none".
 */
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
