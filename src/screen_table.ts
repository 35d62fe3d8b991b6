/**
 * Every page of the app for the navigator, by route name; the params of each are in `routes.ts`. The
 * boot screen is main's own and joins them there. A new screen is one line here; a page that only a
 * shell reaches goes into its mode's index.ts and joins here lazily, as the shells do.
 */
import type { RouteName } from './routes';
import { BlockedScreen } from './screens/blocked';
import { ChooseTypeScreen } from './screens/choose_type';
import { LoginScreen } from './screens/login';
import { ProfileSetupScreen } from './screens/profile_setup';
import { SignupScreen, SignupStatusScreen } from './screens/signup';
import { lazyScreen, type ScreenSpec } from './ui/nav';

// The two modes' pages come on first use, each mode's in one bundle: the login never waits for them.
const regular = () => import('./regular');
const parcels = () => import('./parcels');

/** The routes whose pages this table lists: all but the boot screen and the kit's sheet. */
export type TableRoute = Exclude<RouteName, 'Boot' | 'Sheet'>;

export const SCREENS: { readonly [K in TableRoute]: ScreenSpec<K> } = {
  LoginScreen,
  SignupScreen,
  SignupStatusScreen,
  ChooseTypeScreen,
  ProfileSetupScreen,
  BlockedScreen,
  RegularShell: lazyScreen(() => regular().then((m) => m.RegularShell)),
  NewOrderScreen: lazyScreen(() => regular().then((m) => m.NewOrderScreen)),
  OrderScreen: lazyScreen(() => regular().then((m) => m.OrderScreen)),
  ParcelsShell: lazyScreen(() => parcels().then((m) => m.ParcelsShell)),
  AddParcelsScreen: lazyScreen(() => parcels().then((m) => m.AddParcelsScreen)),
  ParcelDetailScreen: lazyScreen(() => parcels().then((m) => m.ParcelDetailScreen)),
  // The map (Leaflet on the web) comes when a form first opens it.
  MapPicker: lazyScreen(() => import('./ui/map_picker').then((m) => m.MapPickerScreen)),
};
