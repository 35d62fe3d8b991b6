/*
 * Renders the navigation bar with four sample tabs and checks what a user sees, hears from a
 * screen reader and can press. The helper bar() builds the props, renders them and hands them
 * back, so a test can press something and then look at the mock handlers. Badge text is also
 * tested alone, at the edges of its range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightPalette } from '../core/theme';
import { AppNav, badgeText, type AppNavProps } from './app_nav';
import { styleOf } from './testing/style';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('expo-font', () => require('./testing/expo_font_mock'));

test.each([
  [-3, null],
  [0, null],
  [1, '1'],
  [42, '42'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('a badge count of %d shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

/**
 * Overrides are spread last and win. The default badges 0, 7 and 100 cover the hidden, plain and
 * capped cases.
 */
function bar(over: Partial<AppNavProps> = {}) {
  const props: AppNavProps = {
    index: 0,
    items: [
      ['home', 'الرئيسية', 0],
      ['receipt-long', 'طلباتي', 7],
      ['place', 'عناويني', 100],
      ['person', 'حسابي', 0],
    ],
    onTap: jest.fn(),
    onCenter: jest.fn(),
    centerLabel: 'طلب جديد',
    ...over,
  };
  render(<AppNav {...props} />);
  return props;
}

test('badges: none for 0, the count, "99+" above 99', () => {
  bar();
  expect(screen.queryByTestId('badge-الرئيسية')).toBeNull();
  expect(screen.queryByTestId('badge-حسابي')).toBeNull();
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getByText('99+')).toBeTruthy();
});

// The offset is set on "end", which follows the layout direction; a left or right value would pin
// the badge to one side.
test('the badge stands at the end edge of the icon (the left in right to left)', () => {
  bar();
  const badge = styleOf(screen.getByTestId('badge-طلباتي'));
  expect(badge.end).toBe(-10);
  expect(badge.top).toBe(-5);
  expect(badge.left).toBeUndefined();
  expect(badge.right).toBeUndefined();
});

// The empty middle slot has no tab role, so four tabs are found and the last reports 3. Pressing
// it leaves tab 2 red, because selection comes from the index prop and the mock handler changes
// nothing.
test('a tap on a tab reports its index; tab 2 is the fourth slot, after the central button', () => {
  const props = bar({ index: 2 });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
    'الرئيسية',
    'طلباتي 7',
    'عناويني 99+',
    'حسابي',
  ]);
  expect(tabs[2]).toBeSelected();
  expect(tabs[0]).not.toBeSelected();
  fireEvent.press(tabs[3]);
  expect(props.onTap).toHaveBeenCalledWith(3);
  expect(styleOf(screen.getByText('عناويني')).color).toBe(lightPalette.red);
  expect(styleOf(screen.getByText('حسابي')).color).toBe(lightPalette.muted);
});

test('the central button is named, never selected, and in the given colour', () => {
  const props = bar({ centerColor: '#6D28D9', centerLabel: 'سجّل طرود' });
  const center = screen.getByRole('button', { name: 'سجّل طرود' });
  expect(center).not.toBeSelected();
  expect(styleOf(center).backgroundColor).toBe('#6D28D9');
  fireEvent.press(center);
  expect(props.onCenter).toHaveBeenCalledTimes(1);
  expect(props.onTap).not.toHaveBeenCalled();
});

test('the central button is brand red by default', () => {
  bar();
  expect(styleOf(screen.getByRole('button', { name: 'طلب جديد' })).backgroundColor).toBe(lightPalette.red);
});
