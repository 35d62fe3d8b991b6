/*
 * Checks where a tooltip's label lands and when it comes and goes. The placement cases call the
 * geometry directly. The component cases drive a rendered button with the clock, the window size
 * and the button's position faked, because the test renderer does no real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ThemeCtl } from '../../core/theme';
import { KitProviders } from '../testing/harness';
import { Tooltip, tooltipPlace, TOOLTIP_LEAVE_MS } from './tooltip';

const window = { width: 400, height: 800 };
const label = { width: 60, height: 32 };

describe('tooltipPlace', () => {
  // Centring starts at x + (40 - 60) / 2. For x = 4 that is -6, so the label takes the button's
  // left, 4; for x = 356 it is 346, whose right end 406 passes 400, so left becomes 396 - 60 =
  // 336. At y = 760 the label would end at 832, past 800, so it goes up to 760 - 32 = 728.
  it.each([
    [
      'centred under a button in the middle',
      { x: 170, y: 100, width: 40, height: 40 },
      { left: 160, top: 140 },
    ],
    [
      'flush with the start of a button at the left edge',
      { x: 4, y: 100, width: 40, height: 40 },
      { left: 4, top: 140 },
    ],
    [
      'flush with the end of a button at the right edge',
      { x: 356, y: 100, width: 40, height: 40 },
      { left: 336, top: 140 },
    ],
    ['above a button at the bottom', { x: 170, y: 760, width: 40, height: 40 }, { left: 160, top: 728 }],
  ])('places the label %s', (_, anchor, place) => {
    expect(tooltipPlace(anchor, label, window)).toEqual(place);
  });
});

describe('Tooltip', () => {
  beforeEach(() => {
    ThemeCtl.resetForTests();
    jest.useFakeTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function show(onPress: () => void) {
    render(
      <KitProviders>
        <Tooltip title="اظهر">
          <IconButton icon={() => null} testID="eye" accessibilityLabel="اظهر" onPress={onPress} />
        </Tooltip>
      </KitProviders>,
    );
    // The button's place in the window: near the left edge, as the eye of a field in the right-to-left layout.
    const anchor = screen.getByTestId('tooltip-anchor');
    // Showing waits for this measurement callback, so the mock calls it synchronously and the
    // label mounts within the long press event.
    const host = anchor.parent?.instance as { measureInWindow: jest.Mock };
    host.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(59, 509, 36, 36));
  }

  it('shows its label absolutely placed next to its button, whatever the layout direction', () => {
    show(jest.fn());
    expect(screen.queryByText('اظهر')).toBeNull();
    fireEvent(screen.getByTestId('eye'), 'longPress');
    const box = screen.getByTestId('tooltip-container');
    // Until this event gives the label a size it sits at 0, 0 with opacity 0. Afterwards left is
    // 59 + (36 - 60) / 2 = 47 and top is 509 + 36 = 545.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 32 } } });
    const style = StyleSheet.flatten(screen.getByTestId('tooltip-container').props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 47, top: 545, opacity: 1 });
    expect(screen.getByText('اظهر')).toBeTruthy();

    fireEvent(screen.getByTestId('eye'), 'pressOut');
    // The release only arms the hide timer; running it sets state, hence the act.
    act(() => jest.advanceTimersByTime(TOOLTIP_LEAVE_MS));
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
  });

  it('lets a tap press the button', () => {
    const onPress = jest.fn();
    show(onPress);
    fireEvent.press(screen.getByTestId('eye'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
