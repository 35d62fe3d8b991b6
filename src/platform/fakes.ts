/**
 * In-memory stand-ins of the platform, for tests. `installFakePlatform()` puts them all in place and
 * hands them back so a test can look inside or drive them.
 */
import { type BackButtonSource, type BackListener, installBackButtonSource } from './back_button';
import {
  installBrightnessSource,
  type Brightness,
  type BrightnessListener,
  type BrightnessSource,
} from './brightness';
import { installAudio } from './audio';
import { type Clipboard, installClipboard } from './clipboard';
import { FakeAudio } from './audio/fake';
import { installDeviceChannel, type DeviceChannel } from './device_channel';
import { installFileStore } from './files';
import { FakeFiles } from './files/fake';
import {
  type FirebaseUserRef,
  type GoogleSignInPlatform,
  type GoogleTokens,
  installGoogleSignIn,
} from './google_signin';
import type { LatLng } from './lat_lng';
import { installImagePicker } from './image_picker';
import { FakeImagePicker } from './image_picker/fake';
import { installLauncher, type Launcher } from './launcher';
import { installLifecycleSource, type LifecycleEvent, type LifecycleListener } from './lifecycle';
import {
  installLocalNotifications,
  type LocalNotification,
  type LocalNotificationService,
  type NotificationChannelSpec,
  type NotificationSetup,
} from './local_notifications';
import { installLocation, type LocationPermission, type LocationService } from './location';
import { installMapEngine } from './map_engine';
import { FakeMap, fakeMapEngine } from './map_engine/fake';
import { installPrefsStore, type KeyValueStore } from './prefs';
import { installSecureStore } from './secure_prefs';
import { installThumbnailMaker } from './thumbnail';
import { FakeThumbnails } from './thumbnail/fake';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class FakeLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The system back button: `press` plays a press, newest listener first, and says whether one took it. */
export class FakeBackButton implements BackButtonSource {
  private readonly listeners: BackListener[] = [];

  subscribe(listener: BackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at !== -1) this.listeners.splice(at, 1);
    };
  }

  press(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  fail = false;

  async open(url: string): Promise<void> {
    if (this.fail) throw new Error('no app can open ' + url);
    this.opened.push(url);
  }
}

export class FakeClipboard implements Clipboard {
  /** The texts copied, oldest first. */
  readonly copied: string[] = [];
  fail = false;

  async copy(text: string): Promise<void> {
    if (this.fail) throw new Error('the clipboard refused the text');
    this.copied.push(text);
  }
}

export class FakeDeviceChannel implements DeviceChannel {
  canPickContact = true;
  infoAnswer: Record<string, unknown> | null = { id: 'a1b2c3d4e5f60718', model: 'Pixel 7' };
  contactAnswer: Record<string, unknown> | null = null;
  failInfo = false;

  async info(): Promise<Record<string, unknown> | null> {
    if (this.failInfo) throw new Error('device channel is not there');
    return this.infoAnswer;
  }

  async pickContact(): Promise<Record<string, unknown> | null> {
    return this.contactAnswer;
  }
}

/** Google sign-in and Firebase: the account chooser's answer and the Firebase user are set by the test. */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  /** False: Firebase cannot be initialised, as in a build without the settings. */
  available = true;
  /** What the account chooser gives: the account's tokens, or null when the user backs out. */
  account: GoogleTokens | null = { idToken: 'google-id-token', accessToken: 'google-access-token' };
  /** The ID token of the Firebase user that a sign-in with a Google credential makes. */
  firebaseIdToken = 'firebase-id-token';
  /** The current Firebase user's ID token; null without a user. Like Firebase's own, it survives restarts. */
  userToken: string | null = null;
  /** The tokens of the last Firebase sign-in. */
  credential: GoogleTokens | null = null;
  readonly calls: string[] = [];

  async initFirebase(): Promise<void> {
    this.calls.push('initFirebase');
    if (!this.available) throw new Error('Firebase is not configured');
  }

  currentUser(): FirebaseUserRef | null {
    const token = this.userToken;
    return token === null ? null : { getIdToken: async () => token };
  }

  async googleSignIn(): Promise<GoogleTokens | null> {
    this.calls.push('googleSignIn');
    return this.account;
  }

  async googleSignOut(): Promise<void> {
    this.calls.push('googleSignOut');
  }

  async firebaseSignIn(tokens: GoogleTokens): Promise<void> {
    this.calls.push('firebaseSignIn');
    this.credential = tokens;
    this.userToken = this.firebaseIdToken;
  }

  async firebaseSignOut(): Promise<void> {
    this.calls.push('firebaseSignOut');
    this.userToken = null;
  }
}

/** Records what is posted and created; `tap` plays a tap on a notification while the app runs. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly posted: LocalNotification[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  setup: NotificationSetup | null = null;
  permissionRequests = 0;
  /** Every call fails while this is set. */
  fail = false;

  private check(what: string): void {
    if (this.fail) throw new Error(what + ' failed');
  }

  async initialize(setup: NotificationSetup): Promise<void> {
    this.check('initialize');
    this.setup = setup;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.check('createChannel');
    this.channels.push(channel);
  }

  async post(notification: LocalNotification): Promise<void> {
    this.check('post');
    this.posted.push(notification);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.check('requestPermission');
    return true;
  }

  tap(payload = ''): void {
    this.setup?.onTap(payload);
  }
}

/** The phone's brightness setting; `set` changes it and tells the observers, as the phone does. */
export class FakeBrightness implements BrightnessSource {
  private readonly listeners = new Set<BrightnessListener>();

  constructor(public value: Brightness = 'light') {}

  current(): Brightness {
    return this.value;
  }

  subscribe(listener: BrightnessListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The merchant switches the phone's dark theme on or off. */
  set(next: Brightness): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * The device's location service: the permission as it stands, the answer to a request, and the
 * position (or the failure) that a current-position call gives. With `hold` set, positions wait for
 * `release()`, so a test can look at the screen while the request runs.
 */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the merchant answers when asked; the permission becomes it. */
  answer: LocationPermission = 'granted';
  position: LatLng = { lat: 30.0444, lng: 31.2357 };
  /** A current-position call throws this (the service is off). */
  failure: Error | null = null;
  hold = false;
  readonly calls: ('check' | 'request' | 'current')[] = [];
  private readonly waiting: (() => void)[] = [];

  async check(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async request(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.answer;
    return this.answer;
  }

  current(): Promise<LatLng> {
    this.calls.push('current');
    const answer = () =>
      this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.position });
    if (!this.hold) return answer();
    return new Promise<LatLng>((resolve, reject) => {
      this.waiting.push(() => answer().then(resolve, reject));
    });
  }

  /** Answers every held position call. */
  release(): void {
    this.hold = false;
    for (const go of this.waiting.splice(0)) go();
  }
}

export interface FakePlatform {
  prefs: MemoryStore;
  secure: MemoryStore;
  lifecycle: FakeLifecycle;
  back: FakeBackButton;
  thumbnails: FakeThumbnails;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  device: FakeDeviceChannel;
  google: FakeGoogleSignIn;
  notifications: FakeLocalNotifications;
  brightness: FakeBrightness;
  location: FakeLocation;
  map: FakeMap;
  files: FakeFiles;
  imagePicker: FakeImagePicker;
  audio: FakeAudio;
}

export { FakeAudio, FakeFiles, FakeImagePicker };

export function installFakePlatform(): FakePlatform {
  const files = new FakeFiles();
  const fake: FakePlatform = {
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    lifecycle: new FakeLifecycle(),
    back: new FakeBackButton(),
    thumbnails: new FakeThumbnails(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    device: new FakeDeviceChannel(),
    google: new FakeGoogleSignIn(),
    notifications: new FakeLocalNotifications(),
    brightness: new FakeBrightness(),
    location: new FakeLocation(),
    map: new FakeMap(),
    files,
    imagePicker: new FakeImagePicker(files),
    audio: new FakeAudio(files),
  };
  installPrefsStore(fake.prefs);
  installSecureStore(fake.secure);
  installLifecycleSource(fake.lifecycle);
  installBackButtonSource(fake.back);
  installThumbnailMaker(fake.thumbnails);
  installLauncher(fake.launcher);
  installClipboard(fake.clipboard);
  installDeviceChannel(fake.device);
  installGoogleSignIn(fake.google);
  installLocalNotifications(fake.notifications);
  installBrightnessSource(fake.brightness);
  installLocation(fake.location);
  installMapEngine(fakeMapEngine(fake.map));
  installFileStore(fake.files);
  installImagePicker(fake.imagePicker);
  installAudio(fake.audio);
  return fake;
}
