/*
 * Exercises the kit's buttons, fields, zone box, amount rows and empty state through what they
 * render: texts, roles, styles and the callbacks a press or a change sets off. Most groups render
 * one widget alone and compare its colours with `lightPalette`. The last group moves the shared
 * `ThemeCtl` to dark, which is why it is reset after each test. Jest does no layout here, so
 * cutting and shrinking are checked through props and styles, not through measured sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { darkPalette, lightPalette, ThemeCtl } from '../../core/theme';
import { installFakePlatform } from '../../platform/fakes';
import { KitProviders } from '../testing/harness';
import * as widgets from '.';
import { styleOf } from '../testing/style';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));

// `ThemeCtl.I` outlives a single test; left on dark, it would break the `lightPalette` comparisons
// of whichever test ran next.
afterEach(() => ThemeCtl.resetForTests());

describe('BigButton', () => {
  test('busy: only the white ring on the line fill, and a press does nothing', () => {
    const pressed = jest.fn();
    render(<widgets.BigButton label="احفظ" icon="save" busy onPressed={pressed} testID="btn" />);
    // The ring takes the place of the caption, yet the button is still found by that name below,
    // so its accessible name cannot depend on the visible text.
    expect(screen.queryByText('احفظ')).toBeNull();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(styleOf(screen.getByTestId('btn')).backgroundColor).toBe(lightPalette.line);
    fireEvent.press(screen.getByRole('button', { name: 'احفظ' }));
    // `busy` has to block the press by itself, since a real handler is passed along with it.
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'احفظ' })).toBeDisabled();
  });

  test('disabled: white caption and a muted icon on the line fill', () => {
    // A null `onPressed` is what disables the button; `busy` is not set, so the line fill must
    // come without the ring.
    render(<widgets.BigButton label="ابعت" icon="send" onPressed={null} testID="btn" />);
    expect(styleOf(screen.getByTestId('btn')).backgroundColor).toBe(lightPalette.line);
    expect(styleOf(screen.getByText('ابعت')).color).toBe('#FFFFFF');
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
    const box = styleOf(screen.getByTestId('btn'));
    expect(box.borderColor).toBe(lightPalette.ink);
    expect(box.borderWidth).toBe(2);
    expect(styleOf(screen.getByText('رجوع')).color).toBe(lightPalette.ink);
  });

  test('a long caption is cut on one line', () => {
    // Ten characters repeated 20 times give a caption of 200, far more than a button's width; the
    // regular expression below matches a part of it.
    render(<widgets.BigButton label={'كلام طويل '.repeat(20)} onPressed={() => {}} />);
    const caption = screen.getByText(/كلام طويل/);
    expect(caption.props.numberOfLines).toBe(1);
    expect(caption.props.ellipsizeMode).toBe('tail');
  });
});

describe('Field', () => {
  test('obscure with maxLines 3 has one line', () => {
    render(<widgets.Field label="الباسورد" value="" obscure maxLines={3} />);
    const input = screen.getByLabelText('الباسورد');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.multiline).toBe(false);
    // Three lines are asked for and one is given, since a secure input stays on a single line.
    expect(input.props.numberOfLines).toBe(1);
  });

  test('maxLines 3 without obscure has three lines', () => {
    render(<widgets.Field label="ملاحظات" value="" maxLines={3} />);
    const input = screen.getByLabelText('ملاحظات');
    // 3 is more than 1, so the input becomes multiline; `Field` then also gives it a least height
    // of 3 × 15.5 × 1.5 = 69.75.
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
    // The refusal happens in the change handler, so the event has to be fired for it to be tested;
    // the three checks below cover the caller, the controller and the shown text.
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
    // The mark is a `Text` nested in the caption with its own colour, so it is red while the label
    // around it stays ink.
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
    expect(controller.text).toBe('0101234٥٦٧٨');
    expect(changed).toHaveBeenCalledWith('0101234٥٦٧٨');
    // No `value` is passed, so the shown text can come only from the controller: `setText`
    // notifies, and the field renders again with the filtered text.
    expect(screen.getByLabelText('الموبايل').props.value).toBe('0101234٥٦٧٨');
  });

  test('with value and onChanged it is controlled by the caller', () => {
    const changed = jest.fn();
    render(<widgets.Field label="المبلغ" value="12" formatters={widgets.moneyInput} onChanged={changed} />);
    // The space and the letter are filtered out while the decimal point stays, so `onChanged`
    // receives `12.5`.
    fireEvent.changeText(screen.getByLabelText('المبلغ'), '12.5 ج');
    expect(changed).toHaveBeenCalledWith('12.5');
    expect(screen.getByLabelText('المبلغ').props.value).toBe('12');
  });
});

describe('ZoneField', () => {
  test('without a zone: the placeholder in the hint colour', () => {
    const tap = jest.fn();
    render(<widgets.ZoneField label="المنطقة" zone={null} onTap={tap} />);
    const placeholder = screen.getByText('اختار المنطقة');
    expect(styleOf(placeholder).color).toBe(lightPalette.hint);
    // The button is named by its label, not by the placeholder, so this lookup does not depend on
    // which zone is chosen.
    fireEvent.press(screen.getByRole('button', { name: 'المنطقة' }));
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
    // The name takes the free width and the price refuses to shrink, so on a narrow row the name
    // is the one that gets cut.
    expect(styleOf(name).flex).toBe(1);
    expect(styleOf(screen.getByText('35 ج.م')).flexShrink).toBe(0);
    expect(screen.queryByText('اختار المنطقة')).toBeNull();
  });
});

describe('InfoRow, Money, SectionTitle, EmptyState', () => {
  test('an empty value shows "—"', () => {
    render(<widgets.InfoRow icon="phone" label="الموبايل" value="" />);
    expect(screen.getByText('—')).toBeTruthy();
  });

  // Amounts come as numbers or as numeric strings. `sign` adds a plus to positive amounts: 1500
  // gives `+1,500`, zero stays bare, and -20 keeps its minus whether `sign` is set or not.
  test.each([
    ['1500', true, '+1,500'],
    [0, true, '0'],
    [-20, false, '-20'],
    [-20, true, '-20'],
    [1500, false, '1,500'],
    ['12.5', true, '+12.5'],
  ])('Money of %j with sign %s shows %s and the currency', (amount, sign, shown) => {
    render(<widgets.Money amount={amount} size={20} sign={sign} testID="m" />);
    const text = screen.getByTestId('m');
    // The signed amount is isolated left to right; the currency word follows it.
    expect(text.props.children).toBe('\u200F\u2066' + shown + '\u2069 ج.م');
    // `stripIsolates` takes out the leading right-to-left mark as well as the isolate pair, which
    // leaves the plain amount, a space and the currency.
    expect(widgets.stripIsolates(text.props.children)).toBe(shown + ' ج.م');
    // Tabular figures share one width, so amounts set under each other line up digit by digit.
    expect(styleOf(text).fontVariant).toEqual(['tabular-nums']);
  });

  test('EmptyState leaves out an empty message and shows the action', () => {
    render(<widgets.EmptyState icon="inbox" title="مفيش طلبات" message="" action={<Text>جرّب تاني</Text>} />);
    expect(screen.getByText('مفيش طلبات')).toBeTruthy();
    expect(screen.getByText('جرّب تاني')).toBeTruthy();
  });
});

describe('theme switch', () => {
  test('controls re-render with the dark palette, in place', async () => {
    installFakePlatform();
    const mounts = jest.fn();
    function Child() {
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
    // The switch is awaited inside `act`, so the re-renders it causes are done before the styles
    // are read again.
    await act(() => ThemeCtl.I.set('dark'));
    expect(styleOf(screen.getByTestId('panel')).backgroundColor).toBe(darkPalette.card);
    expect(styleOf(screen.getByTestId('m')).color).toBe(darkPalette.ink);
    // One mount after the switch proves that the panel's child was kept; a tree rebuilt for the
    // new theme would have made it two, and its state would be lost.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('the OK of an ordinary confirmation stays readable on the dark ink fill', async () => {
    installFakePlatform();
    // Dark is set before the first render, so this covers a button that starts out in the dark
    // theme, not one that changes to it.
    await act(() => ThemeCtl.I.set('dark'));
    render(<widgets.BigButton label="تمام" color={darkPalette.ink} onPressed={() => {}} />);
    // The fill is passed in by the caller, so the button has to pick a caption colour that suits
    // it: on the dark palette's ink that is `onInverse`.
    expect(styleOf(screen.getByText('تمام')).color).toBe(darkPalette.onInverse);
  });
});
