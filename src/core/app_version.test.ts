/*
 * Pins down the version comparison and the version header, with the platform's version reader
 * replaced by a mock. The `AppVersion` tests set what the mock yields, call `load`, and then read
 * the getters.
 */
import * as app_version from './app_version';
import { AppVersion } from './app_version';

jest.mock('../platform/app_info', () => ({ appVersionName: jest.fn() }));
const { appVersionName } = jest.requireMock('../platform/app_info') as { appVersionName: jest.Mock };

beforeEach(() => {
  // The version is static and would carry over between tests; resetting the mock likewise drops
  // the answer an earlier test gave it.
  AppVersion.resetForTests();
  appVersionName.mockReset();
});

describe('app_version.cmpVer', () => {
  it.each([
    ['1.2', '1.10', -1],
    ['1.10', '1.2', 1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.9.9', 1],
    ['1.9.9', '2.0', -1],
    ['1.2.3+4', '1.2.3', -1],
    ['1.2.3', '1.2.3', 0],
    ['1.0.0', '1.0.1', -1],
    [' 1 . 4 . 2 ', '1.4.2', 0],
    ['1.a.2', '1.0.2', 0],
    ['', '0', 0],
    ['', '0.0.1', -1],
    ['1..2', '1.0.2', 0],
    ['v1.2', '0.2', 0],
    ['10', '9.99', 1],
    ['1.02', '1.2', 0],
  ])('cmpVer(%p, %p) has the sign %p', (a, b, sign) => {
    // Only the sign is compared, because `cmpVer` returns a difference. For '1.2.3+4' the last
    // part '3+4' is no whole number and counts as 0, so against '1.2.3' the result is 0 - 3 = -3.
    expect(Math.sign(app_version.cmpVer(a, b))).toBe(sign);
  });

  it('returns the difference at the first position that differs', () => {
    expect(app_version.cmpVer('1.5.9', '1.2.0')).toBe(3);
    // Parts compare as numbers, not text: 2 - 10 = -8.
    expect(app_version.cmpVer('1.2', '1.10')).toBe(-8);
  });
});

describe('AppVersion', () => {
  it('is empty, and so is its header, before load', () => {
    expect(AppVersion.version).toBe('');
    expect(AppVersion.header).toBe('');
  });

  it('reads the version and gives the header android/<version>', async () => {
    appVersionName.mockResolvedValue('1.4.2');
    await AppVersion.load();
    expect(AppVersion.version).toBe('1.4.2');
    expect(AppVersion.header).toBe('android/1.4.2');
  });

  it('stays empty when the platform gives no version', async () => {
    appVersionName.mockResolvedValue('');
    await AppVersion.load();
    expect(AppVersion.header).toBe('');
  });

  it('never fails: a failing platform leaves the version empty', async () => {
    // `load` catches the rejection, so awaiting it at start-up cannot throw.
    appVersionName.mockRejectedValue(new Error('no package info'));
    await expect(AppVersion.load()).resolves.toBeUndefined();
    expect(AppVersion.version).toBe('');
    expect(AppVersion.header).toBe('');
  });
});
