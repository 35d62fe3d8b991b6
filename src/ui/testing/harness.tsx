/**
 * A test harness of the app's root pieces, as the app frame mounts them: the safe area, the Paper
 * theme, `FeedbackHost` above `AppNavigator`. Tests only; the app frame lives in src/main.tsx.
 */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTheme } from '../../core/theme';
import { AppNavigator, type RouteName, type RouteParams, type ScreenTable } from '../nav';
import { FeedbackHost } from '../widgets';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The providers alone, for widgets tested outside the navigator. */
export function KitProviders({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** The whole root: providers, `FeedbackHost` and `AppNavigator` with `screens`, opened on `initialRoute`. */
export function KitHarness<K extends RouteName>({
  screens,
  initialRoute,
  initialParams,
}: {
  screens: ScreenTable;
  initialRoute: K;
  initialParams?: RouteParams[K];
}) {
  return (
    <KitProviders>
      <FeedbackHost>
        <AppNavigator screens={screens} initialRoute={initialRoute} initialParams={initialParams} />
      </FeedbackHost>
    </KitProviders>
  );
}
