/** Placeholder: the parcel's detail is not built yet. */
import { View } from 'react-native';

import * as nav from '../ui/nav';
import * as widgets from '../ui/widgets';

declare module '../ui/nav/facade' {
  interface RouteParams {
    ParcelDetailScreen: { id: string };
  }
}

export function ParcelDetailScreen() {
  return (
    <View style={{ flex: 1 }} testID="ParcelDetailScreen">
      {widgets.inkBar('الطرد')}
    </View>
  );
}

nav.registerScreen('ParcelDetailScreen', ParcelDetailScreen);
