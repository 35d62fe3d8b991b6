/** Placeholder: the signup form is not built yet. */
import { View } from 'react-native';

import { useMounted } from '../../ui/use_mounted';
import * as widgets from '../../ui/widgets';
import { ExitAction } from './exit_action';
import { _leave } from './route';

export function SignupScreen() {
  const stillShown = useMounted();
  return (
    <View style={{ flex: 1 }} testID="SignupScreen">
      {widgets.inkBar('سجّل محلك', { actions: <ExitAction onPress={() => void _leave(stillShown)} /> })}
    </View>
  );
}
