/*
 * Runs the open-or-closed rule over a table of working hours and times of day. Each row passes its
 * own `now`, so the app clock is never read and the results do not depend on when the tests run.
 */
import * as logic from '.';
import type { Json } from '.';

/** Today in Cairo at the given local time. */
function at(hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  // The date is fixed and has no effect on the result: `isOpenNow` reads only the hour and minute
  // of `now`.
  return new Date(2024, 2, 10, h, m);
}

describe('logic.isOpenNow', () => {
  test.each<[string, Json | null, string, boolean]>([
    ['no working hours', null, '03:00', true],
    ['a day range, at its opening', { from: '09:00', to: '17:00' }, '09:00', true],
    ['a day range, a minute before closing', { from: '09:00', to: '17:00' }, '16:59', true],
    ['a day range, at its closing', { from: '09:00', to: '17:00' }, '17:00', false],
    ['a day range, before opening', { from: '09:00', to: '17:00' }, '08:59', false],
    ['over midnight, late evening', { from: '22:00', to: '02:00' }, '23:30', true],
    ['over midnight, a minute before closing', { from: '22:00', to: '02:00' }, '01:59', true],
    ['over midnight, at closing', { from: '22:00', to: '02:00' }, '02:00', false],
    ['over midnight, before opening', { from: '22:00', to: '02:00' }, '21:59', false],
    ['equal times are always open', { from: '09:00', to: '09:00' }, '03:00', true],
    ['a missing from is always open', { to: '17:00' }, '20:00', true],
    ['an unreadable to is always open', { from: '09:00', to: '5pm' }, '20:00', true],
    ['seconds after the minutes still read', { from: '09:00:00', to: '17:00:00' }, '20:00', false],
    ['on false is always open', { on: false, from: '09:00', to: '17:00' }, '20:00', true],
    [
      'on given as a text still applies the hours',
      { on: 'false', from: '09:00', to: '17:00' },
      '20:00',
      false,
    ],
    ['closedNow closes inside the hours', { closedNow: true, from: '09:00', to: '17:00' }, '12:00', false],
    ['closedNow closes even with on false', { closedNow: true, on: false }, '12:00', false],
    [
      'closedNow only when the boolean true',
      { closedNow: 'true', from: '09:00', to: '17:00' },
      '12:00',
      true,
    ],
  ])('%s', (_, hours, now, want) => {
    // For 22:00 to 02:00 the limits are minutes 1320 and 120. As from is the larger, a time is
    // open at or after 1320 or before 120: 23:30 (1410) is open, 21:59 (1319) and 02:00 (120) are
    // closed.
    expect(logic.isOpenNow(hours, at(now))).toBe(want);
  });
});
