/** Placeholder: the page is built with its own issue. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function ParcelsSentScreen() {
  return (
    <View style={{ flex: 1 }} testID="ParcelsSentScreen">
      {widgets.inkBar('الطرود اتسجّلت')}
    </View>
  );
}
