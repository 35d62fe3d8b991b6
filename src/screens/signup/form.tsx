/** Placeholder: the signup form is not built yet. */
import { View } from 'react-native';

import type { Json } from '../../core/logic';
import * as nav from '../../ui/nav';
import { useMounted } from '../../ui/use_mounted';
import * as widgets from '../../ui/widgets';
import { ExitAction } from './exit_action';
import { _leave } from './route';

declare module '../../ui/nav/facade' {
  interface RouteParams {
    SignupScreen: { signup: Json };
  }
}

export function SignupScreen() {
  const stillShown = useMounted();
  return (
    <View style={{ flex: 1 }} testID="SignupScreen">
      {widgets.inkBar('سجّل محلك', { actions: <ExitAction onPress={() => void _leave(stillShown)} /> })}
    </View>
  );
}

nav.registerScreen('SignupScreen', SignupScreen);
