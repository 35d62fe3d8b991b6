/*
 * Renders two small frame components and checks the little they do: one hands its child through,
 * the other is a zero-sized box subscribed to a shared notifier.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebNotif } from '../core/web_notif';
import { DesktopFrame } from './desktop_frame';
import { WebPushCard } from './web_push_card';

test('DesktopFrame passes its child through and is never wide', () => {
  let wide: boolean | undefined;
  function Probe() {
    // Read while rendering inside the frame, so this is the answer a descendant gets.
    wide = DesktopFrame.of();
    return <Text>داخل</Text>;
  }
  render(
    <DesktopFrame>
      <Probe />
    </DesktopFrame>,
  );
  expect(screen.getByText('داخل')).toBeTruthy();
  expect(wide).toBe(false);
});

test('WebPushCard is an empty box that listens to WebNotif.I', () => {
  render(<WebPushCard />);
  const box = screen.getByTestId('web-push-card');
  expect(box.props.style).toEqual({ width: 0, height: 0 });
  expect(WebNotif.I.hasListeners).toBe(true);
  // A notification must leave the box mounted.
  act(() => WebNotif.I.notifyListeners());
  expect(screen.getByTestId('web-push-card')).toBeTruthy();
});
