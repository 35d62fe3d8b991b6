import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightPalette, ThemeCtl } from '../core/theme';
import { installFakePlatform } from '../platform/fakes';
import { navRef, type ScreenTable } from '../ui/nav';
import { KitHarness, KitProviders } from '../ui/testing/harness';
import { styleOf } from '../ui/testing/style';
import { ActionTile, Bell } from './card';
import { BELL_LABEL, CardColors } from './card_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

beforeEach(() => installFakePlatform());
// The theme controller lives outside the rendered tree, so it is reset for the next test, whose
// expected colours come from `lightPalette`.
afterEach(() => ThemeCtl.resetForTests());

describe('ActionTile', () => {
  // Each row gives the title, `highlight`, `color`, then the expected background and subtitle
  // colour. With `highlight` true, '#123456' is passed but `lightPalette.hero` must come out.
  test.each([
    [
      'the coloured style without a colour takes the brand red',
      false,
      undefined,
      lightPalette.red,
      CardColors.pink,
    ],
    ['the coloured style takes the given colour', false, '#123456', '#123456', CardColors.pink],
    ['the dark style ignores the colour', true, '#123456', lightPalette.hero, CardColors.grey],
  ])('%s', (_, highlight, color, background, subtitle) => {
    const onTap = jest.fn();
    render(
      <KitProviders>
        <ActionTile
          highlight={highlight}
          icon="bolt"
          title="طلب سريع"
          subtitle="منطقة وسعر بس"
          onTap={onTap}
          color={color}
          testID="tile"
        />
      </KitProviders>,
    );
    expect(styleOf(screen.getByTestId('tile')).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('منطقة وسعر بس')).color).toBe(subtitle);
    // The tile's label joins title and subtitle with "، ", so a pattern finds the button by its
    // title alone.
    fireEvent.press(screen.getByRole('button', { name: /طلب سريع/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Bell', () => {
  test.each([
    [0, false],
    [1, true],
    [250, true],
  ])('with %i unread, a dot: %s; the number is never shown', (count, dot) => {
    render(
      <KitProviders>
        <Bell count={count} />
      </KitProviders>,
    );
    expect(screen.queryByTestId('bell-dot') !== null).toBe(dot);
    expect(screen.queryByText(String(count))).toBeNull();
  });

  test('a tap opens the notifications over the page', async () => {
    // The cast lets the table hold just the two screens this test visits.
    const table = {
      KitHost: () => <Bell count={3} />,
      NotificationsScreen: () => <Text>الإشعارات هنا</Text>,
    } as ScreenTable;
    render(<KitHarness screens={table} initialRoute={'KitHost' as never} />);
    // The empty async `act` lets pending promises and effects finish before the bell is looked up.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: BELL_LABEL }));
    await act(async () => {});
    // The host must still be under the notifications: the bell pushes a route and does not replace
    // one.
    expect(navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['KitHost', 'NotificationsScreen']);
  });
});
