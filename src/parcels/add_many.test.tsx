/*
 * Drives the add-parcels screen through the whole app against a test backend, from an empty draft
 * to the result screen with 100 parcels. A wrapper put around each draft's fields records which of
 * them rendered and keeps hold of the draft objects, which the test uses to set zones and to find
 * keys. The single test is one long sequence in which each stage relies on the drafts left by the
 * one before.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import { withBackend } from '../../test/backend/harness';
import { parcelBatches } from '../../test/backend/parcel_creation';
import { PARCELS_MERCHANT } from '../../test/backend/deliveries';
import { freshRun, settle, showApp, shownToast, topRoute, until } from '../app_testing';
import { AppState } from '../core/app_state';
import { signIn } from '../core/app_state/testing';
import type { Json } from '../core/logic';
import * as nav from '../ui/nav';
import { ADD_TEXT, DONE_TEXT } from './add_view';
import type { ParcelDraft } from './draft';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(240_000);
configure({ asyncUtilTimeout: 20_000 });

// Each draft's fields are measured with React's Profiler: which drafts' panels rendered, and the drafts.
const mockRendered = new Set<number>();
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock", so these prefixes must stay.
 */
const mockDrafts = new Map<number, ParcelDraft>();
// The real form is kept and only ParcelFields is wrapped. The Profiler's id is the draft's key,
// and its callback fires when something inside that draft's fields renders.
jest.mock('./form', () => {
  const actual = jest.requireActual('./form');
  const { createElement, Profiler } = jest.requireActual('react');
  const onRender: ProfilerOnRenderCallback = (id) => mockRendered.add(Number(id));
  return {
    ...actual,
    ParcelFields: (props: { draft: ParcelDraft }) => {
      // Entries are not deleted when a panel goes, so the map can hold more drafts than the screen
      // shows.
      mockDrafts.set(props.draft.key, props.draft);
      return createElement(
        Profiler,
        { id: String(props.draft.key), onRender },
        createElement(actual.ParcelFields, props),
      );
    },
  };
});

const ctx = withBackend();

// The order matters: the account is signed in and refreshed before its data loads, and the zones
// must be there before the screen opens, as its first draft reads them once.
beforeEach(async () => {
  freshRun(ctx.backend);
  signIn(ctx.backend, 'a2');
  await AppState.I.refreshMe();
  await Promise.all([AppState.I.loadRefData(), AppState.I.refreshProfile()]);
});

const panels = () => screen.getAllByTestId('parcel-panel');
const type = (i: number, id: string, text: string) =>
  fireEvent.changeText(within(panels()[i]).getByTestId(id), text);
const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Finds the key by the typed name, because a key is not a position; it works only after that draft
 * has been named.
 */
const keyOf = (i: number) => [...mockDrafts.values()].find((d) => d.name.text === 'م' + i)!.key;

test('100 drafts: the limit, a keystroke renders its own panel only, one request of 100, 100 rows', async () => {
  await showApp('ParcelsShell');
  await act(async () => nav.push('AddParcelsScreen', { receiver: null, toZone: null }));
  await until(() => expect(screen.getByTestId('AddParcelsScreen')).toBeTruthy());
  // The screen opens with one draft, so 99 presses make 100.
  for (let i = 1; i < 100; i++) await act(async () => pressButton(ADD_TEXT.another));
  expect(panels()).toHaveLength(100);
  await act(async () => pressButton(ADD_TEXT.another));
  expect(shownToast()).toEqual({ message: ADD_TEXT.limit, error: true });
  expect(panels()).toHaveLength(100);
  // The draft is still blank, so it goes without the confirm question.
  await act(async () => fireEvent.press(within(panels()[40]).getByTestId('parcel-remove')));
  expect(panels()).toHaveLength(99);
  await act(async () => pressButton(ADD_TEXT.another));
  expect(panels()).toHaveLength(100);

  const zone = AppState.I.deliveryZones[0];
  for (let i = 0; i < 100; i++) {
    type(i, 'parcel-name', 'م' + i);
    // Gives 01010000000 to 01010000099, so no two drafts share a phone.
    type(i, 'parcel-phone', '010' + String(10000000 + i));
    type(i, 'parcel-cod', '10');
  }
  // The zone box's sheet is tested elsewhere; here each draft gets its zone directly.
  for (const draft of mockDrafts.values()) draft.setZone(zone);
  await settle();

  // Cleared after settling, so the renders caused by filling the drafts are not counted.
  mockRendered.clear();
  type(99, 'parcel-name', 'م99');
  type(99, 'parcel-cod', '20');
  expect([...mockRendered]).toEqual([keyOf(99)]);
  // 99 drafts at 10 and the last at 20: 990 + 20 = 1,010.
  expect(screen.getByTestId('parcels-bar-total').props.children).toBe('تحصيل 1,010 ج.م');

  // Empties the backend's own array in place, so only requests made from here on are counted.
  ctx.backend.requests.length = 0;
  await act(async () => pressButton(ADD_TEXT.review));
  await screen.findByText('ابعت 100 طرد');
  await act(async () => pressButton('ابعت 100 طرد'));
  await until(() => expect(topRoute()).toBe('ParcelsSentScreen'));
  const posts = ctx.backend.requestsTo('/api/orders', 'POST');
  expect(posts).toHaveLength(1);
  const items = (posts[0].body as Json).deliveries as Json[];
  // Numbers run from 1 to 100 without a gap, although a draft was removed from the middle earlier.
  expect(items.map((d) => d.parcelNo)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  expect(parcelBatches(ctx.backend.world, PARCELS_MERCHANT)[0]).toHaveLength(100);
  expect(screen.getByText(DONE_TEXT.headline(false, 100))).toBeTruthy();
  expect(screen.getAllByTestId('parcels-sent-row')).toHaveLength(100);
});
