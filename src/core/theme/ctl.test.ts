/*
 * Drives the theme controller against fake preferences and a fake phone brightness, and reads the
 * outcome from the shared flag `theme.dark`, the mode, the stored value and the listener calls.
 * The instance and the flag outlive a single test, so both are reset before every one. Tests then
 * load the controller, which resolves the flag silently and subscribes to the phone, and go on to
 * `set` or a brightness change, which notify. Reading `theme.dark` through the namespace gives the
 * value at that moment, not a copy taken at import.
 */
import * as theme from '.';
import { parseThemeMode, ThemeCtl } from '.';
import { installFakePlatform, MemoryStore, type FakePlatform } from '../../platform/fakes';
import { installPrefsStore } from '../../platform/prefs';

let fake: FakePlatform;

beforeEach(() => {
  // Without the reset, an instance that had already loaded would keep its `stopObserving`, and its
  // next `load` would skip subscribing to the new fake.
  ThemeCtl.resetForTests();
  fake = installFakePlatform();
});

function listen(): jest.Mock {
  const listener = jest.fn();
  // Registers on the instance that exists now, so a listener added before `resetForTests` hears
  // nothing from the instance created after it.
  ThemeCtl.I.addListener(listener);
  return listener;
}

/** A store whose reads and writes fail, as an unreachable preference store would. */
class FailingStore extends MemoryStore {
  /**
   * Being async, the throw becomes a rejected promise, which the controller meets at its `await`
   * inside the `try`.
   */
  override async getItem(): Promise<string | null> {
    throw new Error('store is not there');
  }
  override async setItem(): Promise<void> {
    throw new Error('store is not there');
  }
}

describe('"theme_mode" values', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['night', 'system'],
  ] as const)('%p reads as %p', (raw, mode) => {
    expect(parseThemeMode(raw)).toBe(mode);
  });
});

describe('ThemeCtl', () => {
  it('is one instance, in mode system until loaded', () => {
    expect(ThemeCtl.I).toBe(ThemeCtl.I);
    expect(ThemeCtl.I.mode).toBe('system');
    expect(theme.dark).toBe(false);
  });

  describe('load', () => {
    it('gives mode system for a missing value and follows a light phone', async () => {
      const listener = listen();
      await ThemeCtl.I.load();
      expect(ThemeCtl.I.mode).toBe('system');
      expect(theme.dark).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    });

    it('gives mode system for an unknown value and follows a dark phone', async () => {
      fake.prefs.data.set('theme_mode', 'purple');
      fake.brightness.value = 'dark';
      const listener = listen();
      await ThemeCtl.I.load();
      expect(ThemeCtl.I.mode).toBe('system');
      expect(theme.dark).toBe(true);
      // The flag went from false to true here, yet nobody is told: `load` writes it directly
      // instead of going through `_apply`.
      expect(listener).not.toHaveBeenCalled();
    });

    it('reads "light" and "dark" whatever the phone says', async () => {
      fake.prefs.data.set('theme_mode', 'light');
      fake.brightness.value = 'dark';
      await ThemeCtl.I.load();
      expect(ThemeCtl.I.mode).toBe('light');
      expect(theme.dark).toBe(false);

      // A fresh instance returns to mode system with the flag at light, so the second half cannot
      // pass on state left by the first.
      ThemeCtl.resetForTests();
      fake.prefs.data.set('theme_mode', 'dark');
      fake.brightness.value = 'light';
      await ThemeCtl.I.load();
      expect(ThemeCtl.I.mode).toBe('dark');
      expect(theme.dark).toBe(true);
    });

    it('starts observing the phone, once however often it is called', async () => {
      await ThemeCtl.I.load();
      await ThemeCtl.I.load();
      expect(fake.brightness.listenerCount).toBe(1);
    });

    it('keeps mode system when the store cannot be read, and still resolves and observes', async () => {
      installPrefsStore(new FailingStore());
      fake.brightness.value = 'dark';
      // Only the read is inside the first `try`, so resolving the flag and subscribing still
      // happen after it fails.
      await expect(ThemeCtl.I.load()).resolves.toBeUndefined();
      expect(ThemeCtl.I.mode).toBe('system');
      expect(theme.dark).toBe(true);
      expect(fake.brightness.listenerCount).toBe(1);
      const listener = listen();
      fake.brightness.set('light');
      expect(theme.dark).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  describe('set', () => {
    // Runs after the outer `beforeEach`, with nothing stored, so these tests begin in mode system
    // and already subscribed to the phone.
    beforeEach(async () => {
      await ThemeCtl.I.load();
    });

    it.each(['system', 'light', 'dark'] as const)('stores the name "%s"', async (mode) => {
      await ThemeCtl.I.set(mode);
      expect(ThemeCtl.I.mode).toBe(mode);
      expect(fake.prefs.data.get('theme_mode')).toBe(mode);
    });

    it('applies at once, before the write completes, and notifies', async () => {
      let finishWrite!: () => void;
      const slow = new MemoryStore();
      slow.setItem = (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            slow.data.set(key, value);
            resolve();
          };
        });
      installPrefsStore(slow);
      const listener = listen();
      // Deliberately not awaited: an async method runs synchronously up to its first `await`, so
      // the flag, mode and notification are already in place when the promise is returned.
      const done = ThemeCtl.I.set('dark');
      expect(theme.dark).toBe(true);
      expect(ThemeCtl.I.mode).toBe('dark');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(slow.data.has('theme_mode')).toBe(false);
      // Called with no `await` before it, so the write must have reached `setItem` synchronously
      // within `set`; otherwise `finishWrite` would still be unassigned.
      finishWrite();
      await done;
      expect(slow.data.get('theme_mode')).toBe('dark');
    });

    it('ignores a failing store: the mode stays in force, the old value stays stored', async () => {
      fake.prefs.data.set('theme_mode', 'light');
      installPrefsStore(new FailingStore());
      await expect(ThemeCtl.I.set('dark')).resolves.toBeUndefined();
      expect(ThemeCtl.I.mode).toBe('dark');
      expect(theme.dark).toBe(true);
      expect(fake.prefs.data.get('theme_mode')).toBe('light');
    });

    it('choosing light on a dark phone shows light, stores "light" and stops following the phone', async () => {
      fake.brightness.set('dark');
      expect(theme.dark).toBe(true);
      await ThemeCtl.I.set('light');
      expect(theme.dark).toBe(false);
      expect(fake.prefs.data.get('theme_mode')).toBe('light');

      // Added after `set('light')`, so that call's own notification is not counted.
      const listener = listen();
      fake.brightness.set('light');
      fake.brightness.set('dark');
      expect(theme.dark).toBe(false);
      expect(listener).not.toHaveBeenCalled();

      await ThemeCtl.I.set('system');
      // System resolves from the phone's present brightness, last set to dark above, although that
      // change was ignored when it arrived.
      expect(theme.dark).toBe(true);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('notifies and stores a mode that leaves the flag as it was, without a flip', async () => {
      fake.brightness.set('dark');
      // Taken after the phone has already turned the flag dark, so the baseline includes that
      // flip. Setting dark twice then notifies twice and adds none; light adds one.
      const flips = ThemeCtl.I.flips;
      const listener = listen();
      await ThemeCtl.I.set('dark');
      await ThemeCtl.I.set('dark');
      expect(listener).toHaveBeenCalledTimes(2);
      expect(fake.prefs.data.get('theme_mode')).toBe('dark');
      expect(ThemeCtl.I.flips).toBe(flips);
      await ThemeCtl.I.set('light');
      expect(ThemeCtl.I.flips).toBe(flips + 1);
    });
  });

  describe('following the phone', () => {
    it('in mode system, flips with the phone and notifies on every change', async () => {
      await ThemeCtl.I.load();
      const listener = listen();
      fake.brightness.set('dark');
      expect(theme.dark).toBe(true);
      fake.brightness.set('light');
      expect(theme.dark).toBe(false);
      expect(listener).toHaveBeenCalledTimes(2);
      expect(ThemeCtl.I.flips).toBe(2);
    });

    it('in mode dark, a change of the phone does nothing', async () => {
      fake.prefs.data.set('theme_mode', 'dark');
      await ThemeCtl.I.load();
      const listener = listen();
      // The phone goes through both values and ends on light, so a dark flag at the end can come
      // only from the mode.
      fake.brightness.set('dark');
      fake.brightness.set('light');
      expect(theme.dark).toBe(true);
      expect(listener).not.toHaveBeenCalled();
    });

    it('is not observed before load', () => {
      // Touching `ThemeCtl.I` creates the instance, but the subscription is made in `load`, so the
      // count stays at zero.
      ThemeCtl.I.addListener(jest.fn());
      expect(fake.brightness.listenerCount).toBe(0);
    });
  });
});
