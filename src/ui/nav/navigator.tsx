/**
 * The app's navigator: the one NavigationContainer (on `navRef`) with the native stack of the pages
 * of a screen table, and the route "Sheet" presented as a transparent modal.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { AppTheme, usePalette } from '../../core/theme';
import { SheetPage } from '../widgets/sheet';
import { navRef, settleRemoved, type ParamList, type RouteName, type RouteParams } from './facade';
import { setShownScreens } from './lazy';
import { screenEntries, type ScreenTable } from './routes';

const Stack = createNativeStackNavigator<ParamList>();

/**
 * The sheet's page: transparent over the page below (which stays drawn), no header, no native swipe
 * (the sheet drags down itself); the barrier fades, the panel slides up on its own.
 */
const sheetOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export interface AppNavigatorProps<K extends RouteName> {
  /** Every page the app can show (the route "Sheet" is added here). */
  screens: ScreenTable;
  /** The first page (the boot screen); it must be in `screens`. */
  initialRoute: K;
  initialParams?: RouteParams[K];
  onReady?: () => void;
}

/**
 * The NavigationContainer and its stack. Mount it once, inside `FeedbackHost`. The system back action
 * pops the top page (a sheet too); on the only page it leaves the app.
 */
export function AppNavigator<K extends RouteName>({
  screens,
  initialRoute,
  initialParams,
  onReady,
}: AppNavigatorProps<K>) {
  const C = usePalette();
  const entries = useMemo(() => screenEntries(screens), [screens]);
  setShownScreens(screens);
  // Pages that were open when the navigator goes away count as left.
  useEffect(() => () => settleRemoved(undefined), []);
  return (
    <NavigationContainer
      ref={navRef}
      theme={AppTheme.navigation}
      direction="rtl"
      documentTitle={{ enabled: false }}
      onStateChange={settleRemoved}
      onReady={onReady}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.ground } }}
      >
        {entries.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={entry.options}
            initialParams={entry.name === initialRoute ? (initialParams as object | undefined) : undefined}
          />
        ))}
        <Stack.Screen name="Sheet" component={SheetPage} options={sheetOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
