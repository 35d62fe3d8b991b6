/*
 * Runs signup routing and leaving against the test backend with the app mounted, and judges them
 * by the navigation stack, the requests made and the app entries recorded. Each test starts on the
 * login screen, so a stack holding one other route proves that the login page was replaced.
 * Replies are either written by hand or fetched through a real sign-in call, which also sets up
 * the session that the approved path needs. The callback passed along says whether the calling
 * screen is still there, and the cases with false check that nothing opens after it has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { AppState } from '../../core/app_state';
import { Auth } from '../../core/auth';
import type { Json } from '../../core/logic';
import { navRef } from '../../ui/nav';
import { SIGNUP_TOKENS } from '../../../test/backend/fixtures/signups';
import { withBackend } from '../../../test/backend/harness';
import { signupRecord } from '../../../test/fixtures/records';
import { appEntries, freshRun, settle, showApp, stackRoutes } from '../../app_testing';
import { routeSignup } from '../../routing';
import { _leave } from '.';

// Jest hoists this call above the imports, so the factory loads its mock with `require` instead of
// using an imported name.
jest.mock('expo-font', () => require('../../ui/testing/expo_font_mock'));

const ctx = withBackend();

beforeEach(async () => {
  freshRun(ctx.backend);
  // Site settings at hand: the screens opened here ask for none.
  AppState.I.site = { site: {} };
  await showApp('LoginScreen');
});

/**
 * Stands for a calling screen that is still mounted; the tests of a closed screen pass `() =>
 * false` instead.
 */
const shown = () => true;

describe('routeSignup', () => {
  const record = signupRecord({ shopName: 'كشري الزعيم' });

  test.each<[string, Json, string, Json]>([
    ['a draft opens the form', { status: 'draft', signup: record }, 'SignupScreen', record],
    [
      'a pending signup opens the status screen',
      { status: 'pending', signup: record },
      'SignupStatusScreen',
      record,
    ],
    [
      'a rejected signup opens the status screen',
      { status: 'rejected', signup: record },
      'SignupStatusScreen',
      record,
    ],
    [
      'an unknown state opens the status screen',
      { status: 'paused', signup: record },
      'SignupStatusScreen',
      record,
    ],
    ['an empty state opens the status screen', { status: '', signup: record }, 'SignupStatusScreen', record],
    ['a reply without a record gives an empty one', { status: 'pending' }, 'SignupStatusScreen', {}],
  ])('%s, as the only page', async (_, reply, route, signup) => {
    await act(() => routeSignup(shown, reply));
    expect(stackRoutes()).toEqual([route]);
    // The whole params object is compared, so a reply without a record must still hand the screen
    // an empty object, not undefined.
    expect(navRef.getCurrentRoute()?.params).toEqual({ signup });
    // Signups that are not approved must be routed from the reply alone, without asking for the
    // merchant.
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(0);
  });

  test('an approved signup remembers the device, then enters the app with the me reply', async () => {
    // The session as the boot and the status screen find it: signed in, the device not yet remembered.
    const reply = await Api.I.post('/api/merchant/google', { idToken: SIGNUP_TOKENS.approved }, true);
    // Emptying the log in place drops the sign-in request, so the first entries below come from
    // `routeSignup`.
    ctx.backend.requests.length = 0;
    await act(() => routeSignup(shown, reply));
    // Then the app is entered, which loads what every home needs.
    expect(ctx.backend.requests.slice(0, 2).map((r) => r.method + ' ' + r.path)).toEqual([
      'POST /api/merchant/remember',
      'GET /api/merchant/me',
    ]);
    expect(appEntries()).toHaveLength(1);
    expect(((appEntries()[0] as Json).merchant as Json).username).toBe('shop');
    expect(stackRoutes()).toEqual(['RegularShell']);
  });

  test('after a Google sign-in that has remembered the device, it is not remembered again', async () => {
    const reply = await Auth.google(SIGNUP_TOKENS.approved);
    ctx.backend.requests.length = 0;
    // Signing in through `Auth.google` has already remembered the device, and the flag tells
    // `routeSignup` to skip that step, which leaves the me request first.
    await act(() => routeSignup(shown, reply, { deviceRemembered: true }));
    expect(ctx.backend.requests[0].path).toBe('/api/merchant/me');
    expect(ctx.backend.requestsTo('/api/merchant/remember')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['RegularShell']);
  });

  test('an approved signup whose screen is gone by the me reply enters nothing', async () => {
    const reply = await Auth.google(SIGNUP_TOKENS.approved);
    await act(() => routeSignup(() => false, reply));
    // The me request still goes out; the screen's absence stops what would follow its reply, so no
    // entry is recorded.
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1);
    expect(appEntries()).toHaveLength(0);
  });

  test('a refused me request passes to the caller', async () => {
    const reply = await Auth.google(SIGNUP_TOKENS.approved);
    // Set after the sign-in, so that the refusal meets the request made by `routeSignup`. The
    // message expected below is the `error` text of this body.
    ctx.backend.fail('/api/merchant/me', {
      kind: 'status',
      status: 500,
      json: { ok: false, error: 'السيرفر واقع' },
    });
    await expect(routeSignup(shown, reply)).rejects.toMatchObject({ status: 500, message: 'السيرفر واقع' });
    expect(appEntries()).toHaveLength(0);
  });
});

describe('_leave', () => {
  test('ends the signup session and shows the login screen as the only page', async () => {
    await Auth.google(SIGNUP_TOKENS.pending);
    const reply = await Api.I.get('/api/merchant/signup');
    await act(() => routeSignup(shown, reply));
    fireEvent.press(screen.getByText('خروج'));
    // The press returns before the logout and the navigation are done, hence the wait. Only then
    // are the logout request and the emptied cookie jar checked.
    await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
    expect(Api.I.cookies.size).toBe(0);
  });

  test('shows the login screen even when the backend cannot be reached', async () => {
    await act(() => routeSignup(shown, { status: 'draft', signup: {} }));
    // Dropped after the form has opened, so the logout call alone fails; leaving must neither
    // throw nor stay on the form.
    ctx.backend.fail('/api/logout', { kind: 'drop' });
    await act(() => _leave(shown));
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  test('leaves the stack alone when its screen is gone', async () => {
    await act(() => routeSignup(shown, { status: 'pending', signup: {} }));
    await act(() => _leave(() => false));
    // Lets pending work finish first, so that a late move to the login screen would be caught by
    // the check below.
    await settle();
    expect(stackRoutes()).toEqual(['SignupStatusScreen']);
  });
});
