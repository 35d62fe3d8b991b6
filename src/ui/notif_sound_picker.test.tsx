/*
 * Tests the sound picker's content without a navigator: `widgets.sheet` is replaced by a fake that
 * keeps the built content, and `showPicker` renders it directly. Presses then run through the real
 * `Notif` onto a fake platform, whose stored preferences, channels and posted notifications are
 * inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Notif } from '../core/notif';
import { AppTheme, C, ThemeCtl } from '../core/theme';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { pickNotifSound } from './notif_sound_picker';
import * as widgets from './widgets';

// Only `sheet` is replaced; the picker's button and the other widgets stay real.
jest.mock('./widgets', () => ({ ...jest.requireActual('./widgets'), sheet: jest.fn() }));

const BELLS = 'mixkit_happy_bells_notification_937';

let fake: FakePlatform;
let opened: { title: string; content: ReactNode } | null;

beforeEach(() => {
  ThemeCtl.resetForTests();
  fake = installFakePlatform();
  // `Notif.I` is shared by the tests, so each starts again from the first sound in the list.
  Notif.I.sound = 'mixkit_positive_notification_951';
  opened = null;
  jest.mocked(widgets.sheet).mockImplementation(
    (builder, title) =>
      new Promise((resolve) => {
        // Runs synchronously inside the promise, and the content's `close` resolves that same
        // promise, as closing a real sheet would.
        opened = { title, content: builder({ close: (value) => resolve(value) }) };
      }),
  );
});

/** Opens the picker and shows its content; the promise of the picker comes back in `closed`. */
async function showPicker(): Promise<{ closed: Promise<void> }> {
  // Not awaited: the picker runs up to its own wait for the sheet, which already fills `opened`
  // for the render below. The promise is returned inside an object because an async function
  // returning it bare would wait for the sheet to close.
  const closed = pickNotifSound();
  render(<PaperProvider theme={AppTheme.current}>{opened?.content}</PaperProvider>);
  // Lets the icon font's late load settle before the test looks.
  await act(async () => {});
  return { closed };
}

function markOf(label: string): { name: string; color: unknown } {
  const row = screen.getByRole('radio', { name: label });
  // The icon's wrapper and inner nodes can all match; the first is the outermost.
  const mark = row.findAll(
    (node) => typeof node.props.name === 'string' && node.props.name.startsWith('radio-'),
  )[0];
  return { name: mark.props.name, color: mark.props.color ?? StyleSheet.flatten(mark.props.style)?.color };
}

test('lists the sounds in order under the hint, the chosen one marked', async () => {
  await showPicker();
  expect(opened?.title).toBe('رنة الإشعارات');
  expect(screen.getByText('دوس على أي رنة تسمعها — اللي عليها علامة هي اللي هتشتغل')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
    'نغمة الورسينو',
    'فقاعة',
    'أجراس',
    'نغمة نجاح',
    'جرس الباب',
  ]);
  expect(markOf('نغمة الورسينو')).toEqual({ name: 'radio-button-checked', color: C.red });
  expect(markOf('أجراس')).toEqual({ name: 'radio-button-unchecked', color: C.muted });
  // The web build's browser reads the choice from aria-checked alone.
  const marked = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'radio' })
    .map((row) => row.props['aria-checked'] as unknown)
    .filter((checked) => checked !== undefined);
  // One value per row is left once nodes lacking the prop are dropped.
  expect(marked).toEqual([true, false, false, false, false]);
});

test('tapping a row moves the mark and plays the test notification on the new channel', async () => {
  await showPicker();
  // Asynchronous, because the handler saves the sound, redraws and posts in turn.
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'أجراس' }));
  });

  expect(markOf('أجراس').name).toBe('radio-button-checked');
  expect(markOf('نغمة الورسينو').name).toBe('radio-button-unchecked');
  expect(fake.prefs.data.get('notif_sound')).toBe(BELLS);
  expect(fake.notifications.channels.map((c) => c.id)).toContain('orders_' + BELLS);
  // The whole list is compared, so a second notification from the same tap would fail.
  expect(fake.notifications.posted).toEqual([
    expect.objectContaining({
      id: 7,
      channelId: 'orders_' + BELLS,
      sound: BELLS,
      title: 'دي رنة إشعارات الورسينو',
    }),
  ]);
});

test('"تمام" closes the sheet', async () => {
  const { closed } = await showPicker();
  fireEvent.press(screen.getByRole('button', { name: 'تمام' }));
  await expect(closed).resolves.toBeUndefined();
});
