import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannelSpec,
} from './local_notifications';

/** Where the payload travels in a notification's data. */
const PAYLOAD_KEY = 'payload';

export function payloadOf(data: Record<string, unknown> | undefined): string {
  const value = data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : '';
}

export function channelInput(channel: NotificationChannelSpec): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: channel.sound,
    enableVibrate: channel.vibration,
    showBadge: channel.badge,
    enableLights: channel.lights,
    bypassDnd: channel.bypassDnd,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

export function notificationRequest(n: LocalNotification): Notifications.NotificationRequestInput {
  return {
    // The tray keys notifications by this identifier, so an id posted again replaces its notification.
    identifier: String(n.id),
    content: {
      title: n.title,
      ...(n.body !== undefined ? { body: n.body } : {}),
      ...(n.payload !== undefined ? { data: { [PAYLOAD_KEY]: n.payload } } : {}),
      sound: n.sound,
      color: n.color,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: n.channelId },
  };
}

/**
 * Android, over expo-notifications. The small icon cannot be chosen at run time there: the library
 * reads it from the manifest entry that the app's config plugin points at the same drawable.
 */
export function defaultLocalNotificationService(): LocalNotificationService {
  let tapSubscription: Notifications.EventSubscription | null = null;
  return {
    async initialize({ onTap }) {
      // Without a handler, notifications posted while the app is in front are not shown.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      tapSubscription?.remove();
      // Only taps while the app runs arrive here; the tap that launched the app is not replayed.
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        onTap(payloadOf(response.notification.request.content.data));
      });
    },
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    async post(notification) {
      await Notifications.scheduleNotificationAsync(notificationRequest(notification));
    },
    async requestPermission() {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted;
    },
  };
}
