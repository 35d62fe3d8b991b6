/**
 * In-memory stand-ins of the platform, for tests. `installFakePlatform()` puts them all in place and
 * hands them back so a test can look inside or drive them.
 */
import { installDeviceChannel, type DeviceChannel } from './device_channel';
import { installLauncher, type Launcher } from './launcher';
import { installLifecycleSource, type LifecycleEvent, type LifecycleListener } from './lifecycle';
import { installPrefsStore, type KeyValueStore } from './prefs';
import { installSecureStore } from './secure_prefs';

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

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  fail = false;

  async open(url: string): Promise<void> {
    if (this.fail) throw new Error('no app can open ' + url);
    this.opened.push(url);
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

export interface FakePlatform {
  prefs: MemoryStore;
  secure: MemoryStore;
  lifecycle: FakeLifecycle;
  launcher: FakeLauncher;
  device: FakeDeviceChannel;
}

export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    device: new FakeDeviceChannel(),
  };
  installPrefsStore(fake.prefs);
  installSecureStore(fake.secure);
  installLifecycleSource(fake.lifecycle);
  installLauncher(fake.launcher);
  installDeviceChannel(fake.device);
  return fake;
}
