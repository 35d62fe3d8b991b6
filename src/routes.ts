/**
 * The one route table: every route name of the app and the params its page takes (`undefined` for a
 * route without params). Types only; the pages themselves are listed in `screen_table.ts`. Params are
 * plain JSON, so zone records may travel in them. A new screen is one line here and one there.
 */
import type { Json } from './core/logic';

export interface RouteParams {
  /** The start-up check of the session (the splash). */
  Boot: undefined;
  /** A bottom sheet of `widgets.sheet`; `id` names its content in the sheet registry. */
  Sheet: { id: string };

  LoginScreen: undefined;
  SignupScreen: { signup: Json };
  SignupStatusScreen: { signup: Json };
  ChooseTypeScreen: undefined;
  /** `first`: the first setup after routing, which offers "خروج"; else the edit form. */
  ProfileSetupScreen: { first: boolean };
  BlockedScreen: undefined;
  AboutScreen: undefined;
  StaffScreen: undefined;
  WalletScreen: undefined;
  NotificationsScreen: undefined;

  RegularShell: undefined;
  NewOrderScreen: { quick: boolean; receiver: Json | null; fromZone: Json | null; toZone: Json | null };
  OrderScreen: { id: string; flag: boolean };
  ReportsScreen: undefined;
  ProductsScreen: undefined;
  /** `product` null for a new one; pops true after a save or a delete. */
  ProductForm: { product: Json | null; categories: string[] };
  StorefrontScreen: { storefront: Json };

  ParcelsShell: undefined;
  AddParcelsScreen: { receiver: Json | null; toZone: Json | null };
  ParcelDetailScreen: { id: string };

  /** The kit's map picker; `zones` are the offered zones, `lat` and `lng` a starting point. */
  MapPicker: { title: string; zones: Json[]; lat: number | null; lng: number | null; showZones: boolean };
}

export type RouteName = keyof RouteParams & string;
