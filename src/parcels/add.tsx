/** Placeholder: the batch registration of parcels is not built yet. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function AddParcelsScreen() {
  return (
    <View style={{ flex: 1 }} testID="AddParcelsScreen">
      {widgets.inkBar('سجّل طرود')}
    </View>
  );
}
