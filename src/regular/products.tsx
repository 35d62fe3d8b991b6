/** Placeholder: the page is built with its own issue. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function ProductsScreen() {
  return (
    <View style={{ flex: 1 }} testID="ProductsScreen">
      {widgets.inkBar('منتجاتي ومتجري')}
    </View>
  );
}
