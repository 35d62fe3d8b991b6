/*
 * Runs the zone picker inside a real navigator host against a test backend, from opening the sheet
 * to the value its promise gives back. Each test starts the picker without awaiting it, acts on
 * the screen, then awaits the answer. The navigation stack is compared along the way to prove that
 * the sheet has left, above all before the map opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { withBackend } from '../../test/backend/harness';
import { seedZones } from '../../test/backend/fixtures/reference';
import { settle, until } from '../app_testing';
import { Api } from '../core/api';
import { ZonePlaces } from '../core/app_state';
import { APP_SCREENS } from '../main';
import { installFakePlatform } from '../platform/fakes';
import { pickOnMap } from './map_picker';
import { opened, showHost, stack } from './testing/kit_host';
import { resetFeedbackForTests } from './widgets/feedback';
import { MIN_TOUCH } from './widgets/metrics';
import { pickZone } from './zone_picker';
import { ZONE_TEXTS } from './zone_picker_view';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
/**
 * Four records are enough for these tests, and they are passed to the picker as they are. Results
 * are compared with zones[2] by identity, so the order of this list matters.
 */
const zones = seedZones().filter((z) => [1, 2, 3, 11].includes(z.id as number));

beforeEach(async () => {
  installFakePlatform();
  Api.resetForTests();
  // The base address is set after the reset, so that the reset cannot undo it, and before the host
  // mounts.
  Api.setBaseForTests(ctx.backend.url);
  ZonePlaces.cache = null;
  resetFeedbackForTests();
  await showHost(APP_SCREENS);
});

// The reset runs inside act because the host may still be mounted and re-render.
afterEach(() => act(() => resetFeedbackForTests()));

/**
 * Gives one array of texts per visible row, so a row without a price has a single entry and a
 * price that wrongly appeared would fail the comparison.
 */
const rows = () =>
  screen.queryAllByTestId('zone-row').map((r) =>
    within(r)
      .queryAllByText(/.+/)
      .map((t) => t.props.children),
  );

describe('the zone picker', () => {
  test('lists the zones with their prices against the sender zone and gives back the tapped record', async () => {
    const picking = opened(() => pickZone(zones, { title: 'رايح فين؟', senderZone: { pickupPrice: 32 } }));
    await settle();
    expect(screen.getByText('رايح فين؟')).toBeTruthy();
    expect(rows()).toEqual([
      ['الدقي', '32 ج.م'],
      ['المهندسين', '32 ج.م'],
      ['مدينة نصر', '35 ج.م'],
      ['وسط البلد'],
    ]);
    // The query has spaces around it and ends in ه where the zone's name has ة, so a match shows
    // that the search ignores both differences.
    fireEvent.changeText(screen.getByTestId('zone-search'), ' مدينه ');
    expect(rows()).toEqual([['مدينة نصر', '35 ج.م']]);
    fireEvent.press(screen.getByTestId('zone-row'));
    // toBe demands the very object from the list, not an equal copy.
    expect(await picking.answer()).toBe(zones[2]);
    expect(stack()).toEqual(['KitHost']);
  });

  test('a search that finds nothing says so; without a map route there is no map card', async () => {
    const picking = opened(() => pickZone(zones, { showPrice: false }));
    await settle();
    expect(screen.getByText(ZONE_TEXTS.title)).toBeTruthy();
    expect(screen.queryByTestId('zone-map')).toBeNull();
    expect(rows()[0]).toEqual(['الدقي']);
    fireEvent.changeText(screen.getByTestId('zone-search'), 'اسكندرية');
    expect(screen.getByText(ZONE_TEXTS.none)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // A tap on the barrier closes the sheet with no value, and the picker must turn that into
    // null: toBeNull would reject undefined.
    expect(await picking.answer()).toBeNull();
  });

  test('an empty list says so before anything is typed', async () => {
    const picking = opened(() => pickZone([]));
    await settle();
    expect(screen.getByText(ZONE_TEXTS.none)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(await picking.answer()).toBeNull();
  });

  test('the search field is a finger’s height itself, not only its box', async () => {
    const picking = opened(() => pickZone(zones));
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('zone-search').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // Waiting for the answer lets the closing sheet finish before the test ends.
    await picking.answer();
  });

  test('the search field takes the focus once the sheet is up', async () => {
    // The spy sits on the prototype, and goes in before the sheet opens, because the input
    // instance does not exist yet. It is restored at the end so that later tests get the real
    // method.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const picking = opened(() => pickZone(zones));
    await settle(400);
    expect(focus).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await picking.answer();
    focus.mockRestore();
  });

  test('the map route runs once the sheet has gone; backed out of, it gives nothing and the sheet stays closed', async () => {
    // The stack is recorded at the moment the map route is called. By the time the map page is
    // visible the stack has changed, and it could no longer show whether the sheet had gone first.
    let stackWhenMapOpened: string[] = [];
    const onMap = jest.fn(async () => {
      stackWhenMapOpened = stack();
      return (await pickOnMap('مكان التسليم', zones, { showZones: true }))?.zone ?? null;
    });
    const picking = opened(() => pickZone(zones, { onMap }));
    await settle();
    expect(screen.getByText(/مش عارف منطقتك؟/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('zone-map'));
    await until(() => expect(stack()).toEqual(['KitHost', 'MapPicker']));
    expect(stackWhenMapOpened).toEqual(['KitHost']);
    fireEvent.press(screen.getByTestId('ink-bar-back'));
    expect(await picking.answer()).toBeNull();
    expect(onMap).toHaveBeenCalledTimes(1);
    await settle();
    // Checked again after settling, so a sheet that reopened late, after the null answer, would be
    // caught.
    expect(stack()).toEqual(['KitHost']);
  });

  test('the map route’s zone is what the picker gives back', async () => {
    const picking = opened(() =>
      pickZone(zones, {
        onMap: async () => (await pickOnMap('مكان', zones, { lat: 30.056, lng: 31.33 }))?.zone,
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('zone-map'));
    // The confirm button carries the zone's name in its label, so waiting for that label also
    // waits until the map has matched the starting point to a zone.
    await until(() => expect(screen.getByLabelText('استخدم المكان ده — مدينة نصر')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('استخدم المكان ده — مدينة نصر'));
    expect(await picking.answer()).toBe(zones[2]);
  });
});
