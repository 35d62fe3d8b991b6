/*
 * Checks the texts and dates that the time helpers build from values, local dates and the present
 * moment. Expected results are Cairo local times, so the test process has to run in that zone; one
 * test below checks the zone's offsets directly. Most cases pass the present moment as an
 * argument. The few that leave it out pin the app clock first, and the hook after each test
 * removes that pin again.
 */
import { setClockForTests } from '../../platform/clock';
import * as logic from '.';

afterEach(() => setClockForTests(null));

/** A local time in Cairo. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, sec = 0): Date {
  // `Date` counts months from 0, so `at(2024, 3, 5)` passes 2 for March. The fields are read in
  // the process's time zone, not in UTC.
  return new Date(y, mo - 1, d, h, mi, sec);
}

describe('logic.timeAr', () => {
  // A bare date has to mean local midnight: read as UTC midnight, 2024-03-05 would show 2:00 ص in
  // Cairo. With an offset, 13:05+05:00 is 08:05 UTC and so 10:05 in winter.
  test.each<[unknown, string]>([
    ['2024-03-05T13:05:00', '1:05 م'],
    ['2024-03-05T00:30:00', '12:30 ص'],
    ['2024-03-05T12:00:00', '12:00 م'],
    ['2024-03-05T00:00:00', '12:00 ص'],
    ['2024-03-05T11:59:59', '11:59 ص'],
    ['2024-03-05T23:59:00', '11:59 م'],
    ['2024-03-05T09:07:00', '9:07 ص'],
    ['2024-03-05', '12:00 ص'],
    // a UTC time is shown in local time: winter is UTC+2, summer UTC+3
    ['2024-03-05T11:05:00Z', '1:05 م'],
    ['2024-03-05T22:30:00Z', '12:30 ص'],
    ['2024-07-15T10:05:00Z', '1:05 م'],
    ['2024-03-05T13:05:00+05:00', '10:05 ص'],
    // what does not parse
    ['', ''],
    [null, ''],
    ['13:05', ''],
    ['soon', ''],
  ])('timeAr(%p) is %p', (value, want) => {
    expect(logic.timeAr(value)).toBe(want);
  });
});

describe('logic.dayLabel', () => {
  // Noon separates calendar days from 24-hour periods: 23:59 on 9 March is just 12 hours and 1
  // minute earlier, yet it must count as yesterday.
  const now = at(2024, 3, 10, 12, 0);

  // Future days give a negative difference, which matches neither 0 nor 1 and so falls through to
  // the plain date.
  test.each<[string, Date, string]>([
    ['the same moment', now, 'النهارده'],
    ['the first moment of today', at(2024, 3, 10, 0, 0), 'النهارده'],
    ['the last minute of today', at(2024, 3, 10, 23, 59), 'النهارده'],
    ['any moment of yesterday', at(2024, 3, 9, 12, 0), 'امبارح'],
    ['a minute before midnight yesterday', at(2024, 3, 9, 23, 59), 'امبارح'],
    ['the first moment of yesterday', at(2024, 3, 9, 0, 0), 'امبارح'],
    ['two days ago', at(2024, 3, 8, 23, 59), '8/3/2024'],
    ['an older day, without leading zeros', at(2024, 3, 5, 8, 0), '5/3/2024'],
    ['last year', at(2023, 12, 31, 10, 0), '31/12/2023'],
    ['tomorrow', at(2024, 3, 11, 0, 1), '11/3/2024'],
    ['a later day', at(2024, 10, 1, 9, 0), '1/10/2024'],
  ])('%s', (_, time, want) => {
    expect(logic.dayLabel(time, now)).toBe(want);
  });

  test('a minute after midnight, the minute before it is yesterday', () => {
    // The two moments are two minutes apart, but their calendar day numbers differ by 1.
    expect(logic.dayLabel(at(2024, 3, 9, 23, 59), at(2024, 3, 10, 0, 1))).toBe('امبارح');
  });

  // Egypt's daylight-saving time: from the last Friday of April (00:00 becomes 01:00, a 23-hour day) to
  // the last Thursday of October (24:00 becomes 23:00, a 25-hour day).
  test("the test zone has Egypt's daylight-saving time", () => {
    // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+2 reads -120 and UTC+3 reads
    // -180. A wrong process zone, or zone data without these changes, fails here and explains
    // failures in the tables.
    expect(at(2024, 4, 25, 12).getTimezoneOffset()).toBe(-120);
    expect(at(2024, 4, 26, 12).getTimezoneOffset()).toBe(-180);
    expect(at(2024, 10, 31, 12).getTimezoneOffset()).toBe(-180);
    expect(at(2024, 11, 1, 12).getTimezoneOffset()).toBe(-120);
  });

  // Each row brings its own present moment. `localDayNumber` places both calendar dates at UTC
  // midnight, where days last 24 hours, so 25 to 27 April counts as 2. The rows for the repeated
  // hour are written in UTC because local fields can't name the second 23:30 of that night.
  test.each<[string, Date, Date, string]>([
    // Between the midnights of 25 and 27 April 2024 lie only 47 hours: counting hours would say 1 day.
    ['two days across the spring change', at(2024, 4, 25, 12), at(2024, 4, 27, 0, 30), '25/4/2024'],
    ['the 23-hour day itself is yesterday', at(2024, 4, 26, 12), at(2024, 4, 27, 12), 'امبارح'],
    ['the first moment of the 23-hour day', at(2024, 4, 26, 1, 0), at(2024, 4, 27, 0, 0), 'امبارح'],
    ['the 23-hour day is today', at(2024, 4, 26, 1, 0), at(2024, 4, 26, 23, 59), 'النهارده'],
    ['the day before the spring change', at(2024, 4, 25, 23, 59), at(2024, 4, 26, 1, 0), 'امبارح'],
    ['two days across the spring change of 2025', at(2025, 4, 24, 12), at(2025, 4, 26, 0, 30), '24/4/2025'],
    ['the 25-hour day is yesterday', at(2024, 10, 31, 0, 0), at(2024, 11, 1, 23, 59), 'امبارح'],
    ['two days across the autumn change', at(2024, 10, 30, 23, 59), at(2024, 11, 1, 0, 0), '30/10/2024'],
    // 21:30Z is 23:30 for the second time that night (EET).
    [
      'the repeated hour of the 25-hour day, just before midnight',
      new Date('2024-10-31T21:30:00Z'),
      new Date('2024-10-31T22:00:00Z'),
      'امبارح',
    ],
    [
      'the repeated hour of the 25-hour day is still today',
      new Date('2024-10-31T20:30:00Z'),
      new Date('2024-10-31T21:30:00Z'),
      'النهارده',
    ],
  ])('%s', (_, time, nowAt, want) => {
    expect(logic.dayLabel(time, nowAt)).toBe(want);
  });

  test('without a present moment it reads the app clock', () => {
    // The default argument is evaluated when `dayLabel` is called, so the clock has to be pinned
    // before the calls below.
    setClockForTests(() => at(2024, 3, 10, 12).getTime());
    expect(logic.dayLabel(at(2024, 3, 9, 23, 59))).toBe('امبارح');
    expect(logic.dayLabel(at(2024, 3, 10, 8))).toBe('النهارده');
  });

  test('an invalid date gives ""', () => {
    // The validity check has to come first: with NaN the day difference equals neither 0 nor 1,
    // and the result would be "NaN/NaN/NaN".
    expect(logic.dayLabel(new Date(NaN), now)).toBe('');
  });
});

describe('logic.whenAr', () => {
  const now = at(2024, 3, 10, 12, 0);
  // Day and time come from the same parsed moment: 22:30 UTC on 9 March is 00:30 on 10 March in
  // Cairo, so the label is today's.
  test.each<[unknown, string]>([
    ['2024-03-10T15:05:00', 'النهارده 3:05 م'],
    ['2024-03-10T13:05:00Z', 'النهارده 3:05 م'],
    ['2024-03-09T23:59:00', 'امبارح 11:59 م'],
    ['2024-03-09T22:30:00Z', 'النهارده 12:30 ص'],
    ['2024-03-05T08:00:00', '5/3/2024 8:00 ص'],
    ['', ''],
    [null, ''],
    ['bad', ''],
  ])('whenAr(%p) is %p', (value, want) => {
    expect(logic.whenAr(value, now)).toBe(want);
  });

  test('without a present moment it reads the app clock', () => {
    setClockForTests(() => at(2024, 3, 10, 12).getTime());
    expect(logic.whenAr('2024-03-10T09:00:00')).toBe('النهارده 9:00 ص');
  });
});

describe('logic.hhmmToMin', () => {
  // The pattern is anchored at the start but not at the end: a leading space gives null, while the
  // tail of "17:30 pm" is ignored and 17 * 60 + 30 gives 1050. `[0-9]` leaves out Arabic-Indic
  // digits.
  test.each<[unknown, number | null]>([
    ['09:00', 540],
    ['9:00', 540],
    ['00:00', 0],
    ['23:59', 1439],
    ['09:00:00', 540],
    ['17:30 pm', 1050],
    ['99:99', 6039],
    ['7:5', null],
    ['123:00', null],
    [' 09:00', null],
    ['09.00', null],
    ['٠٩:٠٠', null],
    ['', null],
    ['abc', null],
    [null, null],
    [9, null],
  ])('hhmmToMin(%p) is %p', (value, want) => {
    // `toBe` keeps 0 and null apart: midnight is 0 minutes, an unreadable text is null.
    expect(logic.hhmmToMin(value)).toBe(want);
  });
});

describe('logic.ar12', () => {
  // Out-of-range input is still formatted: 99:99 is 6039 minutes, which is hour 100 and minute 39;
  // 100 % 12 is 4, and an hour above 11 takes the evening word.
  test.each<[unknown, string]>([
    ['09:00', '9:00 صباحًا'],
    ['9:00', '9:00 صباحًا'],
    ['17:30', '5:30 مساءً'],
    ['00:15', '12:15 صباحًا'],
    ['12:00', '12:00 مساءً'],
    ['11:59', '11:59 صباحًا'],
    ['23:05:00', '11:05 مساءً'],
    ['99:99', '4:39 مساءً'],
    ['not a time', 'not a time'],
    ['7:5', '7:5'],
    ['', ''],
    [null, ''],
  ])('ar12(%p) is %p', (value, want) => {
    expect(logic.ar12(value)).toBe(want);
  });
});

describe('logic.ymd', () => {
  // The last row would give 2024-03-05 if the date were cut from the UTC text.
  test.each<[Date, string]>([
    [at(2024, 3, 5), '2024-03-05'],
    [at(2024, 12, 31, 23, 59), '2024-12-31'],
    [at(2025, 1, 1), '2025-01-01'],
    // the local date: 23:30Z on 5 March is 01:30 on 6 March in Cairo
    [new Date('2024-03-05T23:30:00Z'), '2024-03-06'],
  ])('%p gives %p', (time, want) => {
    expect(logic.ymd(time)).toBe(want);
  });
});

describe('logic.bizDayStart', () => {
  // Before 09:00 the helper passes the day of the month minus 1 to `Date`, which carries over: day
  // 0 of March 2024 is 29 February, and day 0 of January is 31 December of the year before.
  test.each<[string, Date, Date]>([
    ['at 08:59 it is 09:00 of the previous day', at(2024, 3, 10, 8, 59), at(2024, 3, 9, 9)],
    ['at 09:00 exactly it is 09:00 today', at(2024, 3, 10, 9, 0), at(2024, 3, 10, 9)],
    ['at 09:00:01 it is 09:00 today', at(2024, 3, 10, 9, 0, 1), at(2024, 3, 10, 9)],
    ['at 23:59 it is 09:00 today', at(2024, 3, 10, 23, 59), at(2024, 3, 10, 9)],
    ['at midnight it is 09:00 of the previous day', at(2024, 3, 10, 0, 0), at(2024, 3, 9, 9)],
    ['on the first of a month before 09:00', at(2024, 3, 1, 7, 0), at(2024, 2, 29, 9)],
    ["on New Year's morning", at(2025, 1, 1, 8, 0), at(2024, 12, 31, 9)],
    // across a change of daylight-saving time it is still 09:00 local time (not the moment minus 24 h)
    ['the morning after the spring change', at(2024, 4, 26, 8, 0), at(2024, 4, 25, 9)],
    ['the morning after the autumn change', at(2024, 11, 1, 8, 0), at(2024, 10, 31, 9)],
  ])('%s', (_, nowAt, want) => {
    const got = logic.bizDayStart(nowAt);
    // Compared as milliseconds, because `toBe` on two `Date` objects compares identity.
    expect(got.getTime()).toBe(want.getTime());
    expect(got.getHours()).toBe(9);
    expect(got.getMinutes()).toBe(0);
    expect(got.getSeconds()).toBe(0);
    expect(got.getMilliseconds()).toBe(0);
  });

  test('across the spring change it is 25 hours, not 24, before 09:00 today', () => {
    // Taking 24 hours off 09:00 on 26 April would land on 08:00 of the 25th, as the clocks moved
    // forward in between; lowering the calendar day keeps the hour at 9.
    const got = logic.bizDayStart(at(2024, 4, 26, 8, 0));
    expect(got.toISOString()).toBe('2024-04-25T07:00:00.000Z'); // 09:00 EET
    expect(at(2024, 4, 26, 9).getTime() - got.getTime()).toBe(23 * 3_600_000);
  });

  test('without a present moment it reads the app clock', () => {
    setClockForTests(() => at(2024, 3, 10, 8, 59).getTime());
    expect(logic.bizDayStart().getTime()).toBe(at(2024, 3, 9, 9).getTime());
    // Replaces the first pin, moving the clock one minute to the exact boundary, which already
    // belongs to the new business day.
    setClockForTests(() => at(2024, 3, 10, 9, 0).getTime());
    expect(logic.bizDayStart().getTime()).toBe(at(2024, 3, 10, 9).getTime());
  });
});
