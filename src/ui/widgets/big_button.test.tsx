/*
 * Renders `BigButton` busy, disabled, enabled and outlined, and compares the resolved styles with
 * palette entries. The `testID` sits on the outer box that carries the fill and border, while the
 * press handler and the accessible name belong to the pressable inside, so the tests look the two
 * up separately. The theme is shared state and is reset after each test, since the last one
 * switches it to dark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { darkPalette, lightPalette, ThemeCtl } from '../../core/theme';
import { installFakePlatform } from '../../platform/fakes';
import * as widgets from '.';
import { styleOf } from '../testing/style';

// Jest hoists this call above the imports, so the factory has to `require` its module itself.
jest.mock('expo-font', () => require('../testing/expo_font_mock'));

afterEach(() => ThemeCtl.resetForTests());

describe('BigButton', () => {
  test('busy: only the white ring on the line fill, and a press does nothing', () => {
    const pressed = jest.fn();
    render(<widgets.BigButton label="احفظ" icon="save" busy onPressed={pressed} testID="btn" />);
    expect(screen.queryByText('احفظ')).toBeNull();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(styleOf(screen.getByTestId('btn')).backgroundColor).toBe(lightPalette.line);
    // The ring has replaced the caption, yet the button is still found by name, because the name
    // comes from `accessibilityLabel`. Busy disables it even with a handler present.
    fireEvent.press(screen.getByRole('button', { name: 'احفظ' }));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'احفظ' })).toBeDisabled();
  });

  test('disabled: a caption that can be read and a muted icon on the line fill', () => {
    render(<widgets.BigButton label="ابعت" icon="send" onPressed={null} testID="btn" />);
    expect(styleOf(screen.getByTestId('btn')).backgroundColor).toBe(lightPalette.line);
    // White on the light grey fill could not be read.
    expect(styleOf(screen.getByText('ابعت')).color).toBe(lightPalette.muted);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'send',
      color: lightPalette.muted,
    });
    expect(screen.queryByTestId('busy-ring')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));
    expect(screen.getByRole('button', { name: 'ابعت' })).toBeDisabled();
  });

  test('enabled: red fill by default, a press calls onPressed once', () => {
    const pressed = jest.fn();
    render(<widgets.BigButton label="ابعت" onPressed={pressed} testID="btn" />);
    expect(styleOf(screen.getByTestId('btn')).backgroundColor).toBe(lightPalette.red);
    fireEvent.press(screen.getByRole('button', { name: 'ابعت' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test('outlined: ink border, ink caption, no fill', () => {
    render(<widgets.BigButton label="رجوع" outline onPressed={() => {}} testID="btn" />);
    // The border takes 2 above and 2 below, which is why the pressable inside asks for 52 - 4 =
    // 48.
    const box = styleOf(screen.getByTestId('btn'));
    expect(box.borderColor).toBe(lightPalette.ink);
    expect(box.borderWidth).toBe(2);
    expect(styleOf(screen.getByText('رجوع')).color).toBe(lightPalette.ink);
  });

  test('a long caption is cut on one line', () => {
    render(<widgets.BigButton label={'كلام طويل '.repeat(20)} onPressed={() => {}} />);
    // The pattern matches a piece of the 200-character caption; the text stays whole in the tree
    // and is cut only when drawn.
    const caption = screen.getByText(/كلام طويل/);
    expect(caption.props.numberOfLines).toBe(1);
    expect(caption.props.ellipsizeMode).toBe('tail');
  });
});

describe('theme switch', () => {
  test('the OK of an ordinary confirmation stays readable on the dark ink fill', async () => {
    installFakePlatform();
    await act(() => ThemeCtl.I.set('dark'));
    // Rendered after the switch, so the dark palette is in force. A caption starts as white and
    // becomes `onInverse` when the fill equals the palette's `inverse`.
    render(<widgets.BigButton label="تمام" color={darkPalette.ink} onPressed={() => {}} />);
    expect(styleOf(screen.getByText('تمام')).color).toBe(darkPalette.onInverse);
  });
});
