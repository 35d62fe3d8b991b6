// The Escape key of the web build, as the browser delivers it to the document.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { escapeHandlerCount } from '../../platform/escape_key';
import * as nav from '../nav';
import { KitHarness } from '../testing/harness';
import * as widgets from '.';
import { resetFeedbackForTests } from './feedback';
import { openSheetIds } from './sheet';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));
jest.mock('../../platform/escape_key', () => jest.requireActual('../../platform/escape_key.web'));

// The page's document: only its keyboard events matter here.
const page = new EventTarget();
(globalThis as { document?: unknown }).document = page;
afterAll(() => delete (globalThis as { document?: unknown }).document);

/** Waits until `count` handlers listen: a sheet takes the key once the navigator has focused it. */
const listening = async (count: number) => {
  await waitFor(() => expect(escapeHandlerCount()).toBe(count));
  // The key listener is on the page now; no other part of the app may take this for a browser.
  delete (globalThis as { document?: unknown }).document;
};

function press(key: string) {
  const event = new Event('keydown', { cancelable: true });
  Object.defineProperty(event, 'key', { value: key });
  act(() => {
    page.dispatchEvent(event);
  });
  return event;
}

function Home() {
  return <Text>الصفحة الرئيسية</Text>;
}

function mount() {
  render(
    <KitHarness screens={{ THome: Home } as unknown as nav.ScreenTable} initialRoute={'THome' as never} />,
  );
  expect(screen.getByText('الصفحة الرئيسية')).toBeTruthy();
}

/** The sheet has slid away and left the stack; then its promise has settled. */
async function gone<T>(result: Promise<T>): Promise<T> {
  await waitFor(() => expect(openSheetIds()).toEqual([]));
  return result;
}

afterEach(() => act(() => resetFeedbackForTests()));

test('Escape dismisses a sheet, as a tap outside does; other keys do nothing', async () => {
  mount();
  let result!: Promise<unknown>;
  act(() => {
    result = widgets.sheet(() => <Text>المحتوى</Text>, 'عنوان');
  });
  await listening(1);
  expect(press('Enter').defaultPrevented).toBe(false);
  expect(screen.getByText('المحتوى')).toBeTruthy();
  expect(press('Escape').defaultPrevented).toBe(true);
  expect(await gone(result)).toBeUndefined();
  expect(screen.queryByText('المحتوى')).toBeNull();
});

test('Escape answers a confirmation with false', async () => {
  mount();
  let answer!: Promise<boolean>;
  act(() => {
    answer = widgets.confirm('الطرد هيتلغي.', 'تلغي الطرد؟', 'ألغي', { danger: true });
  });
  await listening(1);
  press('Escape');
  expect(await gone(answer)).toBe(false);
});

test('over a sheet, Escape closes the alert dialog first, then the sheet', async () => {
  mount();
  let result!: Promise<unknown>;
  act(() => {
    result = widgets.sheet(() => <Text>المحتوى</Text>, 'عنوان');
  });
  await listening(1);
  let yes!: Promise<boolean>;
  act(() => {
    yes = widgets.alertDialog({ title: 'تخرج؟', yes: 'اخرج', no: 'لأ' });
  });
  expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  await listening(2);

  press('Escape');
  await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
  expect(await yes).toBe(false);
  expect(screen.getByText('المحتوى')).toBeTruthy();

  await listening(1);
  press('Escape');
  expect(await gone(result)).toBeUndefined();
});
