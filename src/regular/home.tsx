/** Placeholder: the tab is built with its own issue; the shell shows it in its place. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function RegularHome() {
  return (
    <View style={{ flex: 1 }} testID="RegularHome">
      {widgets.inkBar('الرئيسية', { back: false })}
    </View>
  );
}
