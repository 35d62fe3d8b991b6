/**
 * Every page of the app for the navigator, by route name; the params of each are in `routes.ts`. The
 * boot screen is main's own and joins them there. A new screen is one line here: the login is drawn
 * at once, every other page joins lazily through its area's index (screens/onboarding.ts, regular/,
 * parcels/), so the login's bundle does not grow with them.
 */
import type { RouteName } from './routes';
import { LoginScreen } from './screens/login';
import { lazyScreen, type ScreenSpec } from './ui/nav';

// Every page but the login comes on first use, the onboarding's, the pages the homes open and each
// mode's in one bundle each: the login never waits for them.
const onboarding = () => import('./screens/onboarding');
const homePages = () => import('./screens/home_pages');
const regular = () => import('./regular');
const parcels = () => import('./parcels');

/** The routes whose pages this table lists: all but the boot screen and the kit's sheet. */
export type TableRoute = Exclude<RouteName, 'Boot' | 'Sheet'>;

export const SCREENS: { readonly [K in TableRoute]: ScreenSpec<K> } = {
  LoginScreen,
  SignupScreen: lazyScreen(() => onboarding().then((m) => m.SignupScreen)),
  SignupStatusScreen: lazyScreen(() => onboarding().then((m) => m.SignupStatusScreen)),
  ChooseTypeScreen: lazyScreen(() => onboarding().then((m) => m.ChooseTypeScreen)),
  ProfileSetupScreen: lazyScreen(() => onboarding().then((m) => m.ProfileSetupScreen)),
  BlockedScreen: lazyScreen(() => onboarding().then((m) => m.BlockedScreen)),
  AboutScreen: lazyScreen(() => homePages().then((m) => m.AboutScreen)),
  StaffScreen: lazyScreen(() => homePages().then((m) => m.StaffScreen)),
  WalletScreen: lazyScreen(() => homePages().then((m) => m.WalletScreen)),
  NotificationsScreen: lazyScreen(() => homePages().then((m) => m.NotificationsScreen)),
  RegularShell: lazyScreen(() => regular().then((m) => m.RegularShell)),
  NewOrderScreen: lazyScreen(() => regular().then((m) => m.NewOrderScreen)),
  OrderScreen: lazyScreen(() => regular().then((m) => m.OrderScreen)),
  DoneScreen: lazyScreen(() => regular().then((m) => m.DoneScreen)),
  ReportsScreen: lazyScreen(() => regular().then((m) => m.ReportsScreen)),
  ReportStatement: lazyScreen(() => regular().then((m) => m.ReportStatement)),
  ProductsScreen: lazyScreen(() => regular().then((m) => m.ProductsScreen)),
  ProductForm: lazyScreen(() => regular().then((m) => m.ProductForm)),
  StorefrontScreen: lazyScreen(() => regular().then((m) => m.StorefrontScreen)),
  ParcelsShell: lazyScreen(() => parcels().then((m) => m.ParcelsShell)),
  AddParcelsScreen: lazyScreen(() => parcels().then((m) => m.AddParcelsScreen)),
  ParcelDetailScreen: lazyScreen(() => parcels().then((m) => m.ParcelDetailScreen)),
  ParcelsSentScreen: lazyScreen(() => parcels().then((m) => m.ParcelsSentScreen)),
  EditParcelScreen: lazyScreen(() => parcels().then((m) => m.EditParcelScreen)),
  PayoutDetailScreen: lazyScreen(() => parcels().then((m) => m.PayoutDetailScreen)),
  // The map (Leaflet on the web) comes with the signup form, the first page to open it.
  MapPicker: lazyScreen(() => onboarding().then((m) => m.MapPickerScreen)),
};
