/** Placeholder: the page is built with its own issue. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function DoneScreen() {
  return (
    <View style={{ flex: 1 }} testID="DoneScreen">
      {widgets.inkBar('الطلب اتبعت')}
    </View>
  );
}
