/** Placeholder: the new-order form is not built yet. */
import { View } from 'react-native';

import type { Json } from '../core/logic';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    NewOrderScreen: { quick: boolean; receiver: Json | null; fromZone: Json | null; toZone: Json | null };
  }
}

export function NewOrderScreen() {
  return (
    <View style={{ flex: 1 }} testID="NewOrderScreen">
      {widgets.inkBar('طلب جديد')}
    </View>
  );
}

nav.registerScreen('NewOrderScreen', NewOrderScreen);
