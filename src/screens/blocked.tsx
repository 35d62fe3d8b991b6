/** Placeholder: the blocked screen is not built yet. */
import { View } from 'react-native';

import { logout } from '../routing';
import * as nav from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { ExitAction } from './signup/exit_action';

declare module '../ui/nav/facade' {
  interface RouteParams {
    BlockedScreen: undefined;
  }
}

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

nav.registerScreen('BlockedScreen', BlockedScreen);
