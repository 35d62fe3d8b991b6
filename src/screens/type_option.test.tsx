/*
 * Renders the card with sample Arabic texts and checks what a user meets: the texts, the press,
 * the accessibility state, and the border and radio mark in both selection states. Tests build
 * their props with `card`, read the outer box through `styleOf` and pick the radio icon with
 * `radio`. The last test runs on fake timers so that it can stop the border animation partway; the
 * `afterEach` hook restores real timers and resets the theme controller, which keeps that shared
 * state from reaching the next test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { C, lightPalette, ThemeCtl } from '../core/theme';
import { styleOf } from '../ui/testing/style';
import { withAlpha } from '../ui/widgets';
import { TYPE_OPTION_BORDER_MS, TypeOption, type TypeOptionProps } from './type_option';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));

afterEach(() => {
  ThemeCtl.resetForTests();
  jest.useRealTimers();
});

/** The radio mark's icon element (its name and colour). */
function radio() {
  // The card also draws this icon type for its badge and bullet checks, so the type alone is not
  // enough. The id is built as `${testID}-radio`, which makes the default 'opt' give 'opt-radio';
  // the `!` would not hold for a card given another `testID`.
  return screen.UNSAFE_getAllByType(MaterialIcons).find((i) => i.props.testID === 'opt-radio')!;
}

/** The border colour as the animation writes it. */
const animated = (hex: string) => withAlpha(hex, 1);

function card(over: Partial<TypeOptionProps> = {}): TypeOptionProps {
  return {
    selected: false,
    icon: 'inventory-2',
    color: C.violet,
    title: 'تاجر طرود',
    subtitle: 'بتسيب طرودك عند الشركة وهي توزّع وتحصّل',
    lines: ['أول سطر', 'تاني سطر', 'تالت سطر'],
    onTap: () => {},
    testID: 'opt',
    ...over,
  };
}

describe('TypeOption', () => {
  test('shows its texts in order and answers the tap as a button with its selected state', () => {
    const onTap = jest.fn();
    render(<TypeOption {...card({ onTap })} />);
    const button = screen.getByRole('button', { name: 'تاجر طرود' });
    expect(button.props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('بتسيب طرودك عند الشركة وهي توزّع وتحصّل')).toBeTruthy();
    // The pattern matches the three bullets but neither the title nor the subtitle, and matches
    // come back in tree order, so the comparison checks the order too.
    const lines = screen.getAllByText(/سطر$/).map((t) => t.props.children);
    expect(lines).toEqual(['أول سطر', 'تاني سطر', 'تالت سطر']);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('unselected: thin line border and an empty radio in the chevron colour', () => {
    render(<TypeOption {...card()} />);
    const box = styleOf(screen.getByTestId('opt'));
    expect(box.borderWidth).toBe(1.5);
    expect(box.borderColor).toBe(animated(lightPalette.line));
    expect(radio().props.name).toBe('radio-button-unchecked');
    expect(radio().props.color).toBe(lightPalette.chevron);
  });

  test('selecting moves the border to the accent at 2.5 over 160 ms; a first render does not animate', () => {
    // The animation takes its frames from timers, so the fake ones must be in place before a
    // selection change starts it.
    jest.useFakeTimers();
    const { rerender } = render(<TypeOption {...card({ selected: true })} />);
    expect(styleOf(screen.getByTestId('opt')).borderWidth).toBe(2.5);

    rerender(<TypeOption {...card({ selected: false })} />);
    act(() => jest.advanceTimersByTime(TYPE_OPTION_BORDER_MS + 50));
    expect(styleOf(screen.getByTestId('opt')).borderWidth).toBe(1.5);

    rerender(<TypeOption {...card({ selected: true })} />);
    // The radio and the accessibility state read `selected` directly, so they flip in this same
    // render, before any time passes, while the border still has to travel.
    expect(radio().props.name).toBe('radio-button-checked');
    expect(radio().props.color).toBe(lightPalette.violet);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ selected: true });
    // At 80 of 160 ms the width lies between 1.5 and 2.5. The timing is eased, so the test checks
    // bounds and not an exact value.
    act(() => jest.advanceTimersByTime(TYPE_OPTION_BORDER_MS / 2));
    const midway = styleOf(screen.getByTestId('opt')).borderWidth as number;
    expect(midway).toBeGreaterThan(1.5);
    expect(midway).toBeLessThan(2.5);
    // This brings the total to 240 ms, well past the 160 ms end.
    act(() => jest.advanceTimersByTime(TYPE_OPTION_BORDER_MS));
    const box = styleOf(screen.getByTestId('opt'));
    expect(box.borderWidth).toBe(2.5);
    expect(box.borderColor).toBe(animated(lightPalette.violet));
  });
});
