/**
 * The app's local notifications. The backend pushes nothing: after each refresh the app-wide state
 * hands over the derived entries, and each event newer than `since` is posted once, with the chosen sound.
 */
import { clock } from '../platform/clock';
import {
  localNotifications,
  type LocalNotification,
  type LocalNotificationService,
} from '../platform/local_notifications';
import { prefs } from '../platform/prefs';
import type { NotifEntry } from './app_state/derive';
import {
  broadcastKey,
  broadcastNotificationId,
  CHANNEL_DESCRIPTION,
  channelIdOf,
  channelNameOf,
  eventKey,
  isAfter,
  isKnownSound,
  keysToKeep,
  orderNotificationId,
  SOUNDS,
  soundLabelOf,
  TEST_NOTIFICATION,
  type NotifSound,
} from './notif_rules';
import { PrefKeys } from './prefs_keys';
import { C } from './theme';

const SOUND_PREF = PrefKeys.notifSound.name;
const SEEN_PREF = PrefKeys.notifSeen.name;
const SMALL_ICON = '@drawable/ic_stat_notify';

type Posting = Pick<LocalNotification, 'id' | 'title' | 'body' | 'payload'>;

function ignore(): void {}

function textOrNone(text: string): string | undefined {
  return text === '' ? undefined : text;
}

export class Notif {
  private static instance: Notif | null = null;

  static get I(): Notif {
    Notif.instance ??= new Notif();
    return Notif.instance;
  }

  static readonly sounds: readonly NotifSound[] = SOUNDS;

  readonly plugin: LocalNotificationService = localNotifications;
  inited = false;
  sound: string = SOUNDS[0].name;
  /** Keys of the events already posted, in the order added. */
  readonly seen = new Set<string>();
  /** Events at or before this moment are not posted. */
  since: Date = clock.now();
  onTap: ((payload: string) => void) | null = null;

  /** Every wait for `init` waits for the one run of it. */
  private initRun: Promise<void> | null = null;

  get soundLabel(): string {
    return soundLabelOf(this.sound);
  }

  get channelId(): string {
    return channelIdOf(this.sound);
  }

  /** Never fails: whatever cannot be read keeps its default, and the service is still set up. */
  init(): Promise<void> {
    if (this.initRun) return this.initRun;
    this.inited = true;
    this.initRun = this.runInit().catch(ignore);
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    // A preference that cannot be read must not keep the channel and the tap handler from being set up.
    const stored = await prefs.getString(SOUND_PREF).catch(() => null);
    if (stored != null && isKnownSound(stored)) this.sound = stored;
    const seen = await prefs.getStringList(SEEN_PREF).catch(() => null);
    for (const key of seen ?? []) this.seen.add(key);
    try {
      await this.plugin.initialize({ smallIcon: SMALL_ICON, onTap: (payload) => this.tapped(payload) });
    } catch {
      // Failures of the notification service are ignored throughout.
    }
    await this.createChannel(this.sound);
  }

  private tapped(payload: string): void {
    if (payload !== '' && this.onTap) this.onTap(payload);
  }

  async start(): Promise<void> {
    await this.init();
    this.since = clock.now();
    try {
      await this.plugin.requestPermission();
    } catch {
      // Without the permission nothing is shown; the app works on.
    }
  }

  resumed(): void {
    this.since = clock.now();
  }

  /** Starts posting every entry newer than `since`, all in one pass, without waiting. */
  fromPoll(entries: readonly NotifEntry[]): void {
    for (const entry of entries) {
      if (!isAfter(entry.at, this.since)) continue;
      const posting =
        entry.key === 'broadcast'
          ? this._showBroadcast(entry.broadcastId ?? '', entry.title, entry.body)
          : this._show(entry.orderId, entry.key, entry.at, entry.title, entry.num);
      // Nobody waits for a posting; one whose seen keys could not be stored is dropped.
      posting.catch(ignore);
    }
  }

  private async _show(orderId: string, key: string, at: string, title: string, num: string): Promise<void> {
    if (orderId === '') return;
    await this.init();
    if (!this.markSeen(eventKey(orderId, key, at))) return;
    await prefs.setStringList(SEEN_PREF, keysToKeep(this.seen));
    await this.post({ id: orderNotificationId(orderId), title, body: textOrNone(num), payload: orderId });
  }

  private async _showBroadcast(id: string, title: string, body: string): Promise<void> {
    if (title === '') return;
    await this.init();
    // The key reaches the device with the next order event that stores the seen keys.
    if (!this.markSeen(broadcastKey(id))) return;
    await this.post({ id: broadcastNotificationId(id), title, body: textOrNone(body) });
  }

  async test(): Promise<void> {
    await this.init();
    await this.post({
      id: TEST_NOTIFICATION.id,
      title: TEST_NOTIFICATION.title,
      body: TEST_NOTIFICATION.body,
    });
  }

  async setSound(name: string): Promise<void> {
    this.sound = name;
    await prefs.setString(SOUND_PREF, name);
    await this.init();
    await this.createChannel(name);
  }

  /**
   * Marks the key as seen, once the keys of earlier runs are loaded (a poll may come before `start` has
   * loaded them). Checking and marking happen in one step, so an entry handed over twice is posted once.
   */
  private markSeen(key: string): boolean {
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }

  private async createChannel(sound: string): Promise<void> {
    try {
      await this.plugin.createChannel({
        id: channelIdOf(sound),
        name: channelNameOf(sound),
        description: CHANNEL_DESCRIPTION,
        importance: 'high',
        sound,
        vibration: true,
        badge: true,
        lights: false,
        bypassDnd: false,
        audioUsage: 'notification',
      });
    } catch {
      // Ignored, like every failure of the notification service.
    }
  }

  private async post(posting: Posting): Promise<void> {
    try {
      await this.plugin.post({ ...posting, channelId: this.channelId, sound: this.sound, color: C.red });
    } catch {
      // The event stays seen; nothing is reported.
    }
  }
}
