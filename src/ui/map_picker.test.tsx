/*
 * Runs the map picker page against a test backend and a fake platform, from opening it to the pick
 * it returns. The open helper shows the host, starts the picker and waits for the zone places
 * request; confirm presses the main button and awaits the answer. In between, the tests steer the
 * fake map and location and read the page's texts, markers and toasts. The setup before each test
 * clears shared state, above all the cached zone places, because open expects exactly one request
 * for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend/harness';
import { seedZones } from '../../test/backend/fixtures/reference';
import { Api } from '../core/api';
import { ZonePlaces } from '../core/app_state';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { settle, shownToast, until } from '../app_testing';
import { APP_SCREENS } from '../main';
import { pickOnMap, type MapPick } from './map_picker';
import { DEFAULT_CENTER, TEXTS } from './map_picker_view';
import { opened, showHost, stack } from './testing/kit_host';
import { resetFeedbackForTests } from './widgets/feedback';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;
const zones = seedZones();
/**
 * Returns the seeded object itself, so the toBe checks prove that a pick hands back the caller's
 * own zone and not a copy.
 */
const byLabel = (label: string) => zones.find((z) => z.areaName === label)!;
// Points of the seeded zone places.
const DOKKI = { lat: 30.0385, lng: 31.2123 };
const NASR = { lat: 30.0561, lng: 31.3301 };

beforeEach(() => {
  fake = installFakePlatform();
  Api.resetForTests();
  Api.setBaseForTests(ctx.backend.url);
  ZonePlaces.cache = null;
  resetFeedbackForTests();
});

afterEach(() => act(() => resetFeedbackForTests()));

/** Opens the picker over the host and waits until the zone places have come (or failed). */
async function open(options: Parameters<typeof pickOnMap>[2] = {}, offered = zones) {
  await showHost(APP_SCREENS);
  const picking = opened(() => pickOnMap('مكان المحل', offered, options));
  await until(() => expect(ctx.backend.requestsTo('/api/zones/places')).toHaveLength(1));
  await settle();
  return picking;
}

/**
 * Joins the strings nested in an element's children, walking arrays and inner elements. The zone
 * line needs this, as its prefix, name and distance are three separate texts. Anything else, such
 * as null or a number, counts as empty.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  const collect = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(collect).join('')
        : n && typeof n === 'object' && 'props' in n
          ? collect((n as { props: { children?: unknown } }).props.children)
          : '';
  return collect(node.props.children);
};

async function confirm(picking: { answer(): Promise<MapPick | null> }) {
  // Matches the start of the label, because the nearest zone's name follows it once the pins are
  // loaded.
  fireEvent.press(screen.getByRole('button', { name: /^استخدم المكان ده/ }));
  return picking.answer();
}

describe('the map picker', () => {
  test('a starting point opens there at 16 without asking for the location; confirming unmoved returns it exactly', async () => {
    // Ten decimals, so that any rounding on the way through the page would show in the exact
    // comparison below.
    const start = { lat: 30.0401234567, lng: 31.2109876543 };
    const picking = await open(start);
    expect(fake.location.calls).toEqual([]);
    expect(fake.map.props?.initial).toEqual({ center: start, zoom: 16 });
    expect(textOf('map-zone')).toMatch(/^منطقتك: الدقي {2}· {2}\d+ متر$/);
    expect(textOf('map-status')).toBe(TEXTS.move);
    const pick = await confirm(picking);
    expect(pick?.lat).toBe(start.lat);
    expect(pick?.lng).toBe(start.lng);
    expect(pick?.zone).toBe(byLabel('الدقي'));
    expect(pick?.km).toBeLessThan(0.5);
    expect(stack()).toEqual(['KitHost']);
  });

  test('without a starting point it locates silently and moves to the device at 16', async () => {
    fake.location.position = { ...NASR };
    const picking = await open();
    // No request call between the two: the permission check already answered that it is granted.
    expect(fake.location.calls).toEqual(['check', 'current']);
    // The map is mounted at the default centre; the device's position arrives later as a move, not
    // as a new initial camera.
    expect(fake.map.props?.initial).toEqual({ center: DEFAULT_CENTER, zoom: 14 });
    expect(fake.map.moves).toEqual([{ center: NASR, zoom: 16 }]);
    expect(textOf('map-status')).toBe(TEXTS.located);
    expect(fake.map.markers().map((m) => m.key)).toEqual(['zone-2', 'me']);
    // The located line stays after the merchant moves the map.
    act(() => fake.map.drag({ lat: 30.057, lng: 31.331 }));
    expect(textOf('map-status')).toBe(TEXTS.located);
    const pick = await confirm(picking);
    // The pick is the point under the pin after the drag, not the device's position.
    expect(pick).toMatchObject({ lat: 30.057, lng: 31.331, zone: byLabel('مدينة نصر') });
  });

  test('a silent refusal shows nothing, and confirming returns the default centre', async () => {
    fake.location.permission = 'denied';
    fake.location.answer = 'denied';
    const picking = await open();
    // A plain refusal is asked about once; the second refusal ends the attempt without a position
    // being read.
    expect(fake.location.calls).toEqual(['check', 'request']);
    expect(shownToast()).toBeNull();
    expect(textOf('map-status')).toBe(TEXTS.move);
    const pick = await confirm(picking);
    expect([pick?.lat, pick?.lng]).toEqual([DEFAULT_CENTER.lat, DEFAULT_CENTER.lng]);
    // Far from every seeded zone: the nearest one still comes, with the warning shown before.
    expect(pick?.zone).not.toBeNull();
  });

  test.each([
    [
      'refused',
      (f: FakePlatform): void => {
        // This answer skips the permission request, since the page asks again only after a plain
        // denial.
        f.location.permission = 'deniedForever';
      },
      TEXTS.noPermission,
    ],
    [
      'failing',
      (f: FakePlatform): void => {
        f.location.failure = new Error('GPS off');
      },
      TEXTS.locateFailed,
    ],
  ])('"مكاني" %s shows its error toast and stays where it was', async (_, arrange, message) => {
    // Opened with a starting point, so no location work runs until the button is pressed, and the
    // arranged failure meets that press alone.
    const picking = await open(DOKKI);
    arrange(fake);
    fireEvent.press(screen.getByTestId('map-locate'));
    await until(() => expect(shownToast()).toEqual({ message, error: true }));
    expect(fake.map.moves).toEqual([]);
    // The button must come back after a failure as well, or the merchant could not try again.
    expect(screen.getByTestId('map-locate').props.accessibilityState.disabled).toBe(false);
    await confirm(picking);
  });

  test('the location button is disabled with its ring while locating', async () => {
    const picking = await open(DOKKI);
    // Holding the position keeps the request pending, so the busy state can be observed before the
    // release.
    fake.location.hold = true;
    fake.location.position = { ...NASR };
    fireEvent.press(screen.getByTestId('map-locate'));
    await settle();
    expect(screen.getByTestId('map-locate').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('map-locate-busy')).toBeTruthy();
    expect(textOf('map-status')).toBe(TEXTS.locating);
    // A second press while the button is disabled must not start another request; the count of one
    // current call below proves it.
    fireEvent.press(screen.getByTestId('map-locate'));
    await act(async () => fake.location.release());
    await settle();
    expect(fake.location.calls.filter((c) => c === 'current')).toHaveLength(1);
    expect(screen.getByTestId('map-locate').props.accessibilityState.disabled).toBe(false);
    expect(fake.map.moves).toEqual([{ center: NASR, zoom: 16 }]);
    expect((await confirm(picking))?.zone).toBe(byLabel('مدينة نصر'));
  });

  test('back gives nothing, and a position that comes after the page has closed changes nothing', async () => {
    // Held before opening, so the silent request made on opening is still pending when the
    // merchant goes back.
    fake.location.hold = true;
    const picking = await open();
    fireEvent.press(screen.getByTestId('ink-bar-back'));
    expect(await picking.answer()).toBeNull();
    fake.location.failure = new Error('late');
    // The request ends only now, with the page already closed, so neither a toast nor a map move
    // may follow.
    await act(async () => fake.location.release());
    await settle();
    expect(shownToast()).toBeNull();
    expect(fake.map.moves).toEqual([]);
  });

  test('a camera change moves the zone line, the marker and the warning with it', async () => {
    const picking = await open(DOKKI);
    expect(textOf('map-zone')).toBe('منطقتك: الدقي  ·  0 متر');
    expect(screen.queryByTestId('map-far')).toBeNull();
    act(() => fake.map.drag({ lat: NASR.lat + 0.01, lng: NASR.lng }));
    // 0.01 degrees of latitude is about 1.1 km, still within the 3 km limit, so no warning is due
    // yet.
    expect(textOf('map-zone')).toBe('منطقتك: مدينة نصر  ·  1.1 كم');
    expect(fake.map.markers().map((m) => m.key)).toEqual(['zone-2']);
    act(() => fake.map.drag({ lat: 30.3, lng: 31.33 }));
    // 23.2 km is far past the limit, yet the zone is still named and offered on the button.
    expect(textOf('map-zone')).toBe('منطقتك: مصر الجديدة  ·  23.2 كم');
    expect(screen.getByTestId('map-far')).toBeTruthy();
    expect(screen.getByLabelText('استخدم المكان ده — مصر الجديدة')).toBeTruthy();
    await confirm(picking);
  });

  test('the zones button draws every pin, as dots below 13.5 and tags from it on', async () => {
    const picking = await open(DOKKI);
    fireEvent.press(screen.getByTestId('map-zones'));
    expect(screen.getByLabelText(TEXTS.hideZones)).toBeTruthy();
    const kinds = () => fake.map.markers().map((m) => [m.width, m.height]);
    // Twelve zones, one place each but for the two of one label (both pinned).
    expect(kinds()).toHaveLength(12);
    // The page opened at zoom 16, above the 13.5 threshold, so the pins are tags of 120 by 46.
    expect(new Set(kinds().map(String))).toEqual(new Set(['120,46']));
    act(() => fake.map.pinch(13.4));
    expect(new Set(kinds().map(String))).toEqual(new Set(['14,14']));
    fireEvent.press(screen.getByTestId('map-zones'));
    // With the zones hidden again, the nearest pin alone stays on the map.
    expect(kinds()).toHaveLength(1);
    await confirm(picking);
  });

  test('zone places that fail to load keep "بنحمّل المناطق…"; the pick then has no zone', async () => {
    ctx.backend.fail('/api/zones/places', { kind: 'status', status: 500 });
    const picking = await open(DOKKI);
    await settle(100);
    expect(textOf('map-zone')).toBe(TEXTS.loadingZones);
    expect(screen.getByLabelText('استخدم المكان ده')).toBeTruthy();
    // A failed load must not block confirming: the point comes back as given, with zone and
    // distance both null.
    expect(await confirm(picking)).toEqual({ ...DOKKI, zone: null, km: null });
  });
});
