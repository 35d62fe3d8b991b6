/*
 * Renders `Field` alone and checks the props and colours that reach its input and box. An input is
 * found by its label, because `Field` passes the label on as the accessibility label, and the box
 * is found by the field's `testID` plus `-box`. Typed text goes through the change handler: the
 * filters run first, then the controller, then `onChanged`. The tests cover both ways of holding
 * the text, in a `TextController` and in the caller's `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightPalette, ThemeCtl } from '../../core/theme';
import * as widgets from '.';
import { styleOf } from '../testing/style';

// Jest hoists this call above the imports, so the factory has to load its module with an inline
// `require`; an imported name would not be ready yet.
jest.mock('expo-font', () => require('../testing/expo_font_mock'));

afterEach(() => ThemeCtl.resetForTests());

describe('Field', () => {
  test('obscure with maxLines 3 has one line', () => {
    render(<widgets.Field label="الباسورد" value="" obscure maxLines={3} />);
    const input = screen.getByLabelText('الباسورد');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.multiline).toBe(false);
    // `obscure` wins over `maxLines`: the line count is forced to 1, and `multiline` is `lines >
    // 1`, hence false.
    expect(input.props.numberOfLines).toBe(1);
  });

  test('maxLines 3 without obscure has three lines', () => {
    render(<widgets.Field label="ملاحظات" value="" maxLines={3} />);
    const input = screen.getByLabelText('ملاحظات');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(3);
  });

  test('read-only: muted text on the ground fill, changes refused, still selectable', () => {
    const changed = jest.fn();
    const controller = new widgets.TextController('ahmed_shop');
    render(
      <widgets.Field
        label="اسم المستخدم"
        controller={controller}
        readOnly
        onChanged={changed}
        testID="user"
      />,
    );
    const input = screen.getByLabelText('اسم المستخدم');
    expect(styleOf(input).color).toBe(lightPalette.muted);
    expect(styleOf(screen.getByTestId('user-box')).backgroundColor).toBe(lightPalette.ground);
    // Focusable (so the text can be selected and copied), but no keyboard comes up.
    expect(input.props.editable).not.toBe(false);
    expect(input.props.showSoftInputOnFocus).toBe(false);
    // `editable` is not switched off, so this event does reach the handler, which returns before
    // it touches the controller or `onChanged`.
    fireEvent.changeText(input, 'other');
    expect(changed).not.toHaveBeenCalled();
    expect(controller.text).toBe('ahmed_shop');
    expect(screen.getByLabelText('اسم المستخدم').props.value).toBe('ahmed_shop');
  });

  test('an editable field shows ink text on the field fill and the required mark', () => {
    render(<widgets.Field label="الاسم" value="علي" required testID="name" />);
    const input = screen.getByLabelText('الاسم');
    expect(styleOf(input).color).toBe(lightPalette.ink);
    expect(styleOf(screen.getByTestId('name-box')).backgroundColor).toBe(lightPalette.field);
    expect(screen.getByText(' *')).toBeTruthy();
    expect(styleOf(screen.getByText(' *')).color).toBe(lightPalette.red);
  });

  test('the filters run in the change handler: a paste keeps the allowed characters in order', () => {
    const changed = jest.fn();
    const controller = new widgets.TextController();
    render(
      <widgets.Field
        label="الموبايل"
        controller={controller}
        formatters={widgets.digitsOnly}
        onChanged={changed}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('الموبايل'), '010-1234 ٥٦٧٨');
    // The hyphen and the space are dropped; the Arabic-Indic digits count as digits and stay as
    // typed, not turned into Latin ones.
    expect(controller.text).toBe('0101234٥٦٧٨');
    expect(changed).toHaveBeenCalledWith('0101234٥٦٧٨');
    expect(screen.getByLabelText('الموبايل').props.value).toBe('0101234٥٦٧٨');
  });

  test('with value and onChanged it is controlled by the caller', () => {
    const changed = jest.fn();
    render(<widgets.Field label="المبلغ" value="12" formatters={widgets.moneyInput} onChanged={changed} />);
    fireEvent.changeText(screen.getByLabelText('المبلغ'), '12.5 ج');
    expect(changed).toHaveBeenCalledWith('12.5');
    // The mock does not feed the new text back, so the input still shows the `value` it was given:
    // `Field` keeps no copy of its own.
    expect(screen.getByLabelText('المبلغ').props.value).toBe('12');
  });
});
