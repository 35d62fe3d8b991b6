import { Button } from 'react-native-paper';

import { AppTheme, usePalette } from '../../core/theme';
import { touchContent } from '../../ui/widgets';

/** "خروج", the one action in the app bar of the signup and onboarding screens. */
export function ExitAction({ onPress }: { onPress: () => void }) {
  const C = usePalette();
  return (
    <Button
      contentStyle={touchContent}
      mode="text"
      textColor={C.red}
      labelStyle={AppTheme.font(700)}
      onPress={onPress}
      testID="exit"
    >
      خروج
    </Button>
  );
}
