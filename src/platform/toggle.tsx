/** The system switch, with the app's colours for its track and its thumb. */
import { Switch } from 'react-native';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track's colour while on, and while off. */
  onTrack: string;
  offTrack: string;
  thumb: string;
  accessibilityLabel?: string;
  testID?: string;
}

export function Toggle({ onTrack, offTrack, thumb, ...rest }: ToggleProps) {
  return <Switch {...rest} trackColor={{ true: onTrack, false: offTrack }} thumbColor={thumb} />;
}
