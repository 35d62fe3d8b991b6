/**
 * What several building blocks of the kit share: the icon name type and the touch ripple.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextStyle } from 'react-native';

import { C } from '../../core/theme';
import { withAlpha } from './text';

/** A MaterialIcons glyph name ("location-on", "add", ...). */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The touch ripple of the kit's tappable surfaces. */
export function ripple(): { color: string } {
  return { color: withAlpha(C.ink, 0.12) };
}

/**
 * For a text input inside a box that draws its own focus border: a browser would also draw its focus
 * ring inside the box ("outline-style: auto", which ignores a width of 0). The type of RN's styles
 * knows no "none".
 */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
