/*
 * Exercises the device reader and its two text helpers against a fake platform. Each load test
 * sets an answer or a failure on the fake, awaits the load and reads the static getters. Those
 * values live on the class and outlast a test, so they are reset before each one.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { Device, printableAscii, textOf } from './device';

let fake: FakePlatform;

beforeEach(() => {
  Device.resetForTests();
  fake = installFakePlatform();
});

describe('printableAscii', () => {
  // Tab and newline lie below the space and U+007F lies one above the tilde, so all three are
  // dropped like the emoji. Nothing takes their place: "tab", "and" and "new" close up, while the
  // spaces on both sides of the emoji stay and leave two in a row.
  it.each([
    ['Pixel 7', 'Pixel 7'],
    ['Galaxy A54 جالاكسي', 'Galaxy A54 '],
    ['Redmi 📱 Note 12', 'Redmi  Note 12'],
    ['tab\tand\nnew line', 'tabandnew line'],
    ['~!@#$%^&*()_+{}|:"<>? ', '~!@#$%^&*()_+{}|:"<>? '],
    ['é\u00A0x\u007F', 'x'],
    ['', ''],
  ])('%p keeps %p', (input, kept) => {
    expect(printableAscii(input)).toBe(kept);
  });
});

describe('textOf', () => {
  it('gives the text form, empty for a missing value', () => {
    expect(textOf(undefined)).toBe('');
    expect(textOf(null)).toBe('');
    expect(textOf(42)).toBe('42');
    expect(textOf('x')).toBe('x');
  });
});

describe('Device.load', () => {
  it('is empty before load', () => {
    expect(Device.id).toBe('');
    expect(Device.model).toBe('');
  });

  it('takes the identifier as "a:" and the model', async () => {
    fake.device.infoAnswer = { id: ' a1b2c3d4e5f60718 ', model: ' Pixel 7 ' };
    await Device.load();
    expect(Device.id).toBe('a:a1b2c3d4e5f60718');
    expect(Device.model).toBe('Pixel 7');
  });

  it('keeps only the printable ASCII of a model with Arabic or emoji characters', async () => {
    fake.device.infoAnswer = { id: 'abc', model: 'سامسونج Galaxy S24 Ultra 🚀' };
    await Device.load();
    expect(Device.model).toBe('Galaxy S24 Ultra');
  });

  it('cuts a model of 80 characters to 60', async () => {
    const model = 'M'.repeat(50) + 'N'.repeat(30);
    fake.device.infoAnswer = { id: 'abc', model };
    await Device.load();
    expect(Device.model).toBe('M'.repeat(50) + 'N'.repeat(10));
    expect(Device.model).toHaveLength(60);
  });

  it('trims after filtering and cuts after trimming', async () => {
    // Filtering leaves a space and 70 x's, trimming leaves 70 and the cut leaves 60. Cutting
    // before trimming would count the space and end with 59.
    fake.device.infoAnswer = { id: 'abc', model: '🚀 ' + 'x'.repeat(70) };
    await Device.load();
    expect(Device.model).toBe('x'.repeat(60));
  });

  it('leaves the identifier empty when it is only spaces', async () => {
    // The trimmed identifier is empty, so the prefix is not added either: the result is "" and not
    // a bare "a:". The model is still taken.
    fake.device.infoAnswer = { id: '   ', model: 'Pixel 7' };
    await Device.load();
    expect(Device.id).toBe('');
    expect(Device.model).toBe('Pixel 7');
  });

  it('filters the identifier to printable ASCII too, so its header is always valid', async () => {
    fake.device.infoAnswer = { id: 'ab\ncd\u0660', model: 'x' };
    await Device.load();
    expect(Device.id).toBe('a:abcd');
    fake.device.infoAnswer = { id: '\u0661\u0662', model: 'x' };
    // An empty identifier does not overwrite an earlier one, so without this reset the id would
    // still read "a:abcd".
    Device.resetForTests();
    await Device.load();
    expect(Device.id).toBe('');
  });

  it('takes the text form of values that are not texts, and empty for missing ones', async () => {
    fake.device.infoAnswer = { id: 1234 };
    await Device.load();
    expect(Device.id).toBe('a:1234');
    expect(Device.model).toBe('');
  });

  it('keeps the values when the channel has no answer', async () => {
    fake.device.infoAnswer = null;
    await Device.load();
    expect(Device.id).toBe('');
    expect(Device.model).toBe('');
  });

  it('swallows a failing channel and keeps what it had', async () => {
    // Loads the fake's default answer first, so that there are values to lose when the second load
    // fails.
    await Device.load();
    expect(Device.id).toBe('a:a1b2c3d4e5f60718');
    fake.device.failInfo = true;
    await expect(Device.load()).resolves.toBeUndefined();
    expect(Device.id).toBe('a:a1b2c3d4e5f60718');
    expect(Device.model).toBe('Pixel 7');
  });

  it('swallows a missing native side', async () => {
    // Throws at the call itself instead of rejecting a promise. The call stands inside the `try`
    // of `load`, so both kinds of failure end the same way.
    fake.device.info = () => {
      throw new Error('Cannot find native module VarsinoDevice');
    };
    await expect(Device.load()).resolves.toBeUndefined();
    expect(Device.id).toBe('');
  });
});
