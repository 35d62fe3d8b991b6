/*
 * Runs the status screen inside the whole app against a test backend and reads the results from
 * three places: the backend's request log, the navigation stack and the toast. A test signs in
 * through `openStatus`, then causes checks by moving the interval clock, emitting a lifecycle
 * event or pressing the button. The answers arrive in real time, so a check started by `tick` or
 * `resume` has to be awaited with `until` or `settle` before its effect is read. The backend's
 * world is shared and mutable: changing a signup there decides what the next check brings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppState } from '../../core/app_state';
import { Auth } from '../../core/auth';
import type { Json } from '../../core/logic';
import type { FakePlatform } from '../../platform/fakes';
import * as nav from '../../ui/nav';
import { SIGNUP_IDS, SIGNUP_TOKENS } from '../../../test/backend/fixtures/signups';
import { gate, withBackend } from '../../../test/backend/harness';
import { signupsOf } from '../../../test/backend/routes/auth';
import { approveSignup } from '../../../test/backend/routes/signup';
import {
  appEntries,
  fakeIntervalsOnly,
  freshRun,
  settle,
  showApp,
  shownToast,
  stackRoutes,
  until,
} from '../../app_testing';
import { CHECK_EVERY_MS } from './status_screen';
import { STILL_PENDING_TEXT } from './status_view';

// babel-jest hoists this call above the imports, so the mock is in place before the app loads its
// fonts. The factory has to `require` inside itself because imported names are not ready at that
// point.
jest.mock('expo-font', () => require('../../ui/testing/expo_font_mock'));

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(() => {
  // Only the screen's own 30 s timer runs on the test's clock; the network and the UI keep real time
  // (and waits use `until`: RNTL's waitFor would drive the fake clock instead of waiting).
  fakeIntervalsOnly();
  // Comes after the clock is faked and before a test mounts anything, so the screen's
  // `setInterval` is already the controlled one.
  fake = freshRun(ctx.backend);
  // One key is enough to make the settings count as loaded: the screen calls `refreshSite` only
  // when the object has no keys. The inner object holds no support number, so by default there is
  // no WhatsApp button.
  AppState.I.site = { site: {} };
});

// Without this the faked intervals would carry over into the next test.
afterEach(() => jest.useRealTimers());

/** Signs in with the signup's Google account and shows its status screen, as the routing does. */
async function openStatus(token: string = SIGNUP_TOKENS.pending): Promise<void> {
  // The sign-in gives the client the signup session its checks need, as well as the record to
  // show.
  const reply = await Auth.google(token);
  await showApp('SignupStatusScreen', { signup: reply.signup as Json });
  // Drops the requests of signing in and mounting, so that the counts below start at 0.
  ctx.backend.requests.length = 0;
}

/**
 * The backend's own record, not a copy: a test that changes it changes the reply to the next
 * check.
 */
const pendingSignup = () => signupsOf(ctx.backend.world).get(SIGNUP_IDS.pending) as Json;
/**
 * Counts requests sent, not answers handled. A check that `SignupCheck` turns away at its first
 * guard does not show up here.
 */
const checks = () => ctx.backend.requestsTo('/api/merchant/signup').length;
const checkButton = () => screen.getByRole('button', { name: 'شوف وصل لفين' });

/** The screen's timer fires once more. */
async function tick(): Promise<void> {
  // The async `act` flushes the state updates the timer causes, but the check's reply may still be
  // on its way when this returns.
  await act(async () => {
    jest.advanceTimersByTime(CHECK_EVERY_MS);
  });
}

async function resume(): Promise<void> {
  await act(async () => fake.lifecycle.emit('resumed'));
}

describe('what it shows', () => {
  test('a pending signup: under review, with its summary', async () => {
    await openStatus();
    expect(screen.getByText('طلبك بيتراجع')).toBeTruthy();
    expect(screen.getByText('طلبك وصل الشركة 👌')).toBeTruthy();
    expect(screen.getByText('كشري الزعيم')).toBeTruthy();
    expect(screen.getByText('محل عادي')).toBeTruthy();
    // The sending time has a row only when the record carries one, so this also proves that the
    // fixture's time reached the view.
    expect(screen.getByText('اتبعت')).toBeTruthy();
    expect(screen.queryByTestId('reason-card')).toBeNull();
  });

  test('a rejected signup: needs changes, with the staff reason', async () => {
    await openStatus(SIGNUP_TOKENS.rejected);
    expect(screen.getByText('طلبك محتاج تعديل')).toBeTruthy();
    expect(screen.getByText('الشركة رجّعت طلبك عشان:')).toBeTruthy();
    expect(screen.getByText('صورة البطاقة مش واضحة — صوّرها تاني في نور كويس')).toBeTruthy();
    expect(screen.getByText('تاجر طرود')).toBeTruthy();
    // A rejected signup offers the edit button in place of the check button; nothing new can come
    // until the user sends it again.
    expect(screen.queryByRole('button', { name: 'شوف وصل لفين' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'صلّح البيانات وابعت تاني' }));
    // The form is pushed on top, so the status screen stays mounted beneath it and goes on
    // checking.
    await until(() => expect(stackRoutes()).toEqual(['SignupStatusScreen', 'SignupScreen']));
  });

  test('empty names show "—" and no sending time', async () => {
    await showApp('SignupStatusScreen', { signup: { status: 'pending' } });
    // Shop, owner, activity and username are the four empty rows. The fifth, the kind of business,
    // is filled even here, because a missing type reads as a regular shop.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText('اتبعت')).toBeNull();
  });

  test('the WhatsApp button comes with the site settings and names the shop', async () => {
    // Overrides the setup with an object without keys, so mounting fetches the settings. The
    // button appears once they arrive and the screen renders again.
    AppState.I.site = {};
    await openStatus();
    await until(() => screen.getByText('كلّم الشركة واتساب'));
    fireEvent.press(screen.getByText('كلّم الشركة واتساب'));
    const text = 'السلام عليكم، سجّلت محل «كشري الزعيم» على تطبيق التاجر ومستني الموافقة';
    await until(() =>
      expect(fake.launcher.opened).toEqual(['https://wa.me/201101234567?text=' + encodeURIComponent(text)]),
    );
  });

  test('without a support WhatsApp number there is no WhatsApp button', async () => {
    await openStatus();
    expect(screen.queryByText('كلّم الشركة واتساب')).toBeNull();
  });
});

describe('checks', () => {
  test('every 30 s, silently while still pending', async () => {
    await openStatus();
    // The period is tested from both sides: nothing at 29,999 ms, one check at 30,000 ms.
    await act(async () => {
      jest.advanceTimersByTime(CHECK_EVERY_MS - 1);
    });
    expect(checks()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await until(() => expect(checks()).toBe(1));
    // The count above proves only that the request left. The reply must be handled before the lack
    // of a toast means anything.
    await settle();
    expect(shownToast()).toBeNull();
    await tick();
    await until(() => expect(checks()).toBe(2));
  });

  test('on every return to the foreground, silently; pausing checks nothing', async () => {
    await openStatus();
    await act(async () => fake.lifecycle.emit('paused'));
    expect(checks()).toBe(0);
    await resume();
    await until(() => expect(checks()).toBe(1));
    await settle();
    expect(shownToast()).toBeNull();
  });

  test('a check shows the record it brings', async () => {
    await openStatus();
    // Rejecting the signup on the backend makes the next quiet check bring a changed record, which
    // switches the whole screen to its other variant.
    Object.assign(pendingSignup(), { status: 'rejected', rejectReason: 'العنوان ناقص' });
    await tick();
    await until(() => expect(screen.getByText('العنوان ناقص')).toBeTruthy());
    expect(screen.getByText('طلبك محتاج تعديل')).toBeTruthy();
  });

  // Both ways end in `check()` without `quiet`, so both report a signup that is still pending. The
  // pull is made by calling the handler held in the list's `refreshControl` prop.
  test.each([
    ['"شوف وصل لفين"', () => fireEvent.press(checkButton())],
    [
      'a pull on the list',
      () => screen.getByTestId('signup-status-list').props.refreshControl.props.onRefresh(),
    ],
  ])('%s while pending says so in a toast', async (_, ask) => {
    await openStatus();
    await act(async () => ask());
    await until(() => expect(shownToast()).toEqual({ message: STILL_PENDING_TEXT, error: false }));
  });

  test('while a check asked for runs, the button spins and presses, ticks and resumes do nothing', async () => {
    await openStatus();
    const held = gate();
    // Keeps the first answer back until `held.open()`, so `checking` stays true while the other
    // attempts are made. With `times: 1` any further request would be answered normally and
    // counted.
    ctx.backend.fail('/api/merchant/signup', { kind: 'hold', until: held.until }, { times: 1 });
    fireEvent.press(checkButton());
    await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
    fireEvent.press(checkButton());
    await tick();
    await resume();
    held.open();
    await until(() => expect(shownToast()?.message).toBe(STILL_PENDING_TEXT));
    // A press, a tick and a resume came during the held check, yet only the first request was
    // sent.
    expect(checks()).toBe(1);
    expect(checkButton()).not.toBeDisabled();
  });

  test('a failed check asked for shows the error; a quiet one says nothing; the record stays', async () => {
    await openStatus();
    // Has no `times`, so it covers both the quiet check and the pressed one.
    ctx.backend.fail('/api/merchant/signup', { kind: 'drop' });
    await tick();
    await until(() => expect(checks()).toBe(1));
    await settle();
    expect(shownToast()).toBeNull();
    fireEvent.press(checkButton());
    await until(() =>
      expect(shownToast()).toEqual({ message: 'مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني', error: true }),
    );
    expect(screen.getByText('كشري الزعيم')).toBeTruthy();
    expect(stackRoutes()).toEqual(['SignupStatusScreen']);
  });

  test.each([
    ['asked for', true],
    ['quiet', false],
  ])('a 401 on a check %s shows the login screen and stops the timer', async (_, manual) => {
    await openStatus();
    // The next check is answered with a 401, which the screen takes as the end of the signup
    // session.
    ctx.backend.world.sessions.expireAll();
    if (manual) fireEvent.press(checkButton());
    else await tick();
    await until(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    // A check asked for shows its error before it leaves for the login screen; a quiet one leaves
    // without a word.
    expect(shownToast()).toEqual(manual ? { message: 'سجّل دخولك الأول', error: true } : null);
    // Taken after the routing, so any later growth would come from a timer or listener that
    // outlived the screen.
    const before = checks();
    await tick();
    await resume();
    expect(checks()).toBe(before);
  });

  test('a signup turned back into a draft opens the form', async () => {
    await openStatus();
    // A draft takes the same branch as an approval: the timer stops and `routeSignup` decides the
    // target. The form replaces the status screen here, unlike the edit button, which pushes it.
    pendingSignup().status = 'draft';
    await tick();
    await until(() => expect(stackRoutes()).toEqual(['SignupScreen']));
  });
});

/** Where a freshly approved shop lands: the setup of its pickup profile, which it has not filled yet. */
const FIRST_HOME = ['ProfileSetupScreen'];

describe('approval', () => {
  test('found by the 30 s check with the form on top: the app is entered, replacing both', async () => {
    await openStatus();
    fireEvent.press(screen.getByRole('button', { name: 'عدّل بياناتك' }));
    await until(() => expect(stackRoutes()).toEqual(['SignupStatusScreen', 'SignupScreen']));
    approveSignup(ctx.backend.world, SIGNUP_IDS.pending);
    // The covered status screen's timer still runs, so the approval is found although the user is
    // looking at the form.
    await tick();
    await until(() => expect(stackRoutes()).toEqual(FIRST_HOME));
    expect(ctx.backend.requestsTo('/api/merchant/remember')).toHaveLength(1);
    expect(fake.secure.data.get('merchant_device_token')).toBeTruthy();
    const me = appEntries()[0] as Json;
    expect((me.merchant as Json).username).toBe('zaeem');
  });

  test('a timer check and a resume check that both find it route once', async () => {
    await openStatus();
    approveSignup(ctx.backend.world, SIGNUP_IDS.pending);
    // Both events fall in one `act`, so both quiet checks pass the first guard before either has
    // an answer.
    await act(async () => {
      jest.advanceTimersByTime(CHECK_EVERY_MS);
      fake.lifecycle.emit('resumed');
    });
    await until(() => expect(stackRoutes()).toEqual(FIRST_HOME));
    // Gives a second routing time to show itself before the counts are read.
    await settle(150);
    // Two checks were sent but one routed: the first answer sets `leaving`, and the second check
    // stops when it sees that after its own wait.
    expect(checks()).toBe(2);
    expect(appEntries()).toHaveLength(1);
    expect(ctx.backend.requestsTo('/api/merchant/remember')).toHaveLength(1);
    expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1);
  });

  test('checks asked for while the routing runs do nothing', async () => {
    await openStatus();
    approveSignup(ctx.backend.world, SIGNUP_IDS.pending);
    const held = gate();
    // Holds the routing halfway: the check has its answer and `leaving` is set, but the status
    // screen is still shown and can be pressed.
    ctx.backend.fail('/api/merchant/me', { kind: 'hold', until: held.until }, { times: 1 });
    await tick();
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
    fireEvent.press(checkButton());
    await resume();
    held.open();
    await until(() => expect(stackRoutes()).toEqual(FIRST_HOME));
    expect(checks()).toBe(1);
    expect(appEntries()).toHaveLength(1);
  });

  test('when the routing fails the screen stays, the timer stays stopped, and a later check routes', async () => {
    await openStatus();
    approveSignup(ctx.backend.world, SIGNUP_IDS.pending);
    // Fails the routing's own request, not the check. The error goes back through `leave`, which
    // clears `leaving`, and then ends in the check's catch, silent because the check was quiet.
    ctx.backend.fail(
      '/api/merchant/me',
      { kind: 'status', status: 500, json: { ok: false, error: 'السيرفر واقع' } },
      { times: 1 },
    );
    await tick();
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1));
    await settle();
    expect(stackRoutes()).toEqual(['SignupStatusScreen']);
    expect(shownToast()).toBeNull();
    // The timer was stopped before the routing began and a failure does not start it again, so
    // this tick sends nothing.
    await tick();
    await settle();
    expect(checks()).toBe(1);

    // The lifecycle listener outlives the failed routing and is what brings the next check. The
    // fault was for one request, so this time the routing succeeds.
    await resume();
    await until(() => expect(stackRoutes()).toEqual(FIRST_HOME));
    expect(appEntries()).toHaveLength(1);
  });
});

describe('leaving', () => {
  test('"خروج" logs out, shows the login screen and stops checking', async () => {
    await openStatus();
    fireEvent.press(screen.getByText('خروج'));
    await until(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    expect(ctx.backend.requestsTo('/api/logout')).toHaveLength(1);
    // Unmounting the status screen removed its listener, so a later resume has nothing to call.
    expect(fake.lifecycle.listenerCount).toBe(0);
    const before = checks();
    await tick();
    expect(checks()).toBe(before);
  });

  test('a submit of the form on top replaces the stack; the old screen checks no more', async () => {
    await openStatus();
    fireEvent.press(screen.getByRole('button', { name: 'عدّل بياناتك' }));
    await until(() => expect(stackRoutes()).toEqual(['SignupStatusScreen', 'SignupScreen']));
    await tick();
    await until(() => expect(checks()).toBe(1));
    // Stands for the form's submit: the old status screen goes and a new one is mounted with its
    // own timer.
    await act(async () => nav.resetTo('SignupStatusScreen', { signup: pendingSignup() }));
    await tick();
    // One tick adds one check, from 1 to 2. A timer left over from the old screen would have made
    // it 3.
    await until(() => expect(checks()).toBe(2));
  });
});
