/** Placeholder: the regular merchant's shell is not built yet. */
import { View } from 'react-native';

import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    RegularShell: undefined;
  }
}

export function RegularShell() {
  return (
    <View style={{ flex: 1 }} testID="RegularShell">
      {widgets.inkBar('الرئيسية')}
    </View>
  );
}

nav.registerScreen('RegularShell', RegularShell);
