/*
 * Tests which source decides the preference, the stored choice or the service's default, and when
 * listeners hear of it. The fake preferences play the device store, and a reset of `ReviewPref`
 * plays a restart.
 */
import { AppState } from '../core/app_state';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { REVIEW_BEFORE_SEND_KEY, ReviewPref } from './review_pref';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  AppState.resetForTests();
  ReviewPref.resetForTests();
});

/** The service's app config says the review is on by default, or not. */
function serviceDefault(on: boolean | undefined): void {
  AppState.I.site = { merchantApp: { features: on === undefined ? {} : { reviewDefault: on } } };
  // `ReviewPref.on` tells its own listeners of a new default only when the store notifies.
  AppState.I.notifyListeners();
}

test('never stored: on after start-up, then following the service default as it changes', async () => {
  const heard: boolean[] = [];
  ReviewPref.on.addListener(() => heard.push(ReviewPref.on.value));
  await ReviewPref.load();
  expect(ReviewPref.loaded).toBe(true);
  expect(ReviewPref.on.value).toBe(true);
  serviceDefault(false);
  expect(ReviewPref.on.value).toBe(false);
  serviceDefault(true);
  serviceDefault(undefined);
  // The load and the last call leave the value at true, and an unchanged value is not announced;
  // only the changes to false and back are heard.
  expect(heard).toEqual([false, true]);
});

test('set(false) is in force at once, stored, and survives a restart whatever the service says', async () => {
  await ReviewPref.load();
  await ReviewPref.set(false);
  expect(fake.prefs.data.get(REVIEW_BEFORE_SEND_KEY)).toBe('false');
  // The resets clear memory but not the fake store, so the false below can only come from what
  // `set` wrote.
  ReviewPref.resetForTests();
  AppState.resetForTests();
  serviceDefault(true);
  await ReviewPref.load();
  expect(ReviewPref.on.value).toBe(false);
});

test('a stored true holds against a service default of off', async () => {
  fake.prefs.data.set(REVIEW_BEFORE_SEND_KEY, 'true');
  serviceDefault(false);
  await ReviewPref.load();
  expect(ReviewPref.on.value).toBe(true);
});

test('load runs once per run, even when two calls overlap', async () => {
  const read = jest.spyOn(fake.prefs, 'getItem');
  // `load` marks itself started before its first await, so the overlapping call returns without a
  // read.
  await Promise.all([ReviewPref.load(), ReviewPref.load()]);
  await ReviewPref.load();
  expect(read).toHaveBeenCalledTimes(1);
});

test('a failing store: the load keeps the default, a set keeps the new value for this run', async () => {
  fake.prefs.getItem = () => Promise.reject(new Error('disk'));
  fake.prefs.setItem = () => Promise.reject(new Error('disk'));
  await expect(ReviewPref.load()).resolves.toBeUndefined();
  expect(ReviewPref.on.value).toBe(true);
  await expect(ReviewPref.set(false)).resolves.toBeUndefined();
  expect(ReviewPref.on.value).toBe(false);
});
