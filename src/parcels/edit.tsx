/** Placeholder: the page is built with its own issue. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function EditParcelScreen() {
  return (
    <View style={{ flex: 1 }} testID="EditParcelScreen">
      {widgets.inkBar('تعديل الطرد')}
    </View>
  );
}
