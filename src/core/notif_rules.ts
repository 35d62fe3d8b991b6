/** The pure rules of the local notifications: sounds, channels, seen keys, ids and which events are new. */
import * as logic from './logic';

export interface NotifSound {
  /** The raw sound resource of the app package. */
  readonly name: string;
  readonly label: string;
}

/** The first is the default. */
export const SOUNDS: readonly NotifSound[] = Object.freeze([
  { name: 'mixkit_positive_notification_951', label: 'نغمة الورسينو' },
  { name: 'mixkit_bubble_pop_up_alert_notification_2357', label: 'فقاعة' },
  { name: 'mixkit_happy_bells_notification_937', label: 'أجراس' },
  { name: 'mixkit_correct_answer_tone_2870', label: 'نغمة نجاح' },
  { name: 'mixkit_doorbell_single_press_333', label: 'جرس الباب' },
]);

export function isKnownSound(name: string): boolean {
  return SOUNDS.some((sound) => sound.name === name);
}

/** The label of the sound, or the first label for a name that is not in the list. */
export function soundLabelOf(name: string): string {
  return (SOUNDS.find((sound) => sound.name === name) ?? SOUNDS[0]).label;
}

export function channelIdOf(sound: string): string {
  return 'orders_' + sound;
}

export function channelNameOf(sound: string): string {
  return 'حالة الطلبات — ' + soundLabelOf(sound);
}

export const CHANNEL_DESCRIPTION = 'لما الطيار ييجي يستلم، يخرج للعميل، أو يسلّم';

/** How many seen keys are kept on the device. */
export const SEEN_KEPT = 200;

export function eventKey(orderId: string, key: string, at: string): string {
  return orderId + ':' + key + ':' + at;
}

export function broadcastKey(id: string): string {
  return 'broadcast:' + id;
}

/** The last `SEEN_KEPT` keys, oldest first. */
export function keysToKeep(seen: Iterable<string>): string[] {
  return [...seen].slice(-SEEN_KEPT);
}

const INTEGER = /^[+-]?[0-9]+$/;

/** The text as an integer, when it is one that a number holds exactly. */
function integerOf(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(value) ? value : null;
}

/** A stable 32-bit hash of the text (31 × h + each UTF-16 unit). */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One id per order, so that an order's later event replaces its earlier one in the tray. */
export function orderNotificationId(orderId: string): number {
  return integerOf(orderId) ?? textHash(orderId);
}

const BROADCAST_BASE = 900000;
const BROADCAST_SPAN = 90000;

export function broadcastNotificationId(broadcastId: string): number {
  const id = integerOf(broadcastId) ?? 0;
  return BROADCAST_BASE + (((id % BROADCAST_SPAN) + BROADCAST_SPAN) % BROADCAST_SPAN);
}

export const TEST_NOTIFICATION = Object.freeze({
  id: 7,
  title: 'دي رنة إشعارات الورسينو',
  body: 'هتسمعها لما الطيار ييجي يستلم أو يسلّم طلبك',
});

/** Whether the fraction of a second in an ISO 8601 text goes below the millisecond. */
function hasSubMillisecond(at: string): boolean {
  const fraction = /[.,]([0-9]+)/.exec(at);
  return fraction != null && /[1-9]/.test(fraction[1].slice(3));
}

/**
 * Whether the event time `at` lies strictly after `since`. A Date holds milliseconds only, so a time
 * that shares `since`'s millisecond is after it only when its text goes on to a later microsecond.
 * A text that does not parse is never after.
 */
export function isAfter(at: string, since: Date): boolean {
  const time = logic.parseAt(at);
  if (time == null) return false;
  const diff = time.getTime() - since.getTime();
  return diff > 0 || (diff === 0 && hasSubMillisecond(at));
}
