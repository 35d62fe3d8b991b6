import type { LocalNotificationService } from './local_notifications';

/** The browser build posts no local notifications: every call succeeds and does nothing. */
export function defaultLocalNotificationService(): LocalNotificationService {
  return {
    async initialize() {},
    async createChannel() {},
    async post() {},
    async requestPermission() {
      return false;
    },
  };
}
