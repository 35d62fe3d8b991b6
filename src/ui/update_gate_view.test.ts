/*
 * Checks the pure functions that turn a service config and the installed version into a forced
 * update, an offered version, a download link and two texts. Each case passes a small config
 * object straight in, so nothing is rendered.
 */
import { mustUpdateFor, newerVersionFor, updateMessage, updateUrlFor, versionLine } from './update_gate_view';

// Parts compare as numbers: 1.2.0 is below 1.10, though as text it would sort above it. A blank on
// either side means unknown and blocks nobody.
test.each([
  ['1.2.0', '1.2', false],
  ['1.2.0', '1.10', true],
  ['1.2.0', ' 1.3 ', true],
  ['1.2.0', '', false],
  ['1.2.0', '   ', false],
  ['', '9.0', false],
  ['2.0', '1.9.9', false],
])('installed %p, minimum %p: blocked %p', (version, minVersion, blocked) => {
  expect(mustUpdateFor({ minVersion }, version)).toBe(blocked);
});

test.each([
  ['1.2.0', '1.2.0', ''],
  ['1.2.0', ' 1.3.0 ', '1.3.0'],
  ['1.2.0', '1.1', ''],
  ['1.2.0', '', ''],
  ['', '1.3.0', ''],
])('installed %p, latest %p: newer %p', (version, latestVersion, newer) => {
  expect(newerVersionFor({ latestVersion }, version)).toBe(newer);
});

test.each([
  [{ updateUrl: ' https://dl.example/a.apk ' }, 'https://dl.example/a.apk'],
  [{ updateUrl: '  ' }, 'https://varsino.example/downloads/varsino-merchant-latest.apk'],
  [{}, 'https://varsino.example/downloads/varsino-merchant-latest.apk'],
])('the download link of %j is %s', (cfg, url) => {
  expect(updateUrlFor(cfg, 'https://varsino.example')).toBe(url);
});

test('the message replaces the default only when not blank; the minimum shows as written', () => {
  expect(updateMessage({ message: '  حدّث  ' }, 'default')).toBe('حدّث');
  expect(updateMessage({ message: ' ' }, 'default')).toBe('default');
  // The doubled spaces are the template's own plus the untrimmed ones of the config.
  expect(versionLine('1.0.0', { minVersion: ' 1.2 ' })).toBe('نسختك 1.0.0 · المطلوب  1.2  أو أحدث');
});
