/** A notification channel; every field is fixed once Android has created the channel, except name and description. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  /** The raw sound resource of the app package, by its name without extension. */
  sound: string;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

/** One notification, posted at once with high priority. */
export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one in the tray. */
  id: number;
  channelId: string;
  title: string;
  body?: string;
  /** Handed back to the tap handler; a notification without one gives "". */
  payload?: string;
  /** The raw sound resource; Android before 8 takes the sound from the notification, not the channel. */
  sound: string;
  /** Accent colour, "#RRGGBB" or "#AARRGGBB". */
  color: string;
}

export interface NotificationSetup {
  /** The small icon's drawable resource, "@drawable/name". */
  smallIcon: string;
  /** Called with the payload of a notification tapped while the app runs. */
  onTap: (payload: string) => void;
}

export interface LocalNotificationService {
  initialize(setup: NotificationSetup): Promise<void>;
  /** Creates the channel, or updates the name and description of an existing one. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
  /** Asks to post notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
}

let service: Promise<LocalNotificationService> | null = null;

export function installLocalNotifications(next: LocalNotificationService): void {
  service = Promise.resolve(next);
}

// Loaded on first use, so that tests which install the fake never load the native library.
function current(): Promise<LocalNotificationService> {
  service ??= import('./local_notifications_service').then((m) => m.defaultLocalNotificationService());
  return service;
}

export const localNotifications: LocalNotificationService = {
  initialize: async (setup) => (await current()).initialize(setup),
  createChannel: async (channel) => (await current()).createChannel(channel),
  post: async (notification) => (await current()).post(notification),
  requestPermission: async () => (await current()).requestPermission(),
};
