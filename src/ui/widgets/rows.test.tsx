/*
 * Renders the row widgets and checks the text they show at the edges: an empty value, zero and
 * negative amounts, and a missing message. The theme controller is shared between tests, so it is
 * reset after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeCtl } from '../../core/theme';
import * as widgets from '.';
import { styleOf } from '../testing/style';

// Jest hoists this call above the imports, so the factory must load the mock with its own
// `require`.
jest.mock('expo-font', () => require('../testing/expo_font_mock'));

afterEach(() => ThemeCtl.resetForTests());

describe('InfoRow, Money, SectionTitle, EmptyState', () => {
  test('an empty value shows "—"', () => {
    render(<widgets.InfoRow icon="phone" label="الموبايل" value="" />);
    expect(screen.getByText('—')).toBeTruthy();
  });

  // The plus needs both `sign` and an amount above zero, so 0 stays "0" and -20 keeps just its
  // minus; numeric texts go the same way as numbers.
  test.each([
    ['1500', true, '+1,500'],
    [0, true, '0'],
    [-20, false, '-20'],
    [-20, true, '-20'],
    [1500, false, '1,500'],
    ['12.5', true, '+12.5'],
  ])('Money of %j with sign %s shows %s and the currency', (amount, sign, shown) => {
    render(<widgets.Money amount={amount} size={20} sign={sign} testID="m" />);
    // The amount and currency are one string child, so the invisible direction marks can be
    // compared exactly.
    const text = screen.getByTestId('m');
    // The signed amount is isolated left to right; the currency word follows it.
    expect(text.props.children).toBe('\u200F\u2066' + shown + '\u2069 ج.م');
    expect(widgets.stripIsolates(text.props.children)).toBe(shown + ' ج.م');
    expect(styleOf(text).fontVariant).toEqual(['tabular-nums']);
  });

  test('EmptyState leaves out an empty message and shows the action', () => {
    render(<widgets.EmptyState icon="inbox" title="مفيش طلبات" message="" action={<Text>جرّب تاني</Text>} />);
    expect(screen.getByText('مفيش طلبات')).toBeTruthy();
    expect(screen.getByText('جرّب تاني')).toBeTruthy();
    // Besides the icon's glyph, only the title and the action are drawn: no empty line for the message.
    const words = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(words.filter((w) => typeof w === 'string')).toEqual(['مفيش طلبات', 'جرّب تاني']);

    // The same tree now gets a message, so its line must appear on an update too.
    screen.rerender(<widgets.EmptyState icon="inbox" title="مفيش طلبات" message="اعمل أول طلب" />);
    expect(screen.getByText('اعمل أول طلب')).toBeTruthy();
  });
});
