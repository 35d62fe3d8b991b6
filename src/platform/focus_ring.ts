import type { TextStyle } from 'react-native';

/** Android draws no focus ring of its own around an input: nothing to take away. */
export const withoutFocusRing: TextStyle = {};
