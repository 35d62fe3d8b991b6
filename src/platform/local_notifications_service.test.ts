/*
 * Checks how the app's notification and channel objects are translated for expo-notifications, and
 * how taps come back. The two mapping functions are pure, so their results are compared directly.
 * `initialize` instead registers callbacks with the library, so its test takes those callbacks
 * from the mocked functions and calls them by hand. The payload links both halves: it goes out
 * under `data.payload` and is read from the same key when a notification is tapped.
 */
import * as Notifications from 'expo-notifications';

import {
  channelInput,
  defaultLocalNotificationService,
  notificationRequest,
} from './local_notifications_service';

// The library warns about Expo Go on import; these tests are not in Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// The rest of the module stays real, so the enums and `DEFAULT_ACTION_IDENTIFIER` compared below
// are the library's own values; only the two registration calls are replaced, which lets the tests
// read what was registered.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));

describe('posting', () => {
  test('an order notification: the id as identifier, the channel in the trigger, the payload in the data', () => {
    expect(
      notificationRequest({
        id: 12,
        channelId: 'orders_a',
        title: 'T',
        body: 'B',
        payload: '12',
        sound: 'a',
        color: '#D7192B',
      }),
    ).toEqual({
      identifier: '12',
      content: {
        title: 'T',
        body: 'B',
        data: { payload: '12' },
        sound: 'a',
        color: '#D7192B',
        priority: 'high',
      },
      trigger: { channelId: 'orders_a' },
    });
  });

  // An undefined field must leave its key out altogether. `toEqual` treats a key holding undefined
  // as absent, so the check uses `not.toHaveProperty`.
  test('without body and payload, neither is sent', () => {
    const { content } = notificationRequest({
      id: -5,
      channelId: 'c',
      title: 'T',
      sound: 'a',
      color: '#000000',
    });
    expect(content).not.toHaveProperty('body');
    expect(content).not.toHaveProperty('data');
  });
});

test('a channel maps onto the library fields', () => {
  expect(
    channelInput({
      id: 'orders_a',
      name: 'N',
      description: 'D',
      importance: 'high',
      sound: 'a',
      vibration: true,
      badge: true,
      lights: false,
      bypassDnd: false,
      audioUsage: 'notification',
    }),
  ).toEqual({
    name: 'N',
    description: 'D',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'a',
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
    bypassDnd: false,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
});

describe('initialize', () => {
  // Builds only the fields the tap listener reads, hence the cast; leaving out `data` gives a
  // notification posted without a payload.
  function response(
    actionIdentifier: string,
    data?: Record<string, unknown>,
  ): Notifications.NotificationResponse {
    return {
      actionIdentifier,
      notification: { request: { content: { data } } },
    } as unknown as Notifications.NotificationResponse;
  }

  test('shows notifications in front and hands the payload of taps to the handler', async () => {
    const addListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);
    const setHandler = jest.mocked(Notifications.setNotificationHandler);
    const onTap = jest.fn();

    await defaultLocalNotificationService().initialize({ smallIcon: '@drawable/ic_stat_notify', onTap });

    // The handler ignores its argument, so an empty object is enough to get its answer.
    const behaviour = await setHandler.mock.calls[0][0]?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });

    const listener = addListener.mock.calls[0][0];
    listener(response(Notifications.DEFAULT_ACTION_IDENTIFIER, { payload: '12' }));
    listener(response(Notifications.DEFAULT_ACTION_IDENTIFIER));
    listener(response(Notifications.DEFAULT_ACTION_IDENTIFIER, { payload: 12 }));
    listener(response('some.other.action', { payload: '13' }));
    // Four responses give three calls: the string "12" passes through, missing data and the number
    // 12 both become "", and the response with another action is dropped before `onTap`.
    expect(onTap.mock.calls).toEqual([['12'], [''], ['']]);
  });
});
