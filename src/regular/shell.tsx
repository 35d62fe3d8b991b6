/** Placeholder: the regular merchant's shell is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function RegularShell() {
  return (
    <View style={{ flex: 1 }} testID="RegularShell">
      {widgets.inkBar('الرئيسية')}
    </View>
  );
}
