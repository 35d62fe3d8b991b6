/**
 * Every page of the app for the navigator, by route name; the params of each are in `routes.ts`. The
 * boot screen is main's own and joins them there. A new screen is one line here.
 */
import { AddParcelsScreen } from './parcels/add';
import { ParcelDetailScreen } from './parcels/detail';
import { ParcelsShell } from './parcels/shell';
import { NewOrderScreen } from './regular/new_order';
import { OrderScreen } from './regular/order_screen';
import { ReportsScreen } from './regular/reports';
import { ProductForm } from './regular/product_form';
import { ProductsScreen } from './regular/products';
import { StorefrontScreen } from './regular/storefront';
import { RegularShell } from './regular/shell';
import type { RouteName } from './routes';
import { AboutScreen } from './screens/about';
import { BlockedScreen } from './screens/blocked';
import { ChooseTypeScreen } from './screens/choose_type';
import { LoginScreen } from './screens/login';
import { NotificationsScreen } from './screens/notifications';
import { ProfileSetupScreen } from './screens/profile_setup';
import { SignupScreen, SignupStatusScreen } from './screens/signup';
import { StaffScreen } from './screens/staff';
import { WalletScreen } from './screens/wallet';
import { MapPickerScreen } from './ui/map_picker';
import type { ScreenSpec } from './ui/nav';

/** The routes whose pages this table lists: all but the boot screen and the kit's sheet. */
export type TableRoute = Exclude<RouteName, 'Boot' | 'Sheet'>;

export const SCREENS: { readonly [K in TableRoute]: ScreenSpec<K> } = {
  LoginScreen,
  SignupScreen,
  SignupStatusScreen,
  ChooseTypeScreen,
  ProfileSetupScreen,
  BlockedScreen,
  AboutScreen,
  StaffScreen,
  WalletScreen,
  NotificationsScreen,
  RegularShell,
  NewOrderScreen,
  OrderScreen,
  ReportsScreen,
  ProductsScreen,
  ProductForm,
  StorefrontScreen,
  ParcelsShell,
  AddParcelsScreen,
  ParcelDetailScreen,
  MapPicker: MapPickerScreen,
};
