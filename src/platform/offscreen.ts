import type { ViewStyle } from 'react-native';

/** Android lays out and draws only what a list asks for: nothing to add. */
export const skipWhileOffscreen: ViewStyle = {};
