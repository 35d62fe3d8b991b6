/** The browser's switch takes the thumb's colour while on apart from its colour while off. */
import { Switch } from 'react-native';

import type { ToggleProps } from './toggle';

export type { ToggleProps } from './toggle';

export function Toggle({ onTrack, offTrack, thumb, ...rest }: ToggleProps) {
  const web = { activeThumbColor: thumb } as object;
  return <Switch {...rest} {...web} trackColor={{ true: onTrack, false: offTrack }} thumbColor={thumb} />;
}
