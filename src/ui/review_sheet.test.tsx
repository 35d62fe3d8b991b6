/*
 * Opens the order review sheet in the kit harness and checks both what it draws and the value its
 * promise settles with. `open` renders the harness, raises the sheet inside `act` and hands back
 * the pending promise; the test then presses something and passes that promise to `settle`, which
 * awaits it inside `act` so the updates of closing are flushed. A test that needs a second sheet
 * calls `showOrderReview` directly and reuses the harness already on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as nav from './nav';
import { installFoodTest, showOrderReview } from './review_sheet';
import { EMPTY_SIDE, type ReviewChoice, type ReviewSide } from './review_view';
import { KitHarness } from './testing/harness';
import { resetFeedbackForTests } from './widgets/feedback';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));
jest.setTimeout(20_000);

const SCREENS = { RegularShell: () => <Text>الرئيسية</Text> } as nav.ScreenTable;

const side = (patch: Partial<ReviewSide> = {}): ReviewSide => ({ ...EMPTY_SIDE, ...patch });
const pickup = side({ name: 'محل الورد', phone: '01001234567', zone: 'المعادي', address: 'شارع 9' });

// The feedback state outlives a single render, so it is reset after each test, inside `act`
// because mounted components may react to it.
afterEach(() => act(() => resetFeedbackForTests()));

/** Opens the sheet; the choice comes in a box, since an async function would wait for it. */
function open(receivers: ReviewSide[], quick = false, totalFee = 90): { choice: Promise<ReviewChoice> } {
  render(<KitHarness screens={SCREENS} initialRoute="RegularShell" />);
  // The `!` is needed because TypeScript can't see that `act` runs its callback, and so the
  // assignment, before returning.
  let result!: Promise<ReviewChoice>;
  act(() => {
    result = showOrderReview(receivers, pickup, quick, totalFee);
  });
  expect(screen.getByText('راجع طلبك قبل ما يتبعت')).toBeTruthy();
  return { choice: result };
}

async function settle<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

test('the send button closes it with true', async () => {
  const { choice: result } = open([
    side({ zone: 'الزمالك', fee: 45, cod: 300 }),
    side({ zone: 'الهرم', fee: 45 }),
  ]);
  expect(screen.getByText('المستلم 1')).toBeTruthy();
  expect(screen.getByText('إجمالي التوصيل · 2 طرود')).toBeTruthy();
  // The 90 is the default `totalFee` of `open`, not a sum of the two 45 fees: the sheet shows the
  // total it is given.
  expect(screen.getByTestId('review-total').props.children).toBe('90 ج.م');
  fireEvent.press(screen.getByText('تمام، ابعت الطلب'));
  expect(await settle(result)).toBe(true);
});

test('"عدّل" of a receiver closes it with its position from 0', async () => {
  const { choice: result } = open([side(), side(), side()]);
  // The pickup card has no edit button, so match 1 belongs to the second receiver, whose position
  // is 1.
  fireEvent.press(screen.getAllByText('عدّل')[1]);
  expect(await settle(result)).toBe(1);
});

test('"ارجع أعدّل" and a tap outside give nothing', async () => {
  const { choice: back } = open([side()]);
  fireEvent.press(screen.getByText('ارجع أعدّل'));
  expect(await settle(back)).toBeUndefined();
  let outside!: Promise<ReviewChoice>;
  act(() => {
    outside = showOrderReview([side()], pickup, false, 0);
  });
  fireEvent.press(screen.getByTestId('sheet-barrier'));
  expect(await settle(outside)).toBeUndefined();
});

test('a warning on the pickup only: amber hint and pickup card, the other send label', async () => {
  open([side({ warnings: [] })], false, 0);
  // A fresh sheet with the warned pickup.
  act(() => nav.pop());
  let result!: Promise<ReviewChoice>;
  act(() => {
    result = showOrderReview([side()], { ...pickup, warnings: ['المحل مقفول دلوقتي'] }, false, 0);
  });
  expect(screen.getByTestId('review-hint').props.children).toBe(
    'فيه حاجة متعلّمة بالبرتقالي — بصّ عليها قبل ما تبعت',
  );
  expect(screen.getAllByTestId('review-card-warned')).toHaveLength(1);
  expect(screen.getByText('متأكد، ابعت الطلب')).toBeTruthy();
  // A total fee of 0 reads as a dash, not as a zero amount.
  expect(screen.getByTestId('review-total').props.children).toBe('—');
  fireEvent.press(screen.getByText('متأكد، ابعت الطلب'));
  expect(await settle(result)).toBe(true);
});

test('quick mode: one card "رايح فين" without address or map; a collection warning marks its box', async () => {
  const { choice: result } = open(
    [side({ zone: 'الزمالك', cod: 500, warnings: ['مبلغ التحصيل كبير'] })],
    true,
  );
  expect(screen.getByText('رايح فين')).toBeTruthy();
  expect(screen.queryByText('العنوان')).toBeNull();
  expect(screen.queryByText('الخريطة')).toBeNull();
  expect(screen.getAllByTestId('review-money-warned')).toHaveLength(1);
  expect(screen.getByText('سعر التوصيل')).toBeTruthy();
  // `getByText` needs exactly one match, which holds here: one receiver, and no edit button on the
  // pickup.
  fireEvent.press(screen.getByText('عدّل'));
  expect(await settle(result)).toBe(0);
});

test('a food kind shows the lightning chip, by the kind field’s test', async () => {
  installFoodTest((kind) => kind.includes('أكل'));
  const { choice: result } = open([side({ kind: 'أكل بيتي' }), side({ kind: 'هدوم' })]);
  expect(screen.getByText('⚡ أكل بيتي')).toBeTruthy();
  expect(screen.getByText('هدوم')).toBeTruthy();
  // The test function is module state, so the default answer is put back for whatever runs next.
  installFoodTest(() => false);
  fireEvent.press(screen.getByText('ارجع أعدّل'));
  await settle(result);
});
