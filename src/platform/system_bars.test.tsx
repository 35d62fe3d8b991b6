/*
 * Checks that SystemBars gives the navigation bar the style opposite to its icon brightness.
 */
import { render } from '@testing-library/react-native';

import { SystemBars } from './system_bars';

const mockNavigationBar = jest.fn((_props: { style: string }) => null);
jest.mock('expo-navigation-bar', () => ({
  // Jest hoists this mock above the imports, so the arrow delays reading the const until a render,
  // when it is set.
  NavigationBar: (props: { style: string }) => mockNavigationBar(props),
}));

test.each([
  ['dark mode: light buttons, on what expo-navigation-bar calls a dark bar', 'light', 'dark'],
  ['light mode: dark buttons, on a light bar', 'dark', 'light'],
] as const)('%s', (_, icons, style) => {
  mockNavigationBar.mockClear();
  render(<SystemBars look={{ statusBarStyle: icons, navigationBarIconBrightness: icons }} />);
  expect(mockNavigationBar).toHaveBeenLastCalledWith({ style });
});
