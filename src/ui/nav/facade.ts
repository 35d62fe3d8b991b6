/**
 * The navigation facade: the one container ref and the moves every screen makes.
 * Every screen, sheet and picker goes through these functions instead of holding a navigation object.
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteName, RouteParams } from '../../routes';

export type { RouteName, RouteParams };

/** The route table as the type React Navigation wants (a plain object type, not an interface). */
export type ParamList = { [K in RouteName]: RouteParams[K] };

/** The rest arguments after the route name: params are optional only when the route allows none. */
export type ParamsArg<K extends RouteName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

/** A route name and its params, checked together: one tuple per route of the table. */
export type RouteArgs = { [K in RouteName]: [route: K, ...params: ParamsArg<K>] }[RouteName];

/** The one container ref of the app; `main.navKey` is this object. */
export const navRef = createNavigationContainerRef<ParamList>();

function ready(): void {
  if (!navRef.isReady()) throw new Error('nav: the navigator is not mounted yet');
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the page on top of the stack (the focused route of the root stack). */
export function topKey(): string | undefined {
  const state = navRef.isReady() ? navRef.getRootState() : undefined;
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.key;
}

/** Pushes a new page on top. */
export function push<K extends RouteName>(route: K, ...params: ParamsArg<K>): void {
  ready();
  navRef.dispatch(StackActions.push(route, params[0] as object | undefined));
}

/** The new page takes the place of the top page (the boot screen, and the order-sent screen's "تابع الطلب"). */
export function replace<K extends RouteName>(route: K, ...params: ParamsArg<K>): void {
  ready();
  navRef.dispatch(StackActions.replace(route, params[0] as object | undefined));
}

/** The new page becomes the only page of the stack; every page and sheet under it is left. */
export function resetTo<K extends RouteName>(route: K, ...params: ParamsArg<K>): void {
  ready();
  navRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] as object | undefined }] }),
  );
}

// Values with which pages were popped, by route key, until the removal is seen.
const popValues = new Map<string, unknown>();
// Callers of pushForResult waiting for their page to leave, by route key.
const waiting = new Map<string, (value: unknown) => void>();

/**
 * Closes the top page, handing `value` to whoever waits on it through `pushForResult` (or a sheet).
 * On the only page of the stack it does nothing.
 */
export function pop(value?: unknown): void {
  if (!navRef.isReady() || !navRef.canGoBack()) return;
  const key = topKey();
  if (key !== undefined && value !== undefined) popValues.set(key, value);
  navRef.dispatch(StackActions.pop());
}

/**
 * Closes the page with this route key, wherever it stands in the stack, with `value`; pages above it
 * stay. A sheet closes itself with it, so that it closes the right page even under a later one.
 */
export function popRoute(key: string, value?: unknown): void {
  if (!navRef.isReady()) return;
  const state = navRef.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((r) => r.key === key);
  if (index <= 0) return; // not there, or the only page
  if (value !== undefined) popValues.set(key, value);
  if (index === state.index) navRef.dispatch(StackActions.pop());
  else navRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

/**
 * Pushes a page and waits until it leaves the stack: the result is the value it was popped with
 * (`pop(value)`), or `undefined` when it was left any other way (back, a gesture, a reset).
 */
export function pushForResult<T = unknown>(...args: RouteArgs): Promise<T | undefined> {
  const [route, params] = args as [RouteName, object | undefined];
  ready();
  navRef.dispatch(StackActions.push(route, params));
  const key = topKey();
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
  });
}

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * Settles the waits of every page that is no longer in the state. The navigator calls it on every
 * state change (its `onStateChange`); `undefined` (the navigator went away) settles all of them.
 */
export function settleRemoved(state: AnyState | undefined): void {
  const present = collectKeys(state, new Set());
  for (const [key, resolve] of [...waiting]) {
    if (present.has(key)) continue;
    waiting.delete(key);
    const value = popValues.get(key);
    popValues.delete(key);
    resolve(value);
  }
  for (const key of [...popValues.keys()]) if (!present.has(key)) popValues.delete(key);
}

// `useNavigation()` and `<Link>` of React Navigation know the route table too.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamList {}
  }
}
