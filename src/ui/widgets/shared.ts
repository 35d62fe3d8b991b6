/**
 * What several building blocks of the kit share: the icon name type and the touch ripple.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { C } from '../../core/theme';
import { withAlpha } from './text';

/** A MaterialIcons glyph name ("location-on", "add", ...). */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The touch ripple of the kit's tappable surfaces. */
export function ripple(): { color: string } {
  return { color: withAlpha(C.ink, 0.12) };
}
