/*
 * Renders the contact button over a fake platform and checks its look and what a press hands to
 * onPicked. Each test sets the fake device's answer, shows the button inside a PaperProvider, and
 * then presses it or reads its icon. The pick is asynchronous, so the tests wait before they judge
 * the callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, ThemeCtl } from '../core/theme';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { ContactPickButton, contactPickTooltip } from './contact_pick_button';

let fake: FakePlatform;

beforeEach(async () => {
  // ThemeCtl.I is shared between tests and one of them sets it to dark, so every test starts from
  // a reset theme.
  ThemeCtl.resetForTests();
  fake = installFakePlatform();
  await ThemeCtl.I.load();
});

function show(onPicked: (name: string, phone: string) => void) {
  return render(
    <PaperProvider theme={AppTheme.current}>
      <ContactPickButton onPicked={onPicked} />
    </PaperProvider>,
  );
}

/** The colour of the contacts icon inside the button. */
function iconColour(): string | undefined {
  const button = screen.getByTestId('contact-pick');
  // The first match is the outermost element with that name; its style colour wins over its color
  // prop, and without an icon the result is undefined.
  const icon = button.findAll(
    (node) => typeof node.props.name === 'string' && node.props.name === 'contacts',
  )[0];
  return StyleSheet.flatten(icon?.props.style)?.color ?? icon?.props.color;
}

describe('ContactPickButton', () => {
  it('shows nothing where contacts cannot be picked', () => {
    // Set before rendering, because the button decides while it renders whether to draw itself or
    // the empty "-none" view.
    fake.device.canPickContact = false;
    show(jest.fn());
    expect(screen.queryByTestId('contact-pick')).toBeNull();
    expect(screen.getByTestId('contact-pick-none')).toBeTruthy();
  });

  it('is a contacts icon in C.red with the tooltip text as its label', async () => {
    show(jest.fn());
    expect(screen.getByLabelText(contactPickTooltip)).toBeTruthy();
    expect(contactPickTooltip).toBe('اختار من أسماء الموبايل');
    expect(iconColour()).toBe('#D7192B');
    // Waiting inside act lets the theme change re-render the button before the colour is read
    // again.
    await act(() => ThemeCtl.I.set('dark'));
    expect(iconColour()).toBe('#E42A3B');
  });

  it('calls onPicked with the trimmed name and the local phone', async () => {
    // The +20 prefix becomes a leading 0 and the spaces go, giving 01122334455.
    fake.device.contactAnswer = { name: ' Mona ', phone: '+20 11 2233 4455' };
    const onPicked = jest.fn();
    show(onPicked);
    fireEvent.press(screen.getByTestId('contact-pick'));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith('Mona', '01122334455'));
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled pick', null],
    ['a contact without a phone', { name: 'Mona', phone: '' }],
    ['a contact whose phone has no digits', { name: 'Mona', phone: ' - ' }],
  ])('does nothing for %s', async (_what, answer) => {
    fake.device.contactAnswer = answer;
    const pick = jest.spyOn(fake.device, 'pickContact');
    const onPicked = jest.fn();
    show(onPicked);
    fireEvent.press(screen.getByTestId('contact-pick'));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    // The spy is called before its promise settles; this lets the press handler run on, so a wrong
    // onPicked call would show up below.
    await act(async () => {});
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('does nothing for a failing pick', async () => {
    fake.device.pickContact = () => Promise.reject(new Error('no picker'));
    const onPicked = jest.fn();
    show(onPicked);
    fireEvent.press(screen.getByTestId('contact-pick'));
    await act(async () => {});
    expect(onPicked).not.toHaveBeenCalled();
  });
});
