/** Placeholder: the about page comes with the onboarding screens; its route is pushed by name. */
import { View } from 'react-native';

import * as widgets from '../ui/widgets';

export function AboutScreen() {
  return (
    <View style={{ flex: 1 }} testID="AboutScreen">
      {widgets.inkBar('عن التطبيق')}
    </View>
  );
}
