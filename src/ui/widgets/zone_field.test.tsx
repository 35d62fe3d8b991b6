/*
 * Renders the zone box with and without a zone and checks its text, colours, accessible name and
 * how the row shares its width. Colours are compared with the light palette, so the theme is reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightPalette, ThemeCtl } from '../../core/theme';
import * as widgets from '.';
import { styleOf } from '../testing/style';

// Jest hoists this call above the imports, so the factory has to load its mock with require.
jest.mock('expo-font', () => require('../testing/expo_font_mock'));

afterEach(() => ThemeCtl.resetForTests());

describe('ZoneField', () => {
  test('without a zone: the placeholder in the hint colour', () => {
    const tap = jest.fn();
    render(<widgets.ZoneField label="المنطقة" zone={null} onTap={tap} />);
    const placeholder = screen.getByText('اختار المنطقة');
    expect(styleOf(placeholder).color).toBe(lightPalette.hint);
    // Named by its caption and what it shows.
    fireEvent.press(screen.getByRole('button', { name: 'المنطقة اختار المنطقة' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('with a zone and a price: both on one line, the name cut first', () => {
    render(
      <widgets.ZoneField
        label="المنطقة"
        zone={{ name: 'الحي الأول', areaName: '' }}
        trailing="35 ج.م"
        onTap={() => {}}
      />,
    );
    const name = screen.getByText(/الحي الأول/);
    expect(styleOf(name).color).toBe(lightPalette.ink);
    expect(name.props.numberOfLines).toBe(1);
    expect(styleOf(name).flex).toBe(1);
    // The name flexes and is held to one line while the price refuses to shrink, so a long name is
    // cut and the price stays whole.
    expect(styleOf(screen.getByText('35 ج.م')).flexShrink).toBe(0);
    expect(screen.queryByText('اختار المنطقة')).toBeNull();
  });
});
