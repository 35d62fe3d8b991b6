/**
 * Tests: `main` as the screens call it. It imports no screen, so that the screens importing main can
 * load while main is being mocked.
 */
import { AppState } from '../core/app_state';
import { Auth } from '../core/auth';
import type { Json } from '../core/logic';
import * as nav from '../ui/nav';

/** Stands in for the app's start-up and routing, which are tested with main itself. */
export const mainStub = {
  enterApp: jest.fn(async (stillShown: () => boolean, me: Json) => {
    AppState.I.applyMe(me);
    if (stillShown()) nav.resetTo('RegularShell');
  }),
  routeHome: jest.fn(),
  logout: jest.fn(async (stillShown: () => boolean) => {
    AppState.I.reset();
    await Auth.logout();
    if (stillShown()) nav.resetTo('LoginScreen');
  }),
};
