/*
 * Checks the Google sign-in flow against a fake platform, with no real Google or Firebase behind
 * it. Tests set the fake's fields or replace its methods, drive the `GoogleAuth.I` singleton, then
 * compare the fake's `calls` log, so the order of platform calls is tested as well as the result.
 * Both the fake and the singleton are renewed before each test, because the singleton remembers
 * its initialisation.
 */
import { type FakePlatform, installFakePlatform } from '../platform/fakes';

import { ApiError } from './api';
import { GOOGLE_UNAVAILABLE_TEXT, GoogleAuth } from './google_auth';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Without this, the `initFuture` and `ready` of an earlier test would survive, and
  // `initFirebase` would not be called on the new fake.
  GoogleAuth.resetForTests();
});

describe('where Firebase cannot be initialised', () => {
  beforeEach(() => {
    // Jest runs the outer `beforeEach` first, so this changes the fake just installed.
    fake.google.available = false;
  });

  test('sign-in fails with status 0 and the not-available text', async () => {
    const e = await GoogleAuth.I.signIn().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).status, (e as ApiError).message]).toEqual([0, GOOGLE_UNAVAILABLE_TEXT]);
    expect(GoogleAuth.I.ready).toBe(false);
    // `signIn` throws right after the failed initialisation, before the Google sign-out that comes
    // ahead of the chooser.
    expect(fake.google.calls).toEqual(['initFirebase']);
  });

  test('there is no silent token, even with a Firebase user left on the device', async () => {
    // The `user` getter gives null while `ready` is false, so this token is never asked for.
    fake.google.userToken = 'left-over';
    expect(await GoogleAuth.I.silentToken()).toBeNull();
  });

  test('signing out touches nothing', async () => {
    await GoogleAuth.I.init();
    await GoogleAuth.I.signOut();
    expect(fake.google.calls).toEqual(['initFirebase']);
  });
});

test('every caller waits for the one initialisation of the run', async () => {
  // The three calls start before the first has finished; `initFuture ??=` hands them all the same
  // promise.
  await Promise.all([GoogleAuth.I.silentToken(), GoogleAuth.I.silentToken(), GoogleAuth.I.init()]);
  expect(fake.google.calls).toEqual(['initFirebase']);
  expect(GoogleAuth.I.ready).toBe(true);
});

test('sign-in signs the Google client out first, then gives the Firebase ID token of the account', async () => {
  fake.google.firebaseIdToken = 'firebase-token-1';
  expect(await GoogleAuth.I.signIn()).toBe('firebase-token-1');
  expect(fake.google.calls).toEqual(['initFirebase', 'googleSignOut', 'googleSignIn', 'firebaseSignIn']);
  expect(fake.google.credential).toEqual({ idToken: 'google-id-token', accessToken: 'google-access-token' });
  expect(await GoogleAuth.I.silentToken()).toBe('firebase-token-1');
});

test('backing out of the account chooser yields none and signs nobody in to Firebase', async () => {
  fake.google.account = null;
  expect(await GoogleAuth.I.signIn()).toBeNull();
  expect(fake.google.calls).not.toContain('firebaseSignIn');
  expect(GoogleAuth.I.user).toBeNull();
});

test('a failing Google sign-out before the chooser is ignored; a failing chooser passes on', async () => {
  fake.google.googleSignOut = async () => {
    throw new Error('not signed in');
  };
  const broken = new Error('play services missing');
  fake.google.googleSignIn = async () => {
    throw broken;
  };
  // `toBe` demands the very same error object: `signIn` must not wrap it or turn it into null,
  // which would read as the user backing out.
  await expect(GoogleAuth.I.signIn()).rejects.toBe(broken);
});

test('sign-out ends both Google and Firebase, even when the first fails', async () => {
  await GoogleAuth.I.signIn();
  fake.google.googleSignOut = async () => {
    throw new Error('offline');
  };
  await GoogleAuth.I.signOut();
  // `ready` stays true after sign-out, so the null below does not come from the readiness check.
  expect(fake.google.calls.at(-1)).toBe('firebaseSignOut');
  expect(await GoogleAuth.I.silentToken()).toBeNull();
});
