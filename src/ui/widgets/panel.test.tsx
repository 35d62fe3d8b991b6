/*
 * Checks that a theme switch repaints mounted widgets without mounting them again. The tree is
 * rendered under `KitProviders` in the light palette, then `ThemeCtl` is set to dark and the same
 * elements are read once more. A child inside the panel counts its mounts, which tells an in-place
 * re-render from a rebuilt tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { darkPalette, lightPalette, ThemeCtl } from '../../core/theme';
import { installFakePlatform } from '../../platform/fakes';
import { KitProviders } from '../testing/harness';
import * as widgets from '.';
import { styleOf } from '../testing/style';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));

afterEach(() => ThemeCtl.resetForTests());

describe('theme switch', () => {
  test('controls re-render with the dark palette, in place', async () => {
    installFakePlatform();
    const mounts = jest.fn();
    function Child() {
      // The empty dependency list ties the call to mounting, so plain re-renders do not add to the
      // count.
      useEffect(() => mounts(), []);
      return <Text>محتوى</Text>;
    }
    render(
      <KitProviders>
        <widgets.Panel testID="panel">
          <Child />
        </widgets.Panel>
        <widgets.Pill text="x" fg="#000000" bg="#FFFFFF" />
        <widgets.Money amount={5} size={14} testID="m" />
      </KitProviders>,
    );
    expect(styleOf(screen.getByTestId('panel')).backgroundColor).toBe(lightPalette.card);
    await act(() => ThemeCtl.I.set('dark'));
    expect(styleOf(screen.getByTestId('panel')).backgroundColor).toBe(darkPalette.card);
    expect(styleOf(screen.getByTestId('m')).color).toBe(darkPalette.ink);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
