/*
 * Drives the rendered kind field with focus, typing, blur and press events, then reads the outcome
 * from the text controller and from the suggestions on screen. The show helper mounts the field
 * and hands back the controller it was given, so a test can check the text apart from the input.
 * Tests about the blur sleep for 200 ms, past the field's 150 ms grace.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { sleep } from '../../test/fixtures/waiting';
import { KindField } from './kind_field';
import { KIND_TEXTS } from './kind_field_view';
import { KitProviders } from './testing/harness';
import { TextController } from './widgets';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));

type Input = { blur: () => void; setSelection: (a: number, b: number) => void };
const proto = TextInput.prototype as unknown as Input;

function show(history: string[] = []) {
  const controller = new TextController();
  render(
    <KitProviders>
      <KindField controller={controller} history={history} />
    </KitProviders>,
  );
  return controller;
}

describe('KindField', () => {
  test('its helpers are the kind rules', () => {
    expect(KindField.norm(' وجبة ')).toBe('وجبه');
    expect(KindField.isFood('بغداد')).toBe(true);
  });

  test('suggests in the page’s flow only while focused, marks food as urgent and explains it', async () => {
    const controller = show(['بيتزا']);
    expect(screen.queryByTestId('kind-suggestions')).toBeNull();
    fireEvent(screen.getByTestId('kind'), 'focus');
    // One history kind and 11 defaults make 12 kinds; an empty query shows the first 8.
    expect(screen.getAllByTestId('kind-suggestion')).toHaveLength(8);
    expect(screen.getAllByText(KIND_TEXTS.urgent)).toHaveLength(2); // بيتزا and أكل
    fireEvent.changeText(screen.getByTestId('kind'), 'أكل');
    expect(controller.text).toBe('أكل');
    expect(screen.getByText(KIND_TEXTS.foodHint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kind-clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByText(KIND_TEXTS.foodHint)).toBeNull();
    fireEvent(screen.getByTestId('kind'), 'blur');
    // They outlive the blur a moment, for a press on one of them to begin.
    expect(screen.queryByTestId('kind-suggestions')).not.toBeNull();
    await act(() => sleep(200));
    expect(screen.queryByTestId('kind-suggestions')).toBeNull();
  });

  test('refuses a 61st character', () => {
    const controller = show();
    expect(screen.getByTestId('kind').props.maxLength).toBe(60);
    // The handler receives 61 characters here, so its own slice is what leaves 60.
    fireEvent.changeText(screen.getByTestId('kind'), 'ك'.repeat(61));
    expect(controller.text).toBe('ك'.repeat(60));
  });

  test('a press that began before the blur still picks its suggestion', async () => {
    const controller = show();
    fireEvent(screen.getByTestId('kind'), 'focus');
    const row = screen.getByText('هدوم');
    // The press must begin before the blur timer fires: the timer keeps the suggestions while a
    // press is marked as going on.
    fireEvent(row, 'pressIn');
    fireEvent(screen.getByTestId('kind'), 'blur');
    await act(() => sleep(200));
    expect(screen.getByText('هدوم')).toBeTruthy();
    fireEvent.press(screen.getByText('هدوم'));
    expect(controller.text).toBe('هدوم');
  });

  test('a pick sets the text, puts the caret at its end and lets the focus go', () => {
    // With blur stubbed no blur event follows, so the list closes because the pick itself drops
    // the focused state.
    const blur = jest.spyOn(proto, 'blur').mockImplementation(() => {});
    // The test renderer's input has no caret of its own; a phone's has this method.
    const caret = jest.fn();
    proto.setSelection = caret;
    const controller = show();
    fireEvent(screen.getByTestId('kind'), 'focus');
    fireEvent.changeText(screen.getByTestId('kind'), 'ورق');
    act(() => fireEvent.press(screen.getByText('ورق ومستندات')));
    expect(controller.text).toBe('ورق ومستندات');
    // The picked text has 3 + 1 + 8 = 12 characters; equal start and end mean nothing is selected.
    expect(caret).toHaveBeenCalledWith(12, 12);
    expect(blur).toHaveBeenCalled();
    expect(screen.queryByTestId('kind-suggestions')).toBeNull();
    blur.mockRestore();
    // The prototype is shared by the inputs of later tests, so the added method must go.
    delete (proto as Partial<Input>).setSelection;
  });
});
