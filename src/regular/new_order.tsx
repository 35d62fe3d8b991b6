/** Placeholder: the new-order form is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function NewOrderScreen() {
  return (
    <View style={{ flex: 1 }} testID="NewOrderScreen">
      {widgets.inkBar('طلب جديد')}
    </View>
  );
}
