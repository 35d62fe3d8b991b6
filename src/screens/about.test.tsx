/*
 * Shows the about page through the app's own navigator on a fake platform, then checks its texts
 * and the addresses the fake launcher was asked to open. The tests that depend on site data put it
 * in `AppState.I.site` before `showApp`, because the page copies the store once, when it is first
 * drawn. After a press, `settle` lets the asynchronous opening finish before the result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { AppState } from '../core/app_state';
import type { FakePlatform } from '../platform/fakes';
import { withBackend } from '../../test/backend/harness';
import { freshRun, settle, showApp } from '../app_testing';
import { shareLink } from '../ui/social_links_view';
import { WHATSAPP_CHAT } from '../ui/widgets';
import { AboutText } from './about_view';

jest.mock('expo-font', () => require('../ui/testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshRun(ctx.backend);
});

test('the three pages open under the service address; the hours row answers no tap', async () => {
  AppState.I.site = { workHours: { from: '10:00' } };
  await showApp('AboutScreen');
  // Only the start is set, so the end comes from the default "05:00".
  expect(screen.getByText('من 10:00 صباحًا لـ 5:00 صباحًا')).toBeTruthy();
  fireEvent.press(screen.getByText('مواعيد الشغل'));
  fireEvent.press(screen.getByText('الأسعار والأسئلة'));
  fireEvent.press(screen.getByText('الشروط والأحكام'));
  fireEvent.press(screen.getByText('سياسة الخصوصية'));
  await settle();
  // The list follows the order of the presses; the hours row was pressed first and added nothing.
  expect(fake.launcher.opened).toEqual([
    Api.base + '/pricing.html',
    Api.base + '/terms.html',
    Api.base + '/privacy.html',
  ]);
  expect(screen.getAllByRole('link')).toHaveLength(3);
});

test('without working hours or a version the page still reads whole', async () => {
  AppState.I.site = {};
  await showApp('AboutScreen');
  expect(screen.getByText('مواعيد الشغل')).toBeTruthy();
  expect(screen.queryByText(/^من /)).toBeNull();
  expect(screen.getByText('نسخة —')).toBeTruthy();
  expect(screen.getByText(AboutText.story)).toBeTruthy();
  expect(screen.queryByText(AboutText.follow)).toBeNull();
});

test('the social links follow "تابعنا" when the site has some; the share bar opens the invitation', async () => {
  AppState.I.site = { merchantApp: { social: { facebook: 'https://facebook.com/varsino' } } };
  await showApp('AboutScreen');
  expect(screen.getByText(AboutText.follow)).toBeTruthy();
  expect(screen.getByTestId('social-facebook')).toBeTruthy();
  fireEvent.press(screen.getByText(AboutText.share));
  await settle();
  expect(fake.launcher.opened).toEqual([shareLink(WHATSAPP_CHAT, Api.base)]);
});

test('a launcher that cannot open the page changes nothing', async () => {
  // `Link` catches the rejected opening, so a failure must leave the page standing.
  fake.launcher.fail = true;
  await showApp('AboutScreen');
  fireEvent.press(screen.getByText('الأسعار والأسئلة'));
  await settle();
  expect(screen.getByTestId('AboutScreen')).toBeTruthy();
});
