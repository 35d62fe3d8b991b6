/*
 * Pins how loosely typed backend values are read as texts, numbers, lists, maps and moments. The
 * number and date readers work on the text form of most values, so the text rules carry over to
 * them, while the list and map readers share one test of what a map is. Bad input must give a
 * neutral result (an empty text, 0, an empty list or map, or null for a date) and not an
 * exception. The date tables need the process to run in Cairo's time zone.
 */
import * as logic from '.';

describe('logic.s', () => {
  test.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['the integer 7', 7, '7'],
    ['the integer 12 (an id)', 12, '12'],
    ['a negative integer', -42, '-42'],
    ['negative zero', -0, '0'],
    // JSON.parse keeps no difference between 7.0 and 7 (accepted mend): the decimal 7.0 gives "7".
    ['the decimal 7.0 after JSON parsing', JSON.parse('7.0'), '7'],
    ['a decimal', 12.5, '12.5'],
    ['a decimal in its shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative decimal', -1500.5, '-1500.5'],
    ['a big integer in plain digits', 1e21, '1000000000000000000000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('%s', (_, value, want) => {
    expect(logic.s(value)).toBe(want);
  });

  test('lists and maps give some text and never throw, even when circular', () => {
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a circular value; `s` catches that and falls back to
    // `String(value)`.
    loop.self = loop;
    expect(typeof logic.s([1, 2])).toBe('string');
    expect(typeof logic.s({ a: 1 })).toBe('string');
    expect(() => logic.s(loop)).not.toThrow();
  });
});

describe('logic.n', () => {
  test.each<[unknown, number]>([
    // numbers unchanged
    [12, 12],
    [12.5, 12.5],
    [-3, -3],
    [0, 0],
    // integer literals
    ['25', 25],
    [' 25 ', 25],
    ['\t25\n', 25],
    ['\u00a025\u00a0', 25],
    ['+25', 25],
    ['-25', -25],
    ['007', 7],
    ['-0', 0],
    ['0x1A', 26],
    ['0x1a', 26],
    ['0xff', 255],
    ['-0x10', -16],
    ['+0x10', 16],
    [' 0x1A ', 26],
    // decimal literals
    ['12.5', 12.5],
    ['-1500.5', -1500.5],
    ['+0.25', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1E3', 1000],
    ['1.5e-3', 0.0015],
    ['2.5E+2', 250],
    ['-.5e1', -5],
    ['1e400', Infinity],
    // refused forms give 0
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1,000', 0],
    ['12abc', 0],
    ['1 000', 0],
    ['0x', 0],
    ['0xG1', 0],
    ['0b101', 0],
    ['0o17', 0],
    ['x1A', 0],
    ['1e', 0],
    ['e5', 0],
    ['.', 0],
    ['-', 0],
    ['+-5', 0],
    ['--5', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['NaN', 0],
    ['١٢', 0],
    ['1_000', 0],
    [true, 0],
    [false, 0],
    [{ a: 1 }, 0],
    [[5], 0],
  ])('n(%p) is %p', (value, want) => {
    // The order of the patterns decides: "0x1A" fails the decimal integer pattern and is read as
    // hexadecimal, 26. "1e400" fits the decimal pattern and overflows to Infinity, but the word
    // "Infinity" fits none and gives 0. `[5]` becomes the text "[5]" and gives 0, where a plain
    // `Number([5])` would give 5.
    expect(logic.n(value)).toBe(want);
  });

  test('"-0" is the integer 0, without a negative zero', () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(logic.n('-0'), 0)).toBe(true);
  });
});

describe('logic.jl', () => {
  test('keeps only the maps of a list, in order, as a new list', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const list = [a, 'text', null, 3, [a], b];
    const got = logic.jl(list);
    expect(got).toEqual([a, b]);
    // The list is new but its elements are not copied, so a change to an element also shows in the
    // source list.
    expect(got[0]).toBe(a);
    expect(got).not.toBe(list);
  });

  test.each<[string, unknown]>([
    ['a map', { a: 1 }],
    ['null', null],
    ['a text', 'x'],
    ['a number', 3],
    ['a missing value', undefined],
  ])('%s gives an empty list', (_, value) => {
    expect(logic.jl(value)).toEqual([]);
  });

  test('a list holding a map, a text and null gives the one map', () => {
    expect(logic.jl([{ k: 'v' }, 'a', null])).toEqual([{ k: 'v' }]);
  });
});

describe('logic.jm', () => {
  test('a map is returned itself, not a copy', () => {
    const m = { a: 1 };
    const got = logic.jm(m);
    expect(got).toBe(m);
    // Writing through the result reaches the caller's record; code that must not change the record
    // has to copy it first.
    got.b = 2;
    expect(m).toEqual({ a: 1, b: 2 });
  });

  test.each<[string, unknown]>([
    ['a list', [{ a: 1 }]],
    ['null', null],
    ['a text', 'x'],
    ['a number', 1],
    ['true', true],
    ['a missing value', undefined],
  ])('%s gives an empty map', (_, value) => {
    expect(logic.jm(value)).toEqual({});
  });

  test('the empty map is new each time, so writing to it changes nothing else', () => {
    const one = logic.jm(null);
    // If `jm` handed out one shared empty map, this write would show up in `two`.
    one.x = 1;
    const two = logic.jm(null);
    expect(two).toEqual({});
    expect(two).not.toBe(one);
  });
});

describe('logic.parseAt', () => {
  test('Jest runs in Cairo', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, hence negative east of Greenwich.
    // When this test fails, rows below that name no zone will fail for the same reason.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-120); // EET, UTC+2
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-180); // EEST, UTC+3
  });

  // [text, the moment as UTC ISO text]
  test.each<[string, string]>([
    // a date alone is local midnight
    ['2024-03-05', '2024-03-04T22:00:00.000Z'],
    ['20240305', '2024-03-04T22:00:00.000Z'],
    ['2024-07-15', '2024-07-14T21:00:00.000Z'],
    // a date-time without a zone is local
    ['2024-03-05T13:05:00', '2024-03-05T11:05:00.000Z'],
    ['2024-03-05 13:05:00', '2024-03-05T11:05:00.000Z'],
    ['2024-03-05t13:05', '2024-03-05T11:05:00.000Z'],
    ['2024-03-05T13', '2024-03-05T11:00:00.000Z'],
    ['20240305T130500', '2024-03-05T11:05:00.000Z'],
    ['2024-07-15T13:05:00', '2024-07-15T10:05:00.000Z'],
    // "Z" and offsets
    ['2024-03-05T13:05:00Z', '2024-03-05T13:05:00.000Z'],
    ['2024-03-05T13:05:00z', '2024-03-05T13:05:00.000Z'],
    ['2024-03-05T13:05:00+02:00', '2024-03-05T11:05:00.000Z'],
    ['2024-03-05T13:05:00-05:30', '2024-03-05T18:35:00.000Z'],
    ['2024-03-05T13:05:00+0300', '2024-03-05T10:05:00.000Z'],
    ['2024-03-05T13:05:00+03', '2024-03-05T10:05:00.000Z'],
    ['2024-03-05T01:00:00+03:00', '2024-03-04T22:00:00.000Z'],
    // the fraction may have any length (kept to the millisecond) and may follow a comma
    ['2024-03-05T13:05:07.5Z', '2024-03-05T13:05:07.500Z'],
    ['2024-03-05T13:05:07.12Z', '2024-03-05T13:05:07.120Z'],
    ['2024-03-05T13:05:07.123Z', '2024-03-05T13:05:07.123Z'],
    ['2024-03-05T13:05:07.123456Z', '2024-03-05T13:05:07.123Z'],
    ['2024-03-05T13:05:07.123456789Z', '2024-03-05T13:05:07.123Z'],
    ['2024-03-05T13:05:07,25Z', '2024-03-05T13:05:07.250Z'],
    ['2024-03-05T13:05:07.999999', '2024-03-05T11:05:07.999Z'],
    // 24:00 is the end of the day; a leap day exists in a leap year
    ['2024-03-05T24:00:00Z', '2024-03-06T00:00:00.000Z'],
    ['2024-02-29', '2024-02-28T22:00:00.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    // early years are not taken for the 1900s
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('%s', (text, utc) => {
    // An offset is subtracted from the minutes: 13:05 at -05:30 is 13:05 plus 330 minutes, 18:35
    // UTC. A fraction is cut or padded to three digits, never rounded: "12" gives 120 ms, "999999"
    // gives 999. A refused text gives undefined here and fails the comparison.
    expect(logic.parseAt(text)?.toISOString()).toBe(utc);
  });

  test.each<[string, unknown]>([
    ['the empty text', ''],
    ['null', null],
    ['a missing value', undefined],
    ['a word', 'yesterday'],
    ['a number', 1709643900000],
    ['a map', { at: '2024-03-05' }],
    ['a time alone', '13:05'],
    ['a month alone', '2024-03'],
    ['a short year', '24-03-05'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['31 April', '2024-04-31'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February 1900', '1900-02-29'],
    ['hour 25', '2024-03-05T25:00:00'],
    ['24:30', '2024-03-05T24:30:00'],
    ['minute 60', '2024-03-05T13:60:00'],
    ['second 60', '2024-03-05T13:05:60'],
    ['a one-digit hour', '2024-03-05T1:05'],
    ['a dot without digits', '2024-03-05T13:05:07.Z'],
    ['a bad zone', '2024-03-05T13:05:00+2'],
    ['a zone hour of 24', '2024-03-05T13:05:00+24:00'],
    ['a zone word', '2024-03-05T13:05:00 UTC'],
    ['white space around', ' 2024-03-05 '],
    ['a trailing separator', '2024-03-05T'],
    ['slashes', '2024/03/05'],
  ])('%s does not parse', (_, value) => {
    // Some rows fail the pattern itself, such as the one-digit hour or the surrounding spaces.
    // Others have the right shape and fail the range checks after it: 31 April, a zone hour of 24,
    // or 24:30, since hour 24 is accepted only with nothing but zeros after it. 1900 is divisible
    // by 100 but not by 400, so it has no 29 February.
    expect(logic.parseAt(value)).toBeNull();
  });

  test('a local time in the spring gap of daylight-saving time moves forward, as the platform does', () => {
    // Egypt, Friday 26 April 2024: 00:00 EET becomes 01:00 EEST.
    expect(logic.parseAt('2024-04-26T00:30:00')?.toISOString()).toBe('2024-04-25T22:30:00.000Z');
  });

  test('a local date of an early year stays in that year', () => {
    // Years below 100 take a separate path, because the Date constructor would turn 50 into 1950.
    // The local parts are compared, so the zone's offset in so early a year does not matter; month
    // 2 is March, counted from 0.
    const d = logic.parseAt('0050-03-05T13:05:00');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      50, 2, 5, 13, 5,
    ]);
  });

  test('a Date is taken as it is (a copy)', () => {
    const d = new Date('2024-03-05T10:00:00Z');
    const got = logic.parseAt(d);
    expect(got?.getTime()).toBe(d.getTime());
    // A Date can be changed in place, so a copy keeps the caller's object apart from the result.
    expect(got).not.toBe(d);
    // An invalid Date gives null as well, so a caller needs only the null check.
    expect(logic.parseAt(new Date(NaN))).toBeNull();
  });
});
