/**
 * The app's navigator: the one NavigationContainer (on `navRef`) with the native stack of every
 * registered page, and the route "Sheet" presented as a transparent modal.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useListenable } from '../../core/notifier';
import { AppTheme, C, useThemeDark } from '../../core/theme';
import { SheetPage } from '../widgets/sheet';
import { navRef, settleRemoved, type ParamList, type RouteName, type RouteParams } from './facade';
import { screens } from './routes';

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
  /** The first page (the boot screen); it must be registered. */
  initialRoute: K;
  initialParams?: RouteParams[K];
  onReady?: () => void;
}

/**
 * The NavigationContainer and its stack. Mount it once, inside `FeedbackHost`. The system back action
 * pops the top page (a sheet too); on the only page it leaves the app.
 */
export function AppNavigator<K extends RouteName>({
  initialRoute,
  initialParams,
  onReady,
}: AppNavigatorProps<K>) {
  useThemeDark();
  useListenable(screens);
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
        {screens.all.map((entry) => (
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
