/** Placeholder: the batch registration of parcels is not built yet. */
import { View } from 'react-native';

import type { Json } from '../core/logic';
import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    AddParcelsScreen: { receiver: Json | null; toZone: Json | null };
  }
}

export function AddParcelsScreen() {
  return (
    <View style={{ flex: 1 }} testID="AddParcelsScreen">
      {widgets.inkBar('سجّل طرود')}
    </View>
  );
}

nav.registerScreen('AddParcelsScreen', AddParcelsScreen);
