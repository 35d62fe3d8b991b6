/** Placeholder: the blocked screen is not built yet. */
import { View } from 'react-native';

import { logout } from '../routing';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { ExitAction } from './signup/exit_action';

export function BlockedScreen() {
  const stillShown = useMounted();
  return (
    <View style={{ flex: 1 }} testID="BlockedScreen">
      {widgets.inkBar('حساب المحل موقوف مؤقتًا', {
        actions: <ExitAction onPress={() => void logout(stillShown)} />,
      })}
    </View>
  );
}
