/*
 * Tests the debounce and the ordering of the username check against the test backend. `changed`
 * plays the typing, the faked timeouts are moved by hand, and each verdict is collected in
 * `verdicts`. Requests travel in real time, so a test waits with `until` or `drain` after moving
 * the clock.
 */
import { SIGNUP_TOKENS } from '../../../test/backend/fixtures/signups';
import { withBackend } from '../../../test/backend/harness';
import { freshApp } from '../../../test/fixtures/client';
import { Auth } from '../../core/auth';
import * as endpoints from '../../core/endpoints/signup';
import type { UserVerdict } from './form_view';
import { UsernameCheck } from './username_check';
import { USERNAME_CHECK_DELAY_MS, USERNAME_TEXT } from './username_view';

jest.setTimeout(30_000);

const ctx = withBackend();
const PATH = '/api/merchant/signup/check-username';
const LATE_MS = 5_000;

let shown: boolean;
let verdicts: UserVerdict[];
let check: UsernameCheck;
/**
 * The promise of every request made, so that `drain` can wait for answers that no verdict
 * announces.
 */
let asked: Promise<unknown>[];
const last = () => verdicts[verdicts.length - 1];
const sent = () => ctx.backend.requestsTo(PATH).map((r) => (r.body as { username: string }).username);

/** Real-time wait (the fake clock only drives timers) until `done` holds. */
async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  // `Date` and `setImmediate` are left unfaked in the setup, so this limit and the loop's pauses
  // work while timeouts stand still.
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until every check asked so far has its answer, and the check has handled it. */
async function drain(): Promise<void> {
  await Promise.allSettled(asked);
  // A settled request is not yet a handled one: these turns let `ask` run on and apply or drop the
  // answer.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await freshApp(ctx.backend);
  await Auth.google(SIGNUP_TOKENS.draft);
  ctx.backend.requests.length = 0;
  // Only timeouts run on the test's clock (the debounce and the backend's delay fault).
  jest.useFakeTimers({ doNotFake: ['Date', 'setImmediate', 'nextTick', 'queueMicrotask', 'setInterval'] });
  shown = true;
  verdicts = [];
  asked = [];
  // Taken before the spy is installed; calling the export inside the mock would call the mock
  // itself.
  const real = endpoints.checkUsername;
  jest.spyOn(endpoints, 'checkUsername').mockImplementation((username) => {
    const answer = real(username);
    asked.push(answer);
    return answer;
  });
  check = new UsernameCheck({ stillShown: () => shown, setVerdict: (v) => verdicts.push(v) });
});

afterEach(() => {
  check.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('keystrokes under 450 ms apart send one check, for the last text', async () => {
  for (const text of ['nou', 'nour', 'nour_', 'nour_s']) {
    check.changed(text);
    // Each key comes 400 ms after the one before, short of the 450 ms delay. In all 1,600 ms pass
    // without a request, and the 50 ms below complete the wait for the last text.
    jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS - 50);
  }
  expect(last()).toEqual({ ok: null, msg: USERNAME_TEXT.checking });
  expect(sent()).toEqual([]);
  jest.advanceTimersByTime(50);
  await until(() => last().msg === USERNAME_TEXT.available);
  expect(sent()).toEqual(['nour_s']);
  expect(last()).toEqual({ ok: true, msg: 'متاح ✓' });
});

test('two characters show the shape text at once and send nothing; the check trims', async () => {
  check.changed('ab');
  expect(last()).toEqual({ ok: false, msg: USERNAME_TEXT.shape });
  // Three full delays pass, which shows that no timer was set for a text of the wrong shape.
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS * 3);
  await drain();
  expect(sent()).toEqual([]);
  check.changed('  shop ');
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await until(() => last().ok === false);
  expect(sent()).toEqual(['shop']);
  expect(last().msg).toBe('الاسم ده مستخدم قبل كده');
});

test("an older check's late answer is dropped", async () => {
  ctx.backend.fail(PATH, { kind: 'delay', ms: LATE_MS }, { times: 1 });
  check.changed('shop'); // taken, but its answer comes late
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await until(() => sent().length === 1);
  check.changed('nour_store');
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await until(() => last().msg === USERNAME_TEXT.available);
  // Releases the answer for "shop", which would say the name is taken. It belongs to change 1
  // while the current one is 2, so it is dropped.
  jest.advanceTimersByTime(LATE_MS);
  await drain();
  expect(asked).toHaveLength(2);
  expect(last()).toEqual({ ok: true, msg: USERNAME_TEXT.available });
});

// Neither text sends a check of its own, yet each must still outdate the one in flight. That works
// because `changed` raises the number before it looks at the kind of step.
test.each([
  ['cleared', ''],
  ['cut to two characters', 'nu'],
])('a valid text in flight, then %s: the late answer changes nothing', async (_name, next) => {
  ctx.backend.fail(PATH, { kind: 'delay', ms: LATE_MS }, { times: 1 });
  check.changed('nour_store');
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await until(() => sent().length === 1);
  check.changed(next);
  const after = last();
  jest.advanceTimersByTime(LATE_MS);
  await drain();
  // Compares identity, so even an equal verdict set again by the late answer would fail.
  expect(last()).toBe(after);
  expect(last().msg).not.toBe(USERNAME_TEXT.available);
});

test('a failed check clears the line and leaves the verdict unknown', async () => {
  ctx.backend.fail(PATH, { kind: 'status', status: 500 });
  check.changed('nour_store');
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await until(() => last().msg === '');
  // `ok: null` means unknown: a server error must not read as a taken name.
  expect(last()).toEqual({ ok: null, msg: '' });
});

test('closing cancels a pending check and drops an answer on its way', async () => {
  check.changed('nour_store');
  check.dispose();
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  await drain();
  expect(sent()).toEqual([]);

  const again = new UsernameCheck({ stillShown: () => shown, setVerdict: (v) => verdicts.push(v) });
  again.changed('nour_store');
  jest.advanceTimersByTime(USERNAME_CHECK_DELAY_MS);
  // The request has started but has no answer yet. Here `dispose` is not called, so `stillShown`
  // alone has to drop the answer.
  shown = false;
  await until(() => sent().length === 1);
  await drain();
  // The last verdict is still the one `changed` set, so the answer was not applied.
  expect(last()).toEqual({ ok: null, msg: USERNAME_TEXT.checking });
});
