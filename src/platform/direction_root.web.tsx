import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-web resolves start and end against the direction of the nearest element that names one;
// without it every start margin and padding would land on the left.
const rtl = { dir: 'rtl', lang: 'ar-EG' } as ViewProps;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} {...rtl}>
      {children}
    </View>
  );
}
