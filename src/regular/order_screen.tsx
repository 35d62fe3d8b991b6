/** Placeholder: the order screen is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function OrderScreen() {
  return (
    <View style={{ flex: 1 }} testID="OrderScreen">
      {widgets.inkBar('الطلب')}
    </View>
  );
}
