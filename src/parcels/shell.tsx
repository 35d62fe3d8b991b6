/** Placeholder: the parcels merchant's shell is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function ParcelsShell() {
  return (
    <View style={{ flex: 1 }} testID="ParcelsShell">
      {widgets.inkBar('الرئيسية')}
    </View>
  );
}
