/**
 * @jest-environment jsdom
 */
// The browser's location service over a stand-in of the Geolocation and Permissions APIs.
import { nativeLocation as location } from './native.web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * Read when the permission is queried, so a test can change it after `beforeEach` has run; null
 * makes `navigator.permissions` undefined.
 */
let state: PermissionState | null;
/**
 * Used up from the front, one for each position call; once empty, a call fails with code 2.
 */
let answers: Answer[];
let positionCalls: PositionOptions[];

beforeEach(() => {
  state = 'prompt';
  answers = [];
  positionCalls = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      positionCalls.push(options);
      const answer = answers.shift() ?? { code: 2, message: 'unavailable' };
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else fail(answer as GeolocationPositionError);
    },
  };
  const permissions = state === null ? undefined : { query: async () => ({ state }) };
  // `configurable` lets the setup before the next test define the property again, which would
  // otherwise throw.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    get: () => (state === null ? undefined : permissions),
  });
});

const at = (lat: number, lng: number): Answer => ({ coords: { latitude: lat, longitude: lng } });

describe('the browser’s location', () => {
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the permission %s reads %s', async (browser, ours) => {
    state = browser;
    expect(await location.check()).toBe(ours);
  });

  test('without the Permissions API the permission can still be asked for', async () => {
    state = null;
    expect(await location.check()).toBe('denied');
  });

  // The service is one instance shared by these tests. `request` keeps the position it got and
  // `current` clears it on reading, so this test leaves nothing behind for those after it.
  test('asking is the position call; its position serves the next current() without a second call', async () => {
    answers = [at(30.05, 31.23)];
    expect(await location.request()).toBe('granted');
    expect(await location.current()).toEqual({ lat: 30.05, lng: 31.23 });
    expect(positionCalls).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  // Only code 1 counts as a refusal. A failed `request` stores no position, so the last
  // `current()` makes its own call, finds the queue empty and gets the code 2 failure.
  test('a refusal answers denied; any other failure throws', async () => {
    answers = [{ code: 1, message: 'User denied Geolocation' }];
    expect(await location.request()).toBe('denied');
    answers = [{ code: 2, message: 'unavailable' }];
    await expect(location.request()).rejects.toMatchObject({ code: 2 });
    await expect(location.current()).rejects.toMatchObject({ code: 2 });
  });

  // With no position kept from a `request`, `current` has to ask the browser itself, hence the one
  // call.
  test('current() asks for a fresh high-accuracy position', async () => {
    answers = [at(30.1, 31.3)];
    expect(await location.current()).toEqual({ lat: 30.1, lng: 31.3 });
    expect(positionCalls).toHaveLength(1);
  });
});
