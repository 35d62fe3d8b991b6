/** Placeholder: the parcels merchant's shell is not built yet. */
import { View } from 'react-native';

import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    ParcelsShell: undefined;
  }
}

export function ParcelsShell() {
  return (
    <View style={{ flex: 1 }} testID="ParcelsShell">
      {widgets.inkBar('الرئيسية')}
    </View>
  );
}

nav.registerScreen('ParcelsShell', ParcelsShell);
