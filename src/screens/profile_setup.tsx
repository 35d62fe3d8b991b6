/** Placeholder: the pickup profile setup is not built yet. */
import { View } from 'react-native';

import { logout } from '../routing';
import type { ScreenProps } from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { ExitAction } from './signup/exit_action';

export function ProfileSetupScreen({ route }: ScreenProps<'ProfileSetupScreen'>) {
  const stillShown = useMounted();
  const first = route.params.first;
  return (
    <View style={{ flex: 1 }} testID="ProfileSetupScreen">
      {widgets.inkBar(first ? 'بيانات المحل' : 'تعديل بيانات المحل', {
        actions: first ? <ExitAction onPress={() => void logout(stillShown)} /> : undefined,
      })}
    </View>
  );
}
