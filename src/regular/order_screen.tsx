/** Placeholder: the order screen is not built yet. */
import { View } from 'react-native';

import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    OrderScreen: { id: string; flag: boolean };
  }
}

export function OrderScreen() {
  return (
    <View style={{ flex: 1 }} testID="OrderScreen">
      {widgets.inkBar('الطلب')}
    </View>
  );
}

nav.registerScreen('OrderScreen', OrderScreen);
