/*
 * Drives the theme switch with fake timers and looks at the veil that covers the page meanwhile. A
 * small page with its own tap counter sits beside the fade in one frame, which shows both that the
 * veil comes and goes and that the page keeps its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightPalette, darkPalette, ThemeCtl, useThemeDark } from '../core/theme';
import { installFakePlatform } from '../platform/fakes';
import { THEME_FADE_MS, ThemeFade } from './theme_fade';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));

/** A page with state of its own: it must keep it through the switch. */
function Page() {
  // Subscribes the page to the theme, so a switch really re-renders it and the kept counter means
  // something.
  useThemeDark();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="page">
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

function Frame() {
  return (
    <View style={{ flex: 1 }}>
      <Page />
      <ThemeFade />
    </View>
  );
}

beforeEach(() => {
  // The fade has to run on the fake clock, or advancing the timers below would not move it.
  jest.useFakeTimers();
  installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
  ThemeCtl.resetForTests();
});

const veil = () => screen.queryByTestId('theme-fade');

test('a switch lays the old background over the new frame and fades it out in 200 ms', async () => {
  render(<Frame />);
  expect(veil()).toBeNull();
  // Moves the counter off its starting 0; a remount during the switch would bring back "taps 0".
  fireEvent.press(screen.getByTestId('page'));

  await act(() => ThemeCtl.I.set('dark'));
  const style = StyleSheet.flatten(veil()!.props.style);
  expect(style.backgroundColor).toBe(lightPalette.ground);
  expect(style.opacity).toBe(1);
  expect(style.pointerEvents).toBe('none');
  // The page below was re-rendered, not remounted: its state is still there.
  expect(screen.getByText('taps 1')).toBeTruthy();

  // After 100 of the 200 ms the veil must still be partly visible.
  act(() => jest.advanceTimersByTime(THEME_FADE_MS / 2));
  expect(StyleSheet.flatten(veil()!.props.style).opacity).toBeGreaterThan(0);
  // The total is now 300 ms, past the end of the fade, so its finish callback has taken the veil
  // away.
  act(() => jest.advanceTimersByTime(THEME_FADE_MS));
  expect(veil()).toBeNull();

  // Switching back takes the dark ground, which holds only if the first switch recorded dark as
  // the previous theme.
  await act(() => ThemeCtl.I.set('light'));
  expect(StyleSheet.flatten(veil()!.props.style).backgroundColor).toBe(darkPalette.ground);
});

// The veil depends on the dark flag changing, not on the setting being written.
test('a setting that keeps the flag as it is shows no fade', async () => {
  render(<Frame />);
  await act(() => ThemeCtl.I.set('light'));
  expect(veil()).toBeNull();
});
