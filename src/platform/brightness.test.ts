/*
 * Checks that brightness readings and changes pass through whichever source is installed, and that
 * a failing read falls back to light. The first group drives a fake source; the second reloads the
 * modules to reach the default source and plays the system's part through spies on Appearance.
 */
import { brightness, installBrightnessSource } from './brightness';
import { FakeBrightness, installFakePlatform } from './fakes';

describe('the brightness seam', () => {
  it('reads and follows the installed source', () => {
    const fake = installFakePlatform().brightness;
    expect(brightness.current()).toBe('light');
    const seen: string[] = [];
    const stop = brightness.subscribe((b) => seen.push(b));
    fake.set('dark');
    // Setting the same value again notifies nobody, so three calls leave two entries in `seen`.
    fake.set('dark');
    fake.set('light');
    expect(seen).toEqual(['dark', 'light']);
    expect(brightness.current()).toBe('light');
    stop();
    expect(fake.listenerCount).toBe(0);
  });

  it('reads light from a source that fails', () => {
    installBrightnessSource({
      current: () => {
        throw new Error('no appearance');
      },
      subscribe: () => () => {},
    });
    expect(brightness.current()).toBe('light');
    // The installed source is module state that outlives the test, so a working one replaces the
    // failing one.
    installBrightnessSource(new FakeBrightness());
  });
});

describe("the default source, React Native's Appearance", () => {
  beforeEach(() => {
    // Empties the module registry, so the next `require` runs the module anew, without the sources
    // installed above.
    jest.resetModules();
  });

  it('maps the colour scheme to a brightness and follows its changes', () => {
    // Fresh copies of React Native and of the module, whose source is still the default one.
    const { Appearance } = require('react-native') as typeof import('react-native');
    let emit: (p: { colorScheme: string | null }) => void = () => {};
    const remove = jest.fn();
    const get = jest.spyOn(Appearance, 'getColorScheme');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      // Keeps the listener the module registers, so the test can send scheme changes itself.
      emit = listener as typeof emit;
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
    const fresh = require('./brightness') as typeof import('./brightness');
    get.mockReturnValue('dark');
    expect(fresh.brightness.current()).toBe('dark');
    get.mockReturnValue('light');
    expect(fresh.brightness.current()).toBe('light');
    get.mockReturnValue(null);
    expect(fresh.brightness.current()).toBe('light');

    const seen: string[] = [];
    const stop = fresh.brightness.subscribe((b) => seen.push(b));
    emit({ colorScheme: 'dark' });
    // A null scheme counts as light, here as in `current`.
    emit({ colorScheme: null });
    expect(seen).toEqual(['dark', 'light']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
