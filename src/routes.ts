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
  /** The order-sent screen: the created orders and whether the form was the quick one. */
  DoneScreen: { orders: Json[]; quick: boolean };
  ReportsScreen: undefined;
  /** The statement of a report: the period's orders as they were, and the period's label. */
  ReportStatement: { orders: Json[]; label: string };
  ProductsScreen: undefined;
  /** `product` null for a new one; pops true after a save or a delete. */
  ProductForm: { product: Json | null; categories: string[] };
  StorefrontScreen: { storefront: Json };

  ParcelsShell: undefined;
  AddParcelsScreen: { receiver: Json | null; toZone: Json | null };
  /** `initial`: the list's record, shown at once while the parcel loads again. */
  ParcelDetailScreen: { id: string; initial?: Json };
  /** The parcels-sent screen: the registered parcels and whether the backend had them already. */
  ParcelsSentScreen: { orders: Json[]; duplicate: boolean };
  /** Pops with the saved parcel record. */
  EditParcelScreen: { parcel: Json };
  PayoutDetailScreen: { id: string; initial?: Json };

  /** The kit's map picker; `zones` are the offered zones, `lat` and `lng` a starting point. */
  MapPicker: { title: string; zones: Json[]; lat: number | null; lng: number | null; showZones: boolean };
}

export type RouteName = keyof RouteParams & string;
