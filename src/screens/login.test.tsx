/*
 * Exercises the login screen's ways in, by password and by Google, along with its help link. Each
 * test begins with the screen open and the site settings loaded; it then types or presses, and
 * checks the backend's request log, the error box, the route stack and the recorded entries into
 * the app. Tests about overlapping actions hold a reply or the account chooser open, so that other
 * controls can be pressed while the first action is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_A_SHOP_TEXT } from '../core/auth';
import { ThemeCtl } from '../core/theme';
import { GOOGLE_UNAVAILABLE_TEXT } from '../core/google_auth';
import type { Json } from '../core/logic';
import type { FakePlatform } from '../platform/fakes';
import type { GoogleTokens } from '../platform/google_signin';
import * as nav from '../ui/nav';
import { GOOGLE_TOKENS } from '../../test/backend/fixtures/auth';
import { PASSWORD } from '../../test/backend/fixtures/accounts';
import { gate, withBackend } from '../../test/backend/harness';
import { referenceOf } from '../../test/backend/routes/reference';
import { GOOGLE_BLUE } from './login';
import { GOOGLE_FAILED_TEXT, MISSING_FIELDS_TEXT } from './login_actions';
import { appEntries, failNextEntry, freshRun, settle, showApp, stackRoutes } from '../app_testing';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(async () => {
  // Kept in a variable because tests change the fake's Google account or read its launcher and
  // secure storage, and those must belong to the current run.
  fake = freshRun(ctx.backend);
  await showApp('LoginScreen');
  // The site settings, asked for on opening, have arrived once the help link shows.
  await screen.findByTestId('login-help');
});

const usernameField = () => screen.getByTestId('login-username');
const passwordField = () => screen.getByTestId('login-password');
const loginButton = () => screen.getByRole('button', { name: 'دخول' });
const googleButton = () => screen.getByTestId('login-google');
const newShopTile = () => screen.getByTestId('login-new-shop');
/**
 * A query, unlike the getters above: it gives null when there is no error box, so a test can
 * assert its absence.
 */
const errorText = () => screen.queryByTestId('login-error');

function type(username: string, password: string): void {
  fireEvent.changeText(usernameField(), username);
  fireEvent.changeText(passwordField(), password);
}

async function pressLogin(): Promise<void> {
  // The async act lets the state updates that follow the press settle, but it does not wait for
  // the whole login. Results that depend on a reply still need waitFor.
  await act(async () => fireEvent.press(loginButton()));
}

/** The account chooser waits until the test answers it. */
function holdChooser(): (tokens: GoogleTokens | null) => void {
  // Does nothing until the chooser has been opened, at which point the promise's resolve takes its
  // place.
  let answer: (tokens: GoogleTokens | null) => void = () => {};
  fake.google.googleSignIn = () => new Promise((resolve) => (answer = resolve));
  // Looks the variable up at the time of the call. Returning the variable itself would hand out
  // the empty function it starts with.
  return (tokens) => answer(tokens);
}

describe('password login', () => {
  // Spaces alone count as an empty username. A password of spaces is not in this table because it
  // is sent, as a later test shows.
  test.each([
    ['no username', '', PASSWORD],
    ['a username of spaces', '   ', PASSWORD],
    ['no password', 'shop', ''],
  ])('%s: the inline message and nothing sent', async (_, username, password) => {
    type(username, password);
    await pressLogin();
    expect(screen.getByText(MISSING_FIELDS_TEXT)).toBeTruthy();
    expect(ctx.backend.requestsTo('/api/login')).toHaveLength(0);
  });

  test("the password field's done action logs in as the button does, also refused when a field is empty", async () => {
    type('shop', '');
    // The same handler must refuse here and, once the password is filled in, log in below.
    await act(async () => fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: '' } }));
    expect(screen.getByText(MISSING_FIELDS_TEXT)).toBeTruthy();

    fireEvent.changeText(passwordField(), PASSWORD);
    await act(async () => fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: PASSWORD } }));
    await waitFor(() => expect(appEntries()).toHaveLength(1));
  });

  test('a username with spaces around it logs in as the account; the me reply enters the app', async () => {
    type('  shop ', PASSWORD);
    await pressLogin();
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
    // The spaces around the typed name are gone, and the body names the app as the store.
    expect(ctx.backend.requestsTo('/api/login')[0].body).toEqual({
      username: 'shop',
      password: PASSWORD,
      app: 'store',
    });
    const me = appEntries()[0] as Json;
    expect((me.merchant as Json).username).toBe('shop');
    expect(fake.secure.data.get('merchant_device_token')).toBeTruthy();
  });

  test('a password of spaces is sent as typed', async () => {
    type('shop', '   ');
    await pressLogin();
    await waitFor(() => expect(ctx.backend.requestsTo('/api/login')).toHaveLength(1));
    expect((ctx.backend.requestsTo('/api/login')[0].body as Json).password).toBe('   ');
  });

  // The first account fails on its password. The second has the right one and is refused for its
  // role, yet both must leave the form in the same state.
  test.each([
    ['a wrong password', 'shop', 'wrong', 'اسم المستخدم أو كلمة السر غلط'],
    ['a pilot, whose role is not the store', 'pilot', PASSWORD, NOT_A_SHOP_TEXT],
  ])(
    '%s: the refusal in the box, the password emptied, the username kept',
    async (_, username, password, message) => {
      type(username, password);
      await pressLogin();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      // Only the password has to be typed again; the username stays ready for the next attempt.
      expect(passwordField().props.value).toBe('');
      expect(usernameField().props.value).toBe(username);
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(appEntries()).toHaveLength(0);
      expect(loginButton()).not.toBeDisabled();
    },
  );

  test('the pilot is signed out again and no device token is kept', async () => {
    type('pilot', PASSWORD);
    await pressLogin();
    await waitFor(() => expect(screen.getByText(NOT_A_SHOP_TEXT)).toBeTruthy());
    // The pilot's password was accepted, so a session existed and has to be ended on the backend
    // as well.
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
    expect(fake.secure.data.has('merchant_device_token')).toBe(false);
  });

  test("a failure that is not the backend's shows its own text and keeps the password", async () => {
    // The login itself succeeds and the step into the app fails, so the credentials were right and
    // the password is not emptied.
    failNextEntry(new Error('تعذّر فتح الرئيسية'));
    type('shop', PASSWORD);
    await pressLogin();
    await waitFor(() => expect(screen.getByText('تعذّر فتح الرئيسية')).toBeTruthy());
    expect(passwordField().props.value).toBe(PASSWORD);
  });

  test('a new attempt clears the last error', async () => {
    type('shop', 'wrong');
    await pressLogin();
    await waitFor(() => expect(errorText()).not.toBeNull());
    // Holds the second attempt for 300 ms, so the check below sees the box cleared by the start of
    // the attempt and not by the screen going away.
    ctx.backend.fail('/api/login', { kind: 'delay', ms: 300 }, { times: 1 });
    type('shop', PASSWORD);
    await pressLogin();
    expect(errorText()).toBeNull();
    await waitFor(() => expect(appEntries().length).toBeGreaterThan(0));
  });

  test('while it runs the button spins and the Google button and the new-shop tile cannot be pressed', async () => {
    const held = gate();
    // The login reply waits until the gate is opened, which keeps the screen busy for all the
    // presses that follow.
    ctx.backend.fail('/api/login', { kind: 'hold', until: held.until }, { times: 1 });
    type('shop', PASSWORD);
    await pressLogin();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(googleButton()).toBeDisabled();
    fireEvent.press(googleButton());
    fireEvent.press(newShopTile());
    // The keyboard's done action is not a button that can be disabled, so it needs its own check:
    // one request in the log means that it did not start a second login.
    await act(async () => fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: PASSWORD } }));
    held.open();
    await waitFor(() => expect(appEntries()).toHaveLength(1));
    expect(fake.google.calls).toEqual([]);
    expect(ctx.backend.requestsTo('/api/login')).toHaveLength(1);
  });

  test('when the screen has been replaced before the me reply comes, nothing more happens on it', async () => {
    const held = gate();
    ctx.backend.fail('/api/merchant/me', { kind: 'hold', until: held.until }, { times: 1 });
    type('shop', PASSWORD);
    await pressLogin();
    // Waits until the login has been accepted and the record asked for; replacing the screen
    // sooner would test a different moment.
    await waitFor(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
    await act(async () => nav.resetTo('BlockedScreen'));
    held.open();
    // The released reply gets 200 ms to cause an entry into the app before its absence is checked.
    await settle(200);
    expect(appEntries()).toHaveLength(0);
    expect(stackRoutes()).toEqual(['BlockedScreen']);
  });
});

describe('Google sign-in', () => {
  test('backing out of the account chooser leaves the screen as it was', async () => {
    // With no account the fake chooser answers as if the user had backed out, which is not an
    // error and shows no message.
    fake.google.account = null;
    await act(async () => fireEvent.press(googleButton()));
    await settle();
    expect(errorText()).toBeNull();
    expect(ctx.backend.requestsTo('/api/merchant/google')).toHaveLength(0);
    expect(googleButton()).not.toBeDisabled();
  });

  // The three cases stop at different points: before any account is asked for, at the backend, and
  // in the sign-in between them. The last one shows the fixed text and not the raw
  // "network_error".
  test.each<[string, (f: FakePlatform) => void, string]>([
    ['Google sign-in not set up on this build', (f) => (f.google.available = false), GOOGLE_UNAVAILABLE_TEXT],
    [
      'an account the backend refuses',
      (f) => (f.google.firebaseIdToken = 'unknown-token'),
      'مقدرناش نتأكد من حساب جوجل — جرّب تاني',
    ],
    [
      'a failure inside the Google sign-in',
      (f) => (f.google.firebaseSignIn = () => Promise.reject(new Error('network_error'))),
      GOOGLE_FAILED_TEXT,
    ],
  ])('%s: its message in the box', async (_, arrange, message) => {
    arrange(fake);
    await act(async () => fireEvent.press(googleButton()));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  // The new-shop tile starts the same Google sign-in as the button, so an account whose signup is
  // pending ends on the same screen from either.
  test.each([
    ['the Google button', () => googleButton()],
    ['the new-shop tile', () => newShopTile()],
  ])('%s: a signup sent for review opens the status screen', async (_, control) => {
    fake.google.firebaseIdToken = GOOGLE_TOKENS.pending;
    await act(async () => fireEvent.press(control()));
    await waitFor(() => expect(stackRoutes()).toEqual(['SignupStatusScreen']));
    expect(screen.getByText('كشري الزعيم')).toBeTruthy();
  });

  test('an approved merchant enters the app, with the device remembered once', async () => {
    fake.google.firebaseIdToken = GOOGLE_TOKENS.shopOwner;
    await act(async () => fireEvent.press(googleButton()));
    await waitFor(() => expect(stackRoutes()).toEqual(['RegularShell']));
    expect(((appEntries()[0] as Json).merchant as Json).username).toBe('shop');
    // Counted because a second call, or a forget after it, would still leave the right screen
    // showing.
    expect(ctx.backend.requestsTo('/api/merchant/remember')).toHaveLength(1);
    expect(ctx.backend.requestsTo('/api/merchant/forget')).toHaveLength(0);
  });

  test('while it runs "دخول" and the done action cannot start a password login', async () => {
    // The sign-in stays pending until the test answers, so the password login can be tried while
    // it runs.
    const answer = holdChooser();
    type('shop', PASSWORD);
    await act(async () => fireEvent.press(googleButton()));
    expect(screen.getByTestId('google-busy')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    expect(newShopTile()).toBeDisabled();
    await pressLogin();
    await act(async () => fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: PASSWORD } }));
    await settle();
    expect(ctx.backend.requestsTo('/api/login')).toHaveLength(0);

    // Null is the answer of a user who backs out. The typed fields are untouched, so the password
    // login that follows needs no retyping.
    await act(async () => answer(null));
    await waitFor(() => expect(loginButton()).not.toBeDisabled());
    await pressLogin();
    await waitFor(() => expect(appEntries()).toHaveLength(1));
  });
});

describe('Google button', () => {
  test('shows its "G" in Google\'s blue, in light and in dark', async () => {
    // The style may be a nested array, hence the flattening. It is read anew on each call so that
    // the check after the theme change sees the current colour.
    const gColour = () => StyleSheet.flatten(screen.getByText('G').props.style).color;
    // The literal pins the constant itself; comparing the button only with GOOGLE_BLUE would pass
    // for whatever colour it held.
    expect(GOOGLE_BLUE).toBe('#4285F4');
    expect(gColour()).toBe(GOOGLE_BLUE);
    await act(() => ThemeCtl.I.set('dark'));
    expect(gColour()).toBe(GOOGLE_BLUE);
    expect(screen.getByText('ادخل بحساب جوجل')).toBeTruthy();
  });
});

describe('help link', () => {
  test('appears once the site settings arrive, and opens WhatsApp with the greeting', async () => {
    // The setup has already waited for the help link, so the app is started over to catch the
    // moment before the settings arrive. The new fake has to be kept, as its launcher is the one
    // that records the link.
    fake = freshRun(ctx.backend);
    screen.unmount();
    await showApp('LoginScreen');
    // Asked at once with a query, since any wait here could let the settings in.
    expect(screen.queryByTestId('login-help')).toBeNull();
    fireEvent.press(await screen.findByTestId('login-help'));
    await waitFor(() =>
      expect(fake.launcher.opened).toEqual([
        'https://wa.me/201101234567?text=' + encodeURIComponent('السلام عليكم، محتاج مساعدة في تطبيق التاجر'),
      ]),
    );
  });

  test('is absent without a support WhatsApp number', async () => {
    const info = (referenceOf(ctx.backend.world).site.site as Json).info as Json;
    // Both the list and the single number are removed, so that neither can supply the link.
    delete info.whatsapps;
    delete info.whatsapp;
    freshRun(ctx.backend);
    screen.unmount();
    await showApp('LoginScreen');
    // The link is also missing before the settings arrive, so its absence counts only after they
    // were requested and the reply has had time to be applied.
    await waitFor(() => expect(ctx.backend.requestsTo('/api/settings/site').length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByTestId('login-help')).toBeNull();
  });
});
