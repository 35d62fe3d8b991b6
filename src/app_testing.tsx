/**
 * Tests of the screens: the app's root (navigator and feedback host) on a first page, with the fake
 * platform and the backend client pointed at the stand-in backend. The routing is the app's own, so a
 * sign-in really enters a home; importing this module stops the store's polling after every test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Api } from './core/api';
import { AppState } from './core/app_state';
import { Auth } from './core/auth';
import { GoogleAuth } from './core/google_auth';
import type { Json } from './core/logic';
import { installFakePlatform, type FakePlatform } from './platform/fakes';
import { type LazyScreen, navRef, type RouteName, type RouteParams } from './ui/nav';
import { APP_SCREENS } from './main';
import { forgetBootAheadForTests } from './routing';
import { KitHarness } from './ui/testing/harness';
import { resetFeedbackForTests, toastState } from './ui/widgets/feedback';
import type { Backend } from '../test/backend/server';

// The pages the app fetches on first use are loaded with this module: a test neither spends its time
// limit on their first load nor sees a frame of ground before them.
for (const page of Object.values(APP_SCREENS)) (page as Partial<LazyScreen<object>>).preload?.();

// Every entry into the app takes its me reply through `applyMe`; the tests read the replies here.
const applyMe = jest.spyOn(AppState.prototype, 'applyMe');

/** The me replies with which the app was entered since the run began, in order. */
export function appEntries(): Json[] {
  return applyMe.mock.calls.map((call) => call[0]);
}

/** Makes the next entry into the app fail with `error` before it routes anywhere. */
export function failNextEntry(error: Error): void {
  applyMe.mockImplementationOnce(() => {
    throw error;
  });
}

// A home entered by a test starts the store's polling timers; they must not outlive it. Nor may the boot's
// requests that start-up sent ahead: they are answered before the next test begins.
afterEach(async () => {
  AppState.resetForTests();
  await forgetBootAheadForTests();
});

/** A fresh run against `backend`: empty stores, a new client, the fake platform. */
export function freshRun(backend: Backend): FakePlatform {
  const fake = installFakePlatform();
  Api.resetForTests();
  Api.setBaseForTests(backend.url);
  AppState.resetForTests();
  GoogleAuth.resetForTests();
  Auth.install();
  resetFeedbackForTests();
  applyMe.mockClear();
  return fake;
}

/** Renders the app's root opened on `route`, and lets its first effects settle. */
export async function showApp<K extends RouteName>(route: K, params?: RouteParams[K]): Promise<void> {
  render(<KitHarness screens={APP_SCREENS} initialRoute={route} initialParams={params} />);
  await act(async () => {});
}

/** The route name of the page on top of the stack. */
export function topRoute(): string | undefined {
  return navRef.getCurrentRoute()?.name;
}

/** The names of the pages on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The toast shown now, or null. */
export function shownToast(): { message: string; error: boolean } | null {
  const t = toastState.value;
  return t && t.visible ? { message: t.message, error: t.error } : null;
}

/** Lets answers of the stand-in backend and the renders they cause come in. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits in real time until `expectation` stops throwing (at most `timeoutMs`), letting renders in.
 * For tests with fake timers, where RNTL's waitFor would advance the fake clock instead.
 */
export async function until(expectation: () => unknown, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await settle(10);
  }
}

/** Pulls the shown list down: runs its pull-to-refresh and waits until the refresh has ended. */
export async function pullToRefresh(): Promise<void> {
  // A shell keeps its hidden tabs mounted; their lists cannot be pulled.
  const hidden = (node: ReactTestInstance | null): boolean =>
    node !== null && (node.props['aria-hidden'] === true || hidden(node.parent));
  const controls = screen.UNSAFE_getAllByType(RefreshControl).filter((control) => !hidden(control));
  await act(async () => {
    await controls[controls.length - 1].props.onRefresh();
  });
}

/**
 * Fakes only `setInterval`: a screen's own repeating timer runs on the test's clock while the network
 * and the UI keep real time (wait with `until`: RNTL's waitFor would drive the fake clock instead).
 */
export function fakeIntervalsOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
