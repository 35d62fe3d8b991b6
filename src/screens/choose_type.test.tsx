/*
 * Plays the one-time type choice from the cards through the confirmation to the request, the
 * reload and the routing that follows. The tests script the backend's answers or edit its merchant
 * record directly, then compare three things: the bodies posted, the record in the app's store and
 * the route stack. The account used starts without a type, so the choice screen is where routing
 * leaves it until one is recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import { Auth } from '../core/auth';
import { withBackend } from '../../test/backend/harness';
import { merchantOf } from '../../test/backend/routes/merchant';
import { freshRun, settle, showApp, shownToast, stackRoutes, until } from '../app_testing';
import { ChooseTypeText } from './choose_type_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();

beforeEach(() => {
  freshRun(ctx.backend);
});

/** The merchant without a type signs in and is routed to the choice, as the boot would. */
async function openChoice(): Promise<void> {
  await Auth.login('notype', 'pass1234');
  // The record has to be in the store before the screen is shown, because the greeting takes the
  // shop's name from it.
  AppState.I.applyMe(await Api.I.get('/api/merchant/me'));
  await showApp('ChooseTypeScreen');
}

/**
 * The bodies of the choices sent, so one comparison checks both how many went out and which type
 * each carried.
 */
const posts = () => ctx.backend.requestsTo('/api/merchant/type', 'POST').map((r) => r.body);
const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Read from the accessibility state, which is what a screen reader announces, rather than from
 * colours or styles.
 */
const selected = (title: string) => card(title).props.accessibilityState?.selected;

/** Chooses the card and presses the main button; the confirmation comes up. */
async function choose(title: string): Promise<void> {
  fireEvent.press(card(title));
  fireEvent.press(screen.getByText(ChooseTypeText.go));
  // The dialog comes up asynchronously, so callers may press its buttons only once this wait has
  // ended.
  await until(() => screen.getByText('هتشتغل «' + title + '»؟'));
}

test('nothing is chosen at first and the main button waits for a choice', async () => {
  await openChoice();
  expect(screen.getByText('أهلًا notype')).toBeTruthy();
  expect(selected('محل عادي')).toBe(false);
  expect(selected('تاجر طرود')).toBe(false);
  expect(screen.getByRole('button', { name: ChooseTypeText.choose }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  fireEvent.press(card('تاجر طرود'));
  expect(selected('تاجر طرود')).toBe(true);
  fireEvent.press(card('محل عادي'));
  // Both cards are read together to show that choosing one releases the other.
  expect([selected('محل عادي'), selected('تاجر طرود')]).toEqual([true, false]);
  expect(screen.getByText(ChooseTypeText.go)).toBeTruthy();
});

test('backing out of the confirmation sends nothing and keeps the card', async () => {
  await openChoice();
  await choose('محل عادي');
  fireEvent.press(screen.getByText('رجوع'));
  await until(() => expect(stackRoutes()).toEqual(['ChooseTypeScreen']));
  // Gives a request sent by mistake time to reach the backend's log before the log is found empty.
  await settle();
  expect(posts()).toEqual([]);
  expect(selected('محل عادي')).toBe(true);
});

test('a confirmed choice is sent, reloaded, and routes on to the first profile setup', async () => {
  await openChoice();
  await choose('محل عادي');
  fireEvent.press(screen.getByText('أيوه، ابدأ كـمحل عادي'));
  await until(() => expect(stackRoutes()).toEqual(['ProfileSetupScreen']));
  expect(posts()).toEqual([{ type: 'regular' }]);
  expect(AppState.I.merchant.merchantType).toBe('regular');
});

test('busy while the answer is pending; the cards stay tappable and the type sent stays', async () => {
  await openChoice();
  // The 600 ms delay leaves a window in which the request is under way and another card can be
  // tapped.
  ctx.backend.fail('/api/merchant/type', { kind: 'delay', ms: 600 }, { times: 1 });
  await choose('تاجر طرود');
  fireEvent.press(screen.getByText('أيوه، ابدأ كـتاجر طرود'));
  await until(() => expect(screen.getByTestId('busy-ring')).toBeTruthy());
  // Moves the selection to the regular shop while parcels is being sent. The body checked at the
  // end still says parcels, because the type was copied before the confirmation was asked.
  fireEvent.press(card('محل عادي'));
  expect(selected('محل عادي')).toBe(true);
  await until(() => expect(stackRoutes()).toEqual(['ProfileSetupScreen']), 5000);
  expect(posts()).toEqual([{ type: 'parcels' }]);
});

describe('a refusal with 409', () => {
  test('routes home when the reloaded record has a type', async () => {
    await openChoice();
    // Gives the backend's record a type while the app's copy has none, so the screen still offers
    // the choice and the request for a regular shop is refused. The reload then brings parcels,
    // the type that counts.
    merchantOf(ctx.backend.world, '104').merchantType = 'parcels';
    await choose('محل عادي');
    fireEvent.press(screen.getByText('أيوه، ابدأ كـمحل عادي'));
    await until(() => expect(stackRoutes()).toEqual(['ProfileSetupScreen']));
    expect(shownToast()?.error).toBe(true);
    expect(AppState.I.merchant.merchantType).toBe('parcels');
  });

  test('stays, with the toast and the choice, when the record still has none', async () => {
    await openChoice();
    // The refusal is scripted and the backend's record is left without a type, so the reload has
    // nothing to route on.
    ctx.backend.fail('/api/merchant/type', {
      kind: 'status',
      status: 409,
      json: { ok: false, error: 'النوع متحدد قبل كده' },
    });
    await choose('محل عادي');
    fireEvent.press(screen.getByText('أيوه، ابدأ كـمحل عادي'));
    await until(() => expect(shownToast()).toEqual({ message: 'النوع متحدد قبل كده', error: true }));
    // The first request came from opening the screen and the second is the reload after the
    // refusal. Checking the stack before that reload would prove nothing about what it leads to.
    await until(() => expect(ctx.backend.requestsTo('/api/merchant/me').length).toBeGreaterThan(1));
    await settle();
    expect(stackRoutes()).toEqual(['ChooseTypeScreen']);
    expect(selected('محل عادي')).toBe(true);
    expect(screen.getByRole('button', { name: ChooseTypeText.go }).props.accessibilityState).toMatchObject({
      disabled: false,
      busy: false,
    });
  });
});

test('another refusal toasts its text and keeps the screen, enabled again', async () => {
  await openChoice();
  ctx.backend.fail('/api/merchant/type', { kind: 'status', status: 500, json: { ok: false, error: 'عطل' } });
  await choose('تاجر طرود');
  fireEvent.press(screen.getByText('أيوه، ابدأ كـتاجر طرود'));
  await until(() => expect(shownToast()).toEqual({ message: 'عطل', error: true }));
  // Still only the request made on opening: a refusal other than 409 does not reload the record.
  expect(ctx.backend.requestsTo('/api/merchant/me')).toHaveLength(1);
  expect(stackRoutes()).toEqual(['ChooseTypeScreen']);
});

test('a reply without the merchant, and a failed reload: routing finds no type and shows the choice again', async () => {
  await openChoice();
  // With no merchant in the reply the store ends up holding an empty record, and the dropped
  // reload below cannot repair it.
  ctx.backend.fail('/api/merchant/type', { kind: 'status', status: 200, json: { ok: true } });
  ctx.backend.fail('/api/merchant/me', { kind: 'drop' });
  await choose('محل عادي');
  fireEvent.press(screen.getByText('أيوه، ابدأ كـمحل عادي'));
  await until(() => expect(ctx.backend.requestsTo('/api/merchant/me').length).toBe(2));
  await settle(100);
  expect(AppState.I.merchant).toEqual({});
  expect(stackRoutes()).toEqual(['ChooseTypeScreen']);
  // The selection lives in the screen's own state, so its loss shows that routing opened the
  // screen anew instead of leaving the old one standing.
  expect(selected('محل عادي')).toBe(false);
});
