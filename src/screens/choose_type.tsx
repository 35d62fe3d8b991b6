/** Placeholder: the choice of the merchant type is not built yet. */
import { View } from 'react-native';

import { AppState } from '../core/app_state';
import { logout } from '../routing';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { ExitAction } from './signup/exit_action';

export function ChooseTypeScreen() {
  const stillShown = useMounted();
  return (
    <View style={{ flex: 1 }} testID="ChooseTypeScreen">
      {widgets.inkBar('أهلًا ' + AppState.I.shopName, {
        actions: <ExitAction onPress={() => void logout(stillShown)} />,
      })}
    </View>
  );
}
