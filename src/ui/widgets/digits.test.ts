/*
 * Pins down how typed or pasted text becomes digits, links and displayed text, going through the
 * widgets index rather than the module itself. Filtering and conversion are separate steps: the
 * filters only drop characters, and `latinDigits` later maps the Arabic-Indic digits that survive.
 * The phone and chat cases run against a fake platform, whose launcher records the links it
 * opened.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import * as widgets from '.';

describe('widgets.latinDigits', () => {
  // The mapping is an offset from U+0660: '٥' (U+0665) gives 5 and becomes '5', while '۰' (U+06F0)
  // gives 144, outside 0 to 9, and stays.
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['0123456789', '0123456789'],
    ['رقم ٠١٢ و 345 ج.م', 'رقم 012 و 345 ج.م'],
    ['١٥٠٠.٥', '1500.5'],
    ['', ''],
    // The Persian digits and the Arabic decimal separator are neither digits here nor converted.
    ['۰۱۲۳۴۵۶۷۸۹', '۰۱۲۳۴۵۶۷۸۹'],
    ['١٢٫٥', '12٫5'],
    ['abc -+ ()', 'abc -+ ()'],
  ])('%j gives %j', (input, output) => {
    expect(widgets.latinDigits(input)).toBe(output);
  });
});

describe('the input filters', () => {
  const digits = (t: string) => widgets.applyFilters(t, widgets.digitsOnly);
  const money = (t: string) => widgets.applyFilters(t, widgets.moneyInput);

  test.each([
    // A pasted phone with dashes and spaces keeps its digits, in their order.
    ['010-1234 5678', '01012345678'],
    ['+20 (10) 1234-5678', '201012345678'],
    ['٠١٠ ١٢٣٤ ٥٦٧٨', '٠١٠١٢٣٤٥٦٧٨'],
    ['12.5', '125'],
    ['۱۲۳', ''],
    ['abc', ''],
  ])('digitsOnly: %j keeps %j', (input, output) => {
    expect(digits(input)).toBe(output);
  });

  // The filter judges one character at a time, not the number as a whole. In '1,500 ج.م' the
  // comma, space and letters go, but the full stop between the letters stays, hence '1500.'.
  test.each([
    ['١٥٠٠.٥٠', '١٥٠٠.٥٠'],
    ['1.2.3', '1.2.3'],
    ['1,500 ج.م', '1500.'],
    ['١٢٫٥', '١٢٥'],
    ['۱۲', ''],
  ])('moneyInput: %j keeps %j', (input, output) => {
    expect(money(input)).toBe(output);
  });

  test('a pasted Arabic-Indic amount stays whole and converts to the same amount', () => {
    expect(widgets.latinDigits(money('١٥٠٠.٧٥'))).toBe('1500.75');
  });

  test('the filter lists are shared and frozen', () => {
    expect(widgets.digitsOnly).toHaveLength(1);
    expect(Object.isFrozen(widgets.moneyInput)).toBe(true);
  });
});

describe('phone and chat actions', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // Installed before each test because the assertions compare the whole list of opened links, so
    // a link left from an earlier case would fail them.
    fake = installFakePlatform();
  });

  test.each([
    ['01012345678', '', 'https://wa.me/201012345678'],
    ['+20 101 234 5678', '', 'https://wa.me/201012345678'],
    [
      '01012345678',
      'أهلا بيك',
      'https://wa.me/201012345678?text=%D8%A3%D9%87%D9%84%D8%A7%20%D8%A8%D9%8A%D9%83',
    ],
    ['', '', 'https://wa.me/'],
    ['٠١٠١٢٣٤٥٦٧٨', '', 'https://wa.me/'],
    ['', 'hi there', 'https://wa.me/?text=hi%20there'],
  ])('openWhatsApp(%j, %j) opens %s', async (phone, text, link) => {
    await widgets.openWhatsApp(phone, text);
    expect(fake.launcher.opened).toEqual([link]);
  });

  test('openWhatsApp without a text has no query', async () => {
    await widgets.openWhatsApp('01012345678');
    expect(fake.launcher.opened).toEqual(['https://wa.me/201012345678']);
  });

  // `telLink` strips Arabic-Indic digits instead of converting them, so '٠١٠ 123' dials only 123.
  test.each([
    ['+20 101-234-5678', 'tel:+201012345678'],
    ['01012345678', 'tel:01012345678'],
    ['٠١٠ 123', 'tel:123'],
  ])('callPhone(%j) opens %s', async (phone, link) => {
    await widgets.callPhone(phone);
    expect(fake.launcher.opened).toEqual([link]);
  });

  // Blank input makes `telLink` return null, and `callPhone` returns before it reaches the
  // launcher.
  test.each(['', '   '])('callPhone(%j) does nothing', async (phone) => {
    await widgets.callPhone(phone);
    expect(fake.launcher.opened).toEqual([]);
  });

  test('a launch that fails is swallowed', async () => {
    fake.launcher.fail = true;
    await expect(widgets.callPhone('0101')).resolves.toBeUndefined();
    await expect(widgets.openWhatsApp('0101', 'x')).resolves.toBeUndefined();
    expect(fake.launcher.opened).toEqual([]);
  });
});

describe('widgets.ltr', () => {
  // U+200F sets the right-to-left direction; U+2066 and U+2069 enclose the left-to-right run.
  // Empty text gets no marks, so it stays empty.
  test.each([
    ['+20 101 234 5678', '\u200F\u2066+20 101 234 5678\u2069'],
    ['ahmed_shop', '\u200F\u2066ahmed_shop\u2069'],
    ['', ''],
  ])('isolates %j left to right in a right-to-left paragraph', (text, out) => {
    expect(widgets.ltr(text)).toBe(out);
    expect(widgets.stripIsolates(widgets.ltr(text))).toBe(text);
  });
});
