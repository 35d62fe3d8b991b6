/** Placeholder: the parcel's detail is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function ParcelDetailScreen() {
  return (
    <View style={{ flex: 1 }} testID="ParcelDetailScreen">
      {widgets.inkBar('الطرد')}
    </View>
  );
}
