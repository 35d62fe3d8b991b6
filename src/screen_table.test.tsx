/**
 * Every route of the screen table opens its real screen. Each route is opened as its callers open it:
 * signed in as the merchant it belongs to, entered through the boot and the app's own routing, then
 * pushed over the page the routing landed on with params built from the stand-in backend's records.
 * Each is drawn in light and in dark.
 *
 * A route fails on a render error (a throw, or anything React or a screen writes to console.error) and
 * on a placeholder. The placeholder rule:
 *  - no module of the app still calls itself a placeholder in its header comment ("Placeholder: ..."),
 *  - a route's screen shows more than its bar: at least one text with a letter or a digit that is not a
 *    header (the bar's title is a header); so does each tab page of a shell.
 */
import { act, screen, within } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SIGNUP_TOKENS } from '../test/backend/fixtures/signups';
import { withBackend } from '../test/backend/harness';
import { referenceOf } from '../test/backend/routes/reference';
import { freshRun, settle, showApp, topRoute, until } from './app_testing';
import { AppState } from './core/app_state';
import { signIn } from './core/app_state/testing';
import { Auth } from './core/auth';
import * as endpoints from './core/endpoints';
import * as records from './core/records';
import { C, darkPalette, lightPalette, ThemeCtl, type ThemeMode } from './core/theme';
import { reportOf } from './regular/reports_view';
import type { RouteParams } from './routes';
import { SCREENS, type TableRoute } from './screen_table';
import * as nav from './ui/nav';
import { resetShellTabsForTests } from './ui/shell_tabs';

jest.mock('expo-font', () => require('./ui/testing/expo_font_mock'));
jest.setTimeout(60_000);

const ctx = withBackend();

/** Who is signed in when the app starts. */
type Login = { account: string } | { google: string } | 'nobody';

const SHOP: Login = { account: 'a1' };
const PARCELS: Login = { account: 'a2' };

interface RouteCall<K extends TableRoute> {
  as: Login;
  /** The params as the route's callers pass them, read from the backend once the routing has landed. */
  params?: () => Promise<RouteParams[K]> | RouteParams[K];
  /** The testID of the screen's root, where it is not the route's name. */
  root?: string;
}

const shopOrders = async () => (await endpoints.orders.list({ limit: 50 })).items;
const parcels = async () => (await endpoints.parcels.list({ limit: 50 })).items;
const firstParcel = async () => (await parcels())[0];
const products = () => endpoints.products.list();

/** Every route of the table and how its callers open it; a route missing here fails to typecheck and to run. */
const CALLS: { readonly [K in TableRoute]: RouteCall<K> } = {
  LoginScreen: { as: 'nobody' },
  SignupScreen: { as: { google: SIGNUP_TOKENS.draft } },
  SignupStatusScreen: { as: { google: SIGNUP_TOKENS.pending } },
  // The routing itself opens these for the seeded merchant in that state.
  ChooseTypeScreen: { as: { account: 'a5' } },
  ProfileSetupScreen: { as: { account: 'a6' } },
  BlockedScreen: { as: { account: 'a4' } },
  AboutScreen: { as: SHOP },
  StaffScreen: { as: SHOP },
  WalletScreen: { as: SHOP },
  NotificationsScreen: { as: SHOP },
  RegularShell: { as: SHOP },
  NewOrderScreen: {
    as: SHOP,
    params: async () => ({
      quick: false,
      receiver: (await endpoints.merchant.receivers())[0] ?? null,
      fromZone: null,
      toZone: null,
    }),
  },
  OrderScreen: {
    as: SHOP,
    params: async () => ({ id: records.recordId((await shopOrders())[0]), flag: false }),
  },
  DoneScreen: { as: SHOP, params: async () => ({ orders: (await shopOrders()).slice(0, 2), quick: false }) },
  ReportsScreen: { as: SHOP },
  ReportStatement: {
    as: SHOP,
    params: async () => {
      const report = reportOf(await shopOrders(), 'thisMonth', null, new Date());
      return { orders: [...report.inRange], label: report.label };
    },
  },
  ProductsScreen: { as: SHOP },
  ProductForm: {
    as: SHOP,
    params: async () => {
      const reply = await products();
      return {
        product: records.productsReply.items(reply)[0] ?? null,
        categories: records.productsReply.categories(reply),
      };
    },
  },
  StorefrontScreen: {
    as: SHOP,
    params: async () => ({ storefront: records.productsReply.storefront(await products()) }),
  },
  ParcelsShell: { as: PARCELS },
  AddParcelsScreen: { as: PARCELS, params: () => ({ receiver: null, toZone: null }) },
  ParcelDetailScreen: {
    as: PARCELS,
    params: async () => {
      const parcel = await firstParcel();
      return { id: records.recordId(parcel), initial: parcel };
    },
  },
  ParcelsSentScreen: {
    as: PARCELS,
    params: async () => ({ orders: (await parcels()).slice(0, 3), duplicate: false }),
  },
  EditParcelScreen: { as: PARCELS, params: async () => ({ parcel: await firstParcel() }) },
  PayoutDetailScreen: {
    as: PARCELS,
    params: async () => {
      const payout = (await endpoints.money.payouts())[0];
      return { id: records.payout.id(payout), initial: payout };
    },
  },
  MapPicker: {
    as: SHOP,
    params: async () => ({
      title: 'حدد مكان المحل',
      zones: await endpoints.reference.zones(),
      lat: null,
      lng: null,
      showZones: true,
    }),
    root: 'map-picker',
  },
};

let errors: unknown[][] = [];

beforeEach(() => {
  resetShellTabsForTests();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  ThemeCtl.resetForTests();
});

/** Starts the app signed in as `as`, in `theme`, and waits until the routing has landed and loaded. */
async function enter(as: Login, theme: ThemeMode): Promise<void> {
  freshRun(ctx.backend);
  referenceOf(ctx.backend.world).site.workHours = { on: false };
  await ThemeCtl.I.set(theme);
  if (as !== 'nobody' && 'account' in as) signIn(ctx.backend, as.account);
  if (as !== 'nobody' && 'google' in as) await Auth.google(as.google);
  await showApp('Boot');
  await until(() => expect(topRoute()).not.toBe('Boot'));
  const app = AppState.I;
  if (topRoute() === 'RegularShell')
    await until(() => expect(app.ordersLoaded && app.receiversLoaded).toBe(true));
  if (topRoute() === 'ParcelsShell') await until(() => expect(app.parcelsLoaded).toBe(true));
  // The polls stay quiet from here: what the test then draws is the route alone.
  app.stop();
  await settle(100);
}

/** Opens `route` as its callers do, over the page the routing landed on unless it landed there. */
async function open<K extends TableRoute>(route: K, theme: ThemeMode): Promise<void> {
  const call = CALLS[route] as RouteCall<K>;
  await enter(call.as, theme);
  if (topRoute() !== route) {
    // Inside act: the page below keeps animating while the params are read.
    await act(async () => nav.push(route, (await call.params?.()) as RouteParams[K]));
  }
  await until(() => expect(topRoute()).toBe(route));
  await until(() => expect(screen.getByTestId(call.root ?? route)).toBeTruthy());
  await settle(200);
}

/** The texts a screen shows besides its headers (the bar's title among them) and its icons' glyphs. */
function contentTexts(root: ReactTestInstance): string[] {
  return within(root)
    .UNSAFE_queryAllByType(Text)
    .filter((t) => t.props.accessibilityRole !== 'header')
    .map((t) => textOf(t.props.children))
    .filter((s) => /[\p{L}\p{N}]/u.test(s));
}

function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

const ROUTES = Object.keys(SCREENS) as TableRoute[];

describe.each<ThemeMode>(['light', 'dark'])('every route, %s', (theme) => {
  test.each(ROUTES)('%s opens its real screen', async (route) => {
    expect(CALLS[route]).toBeDefined();
    await open(route, theme);
    expect(C.ground).toBe((theme === 'dark' ? darkPalette : lightPalette).ground);
    const root = screen.getByTestId(CALLS[route].root ?? route);
    expect(contentTexts(root)).not.toEqual([]);
    // A shell's tab pages are mounted at once: each is held to the rule too.
    for (const tab of within(root).queryAllByTestId(/^shell-tab-/, { includeHiddenElements: true }))
      expect(contentTexts(tab)).not.toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('no placeholder left', () => {
  const SRC = __dirname;
  const ROOT = join(SRC, '..');

  function modules(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return modules(path);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
    });
  }

  test('no module still says it is a placeholder', () => {
    const placeholders = modules(SRC)
      .filter((path) => /^\s*\/\*\*?\s*Placeholder\b/i.test(readFileSync(path, 'utf8')))
      .map((path) => relative(ROOT, path));
    expect(placeholders).toEqual([]);
  });

  test('every route of the table is called here', () => {
    expect(Object.keys(CALLS).sort()).toEqual([...ROUTES].sort());
  });
});
