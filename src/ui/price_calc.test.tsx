/*
 * Drives the calculator sheet as a merchant would, over a host screen with a fake platform and a
 * test backend. Each test fills the store through `merchant` before it opens the sheet, because
 * the sheet takes the shop's zone once, when it mounts. It then presses fields and buttons and
 * ends by awaiting `calc.answer()`, the value `showPriceCalc` resolves to. After a picker closes,
 * the tests wait on `stack()` before they read the calculator again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend/harness';
import { seedZones } from '../../test/backend/fixtures/reference';
import { settle, shownToast, until } from '../app_testing';
import { Api } from '../core/api';
import { AppState, ZonePlaces } from '../core/app_state';
import type { Json } from '../core/logic';
import { APP_SCREENS } from '../main';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { showPriceCalc } from './price_calc';
import { CALC_TEXTS } from './price_calc_view';
import { opened, showHost, stack } from './testing/kit_host';
import { resetFeedbackForTests } from './widgets/feedback';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;
let zones: Json[];
/**
 * Gives the seeded record itself, not a copy, so that `toBe` can check that the calculator hands
 * back the store's own records.
 */
const byId = (id: number) => zones.find((z) => z.id === id)!;

/**
 * Must run before the sheet opens. The store gets the same `zones` array that `byId` searches, and
 * the default balance of 0 means no wallet line.
 */
function merchant(record: Json, balance = 0): void {
  const app = AppState.I;
  app.zones = zones;
  app.merchant = record;
  app.wallet = { balance };
}

beforeEach(async () => {
  fake = installFakePlatform();
  Api.resetForTests();
  Api.setBaseForTests(ctx.backend.url);
  AppState.resetForTests();
  // The map test leaves an empty list of pins here; null drops it, so no test inherits another's
  // pins.
  ZonePlaces.cache = null;
  resetFeedbackForTests();
  zones = seedZones();
  await showHost(APP_SCREENS);
});

// `act` lets any render that the reset sets off finish before the next test starts.
afterEach(() => act(() => resetFeedbackForTests()));

const disabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

/** Chooses `label` in the zone sheet that the field `field` opens. */
async function choose(field: 'calc-from' | 'calc-to', label: string) {
  fireEvent.press(screen.getByTestId(field));
  // The rows appear some time after the press, so the label is looked up only once there is at
  // least one.
  await until(() => expect(screen.getAllByTestId('zone-row').length).toBeGreaterThan(0));
  fireEvent.press(screen.getByText(label));
  // The zone sheet has closed when only the calculator's own sheet is left; `settle` then lets the
  // chosen zone reach the screen.
  await until(() => expect(stack()).toEqual(['KitHost', 'Sheet']));
  await settle();
}

describe('the price calculator', () => {
  test('a shop without a zone starts empty: nothing to swap or send, and "إلى" first asks for the pickup zone', async () => {
    merchant({ merchantType: 'regular' });
    const calc = opened(() => showPriceCalc());
    await settle();
    expect(screen.getByText(CALC_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(CALC_TEXTS.pickBoth)).toBeTruthy();
    expect(disabled(CALC_TEXTS.swap)).toBe(true);
    expect(disabled(CALC_TEXTS.sendRegular)).toBe(true);
    fireEvent.press(screen.getByTestId('calc-to'));
    // `pickTo` stops at the missing pickup zone before it opens any picker, hence the toast and
    // the unchanged stack.
    expect(shownToast()).toEqual({ message: CALC_TEXTS.fromFirst, error: true });
    expect(stack()).toEqual(['KitHost', 'Sheet']);
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // Pressing the barrier dismisses the sheet without a value, which `showPriceCalc` turns into
    // null.
    expect(await calc.answer()).toBeNull();
  });

  test('prices the pair against the shop’s zone, shows the wallet’s share and hands back the records', async () => {
    merchant({ merchantType: 'regular', shopZoneId: 1 }, 20);
    const calc = opened(() => showPriceCalc());
    await settle();
    await choose('calc-to', 'المهندسين');
    // Zone 2 costs 30 by itself, but the pickup zone's floor lifts it to 35. The wallet's 20 is
    // below that, so the share is the whole balance.
    expect(screen.getByTestId('calc-price').props.children).toBe('35 ج.م');
    expect(screen.getByTestId('calc-share').props.children).toBe('من رصيدك 20 ج.م');
    expect(screen.getByText(CALC_TEXTS.noteRegular)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CALC_TEXTS.sendRegular }));
    const pick = await calc.answer();
    expect(pick?.from).toBe(byId(1));
    expect(pick?.to).toBe(byId(2));
  });

  test('a destination priced 0 is sent as it is, with no price beside it', async () => {
    merchant({ merchantType: 'parcels', shopZoneId: 1 }, 100);
    const calc = opened(() => showPriceCalc());
    await settle();
    await choose('calc-to', 'وسط البلد');
    // Price 0 with both zones chosen is `unpriced`: the result box shows the text instead of a
    // sum, while the send button depends only on both zones being there.
    expect(screen.getByText(CALC_TEXTS.unpriced)).toBeTruthy();
    expect(screen.queryByTestId('calc-share')).toBeNull();
    expect(screen.getByText(CALC_TEXTS.noteParcels)).toBeTruthy();
    expect(disabled(CALC_TEXTS.sendParcels)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: CALC_TEXTS.sendParcels }));
    expect((await calc.answer())?.to).toBe(byId(11));
  });

  test('the map route stands above the calculator and takes the nearest zone 10 km away; a pick without a zone leaves the field', async () => {
    merchant({ merchantType: 'regular', shopZoneId: 1 });
    fake.location.permission = 'deniedForever';
    const calc = opened(() => showPriceCalc());
    await settle();
    fireEvent.press(screen.getByTestId('calc-to'));
    await until(() => expect(screen.getByTestId('zone-map')).toBeTruthy());
    fireEvent.press(screen.getByTestId('zone-map'));
    await until(() => expect(stack()).toEqual(['KitHost', 'Sheet', 'MapPicker']));
    expect(screen.getByText(CALC_TEXTS.toMap)).toBeTruthy();
    // The pins load after the map opens, so the drag waits until there is more than one marker.
    await until(() => expect(fake.map.markers().length).toBeGreaterThan(1));
    // Ten kilometres south of the pyramids' zone, the nearest of those the shop's branch serves.
    act(() => fake.map.drag({ lat: 29.8994, lng: 31.1376 }));
    expect(screen.getByTestId('map-far')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('استخدم المكان ده — الهرم'));
    await until(() => expect(stack()).toEqual(['KitHost', 'Sheet']));
    await settle();
    expect(screen.getByText('الهرم')).toBeTruthy();

    // No zone pins at all: the pick has no zone, and the field keeps its zone.
    ZonePlaces.cache = [];
    fireEvent.press(screen.getByTestId('calc-to'));
    await until(() => expect(screen.getByTestId('zone-map')).toBeTruthy());
    fireEvent.press(screen.getByTestId('zone-map'));
    await until(() => expect(screen.getByLabelText('استخدم المكان ده')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('استخدم المكان ده'));
    await until(() => expect(stack()).toEqual(['KitHost', 'Sheet']));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CALC_TEXTS.sendRegular }));
    // Zone 7 came from the first map pick; getting it back here proves that the second pick, which
    // had no zone, did not overwrite it.
    expect((await calc.answer())?.to).toBe(byId(7));
  });

  test('a new pickup zone of another branch clears the destination; the swap trades both', async () => {
    merchant({ merchantType: 'regular', shopZoneId: 1 });
    const calc = opened(() => showPriceCalc());
    await settle();
    await choose('calc-to', 'الزمالك');
    expect(screen.getByTestId('calc-price').props.children).toBe('35 ج.م');
    fireEvent.press(screen.getByRole('button', { name: CALC_TEXTS.swap }));
    await settle();
    // From Zamalek (no floor of its own) to Dokki at Dokki's own price.
    expect(screen.getByTestId('calc-price').props.children).toBe('30 ج.م');
    await choose('calc-from', 'مدينة نصر');
    // Before this choice the destination was Dokki. The new pickup zone's branch does not serve
    // it, so `withFrom` sets it to null and the box asks for both zones again.
    expect(screen.getByText(CALC_TEXTS.pickBoth)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(await calc.answer()).toBeNull();
  });
});
