/*
 * Checks that clampedRange cuts a range request down to whole days inside its bounds. Each row
 * gives a request and the four dates expected back: first, last, start and end.
 */
import { clampedRange, type RangeRequest } from './date_picker';

/**
 * Months count from 1 here and from 0 in Date, so day(2026, 3, 16, 15) is 16 March at 15:00.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const request = (first: Date, last: Date, start: Date, end: Date): RangeRequest => ({
  first,
  last,
  initial: { start, end },
  help: 'اختار الفترة',
  confirm: 'تمام',
});

describe('the range picker stays within its bounds', () => {
  test.each([
    [
      'a range inside, as whole days',
      request(day(2026, 1, 1), day(2026, 3, 16, 15), day(2026, 3, 1), day(2026, 3, 16, 15)),
      [day(2026, 1, 1), day(2026, 3, 16), day(2026, 3, 1), day(2026, 3, 16)],
    ],
    [
      'a clock before the first day: the last day is the first',
      request(day(2026, 1, 1), day(2025, 6, 10, 12), day(2025, 6, 1), day(2025, 6, 10, 12)),
      [day(2026, 1, 1), day(2026, 1, 1), day(2026, 1, 1), day(2026, 1, 1)],
    ],
    [
      'an initial range past the last day is brought back, its end never before its start',
      request(day(2026, 1, 1), day(2026, 3, 16), day(2026, 4, 2), day(2026, 3, 1)),
      [day(2026, 1, 1), day(2026, 3, 16), day(2026, 3, 16), day(2026, 3, 16)],
    ],
  ])('%s', (_, asked, [first, last, start, end]) => {
    // In the last row 2 April falls back to 16 March, and the end, 1 March, is then raised to that
    // start.
    const r = clampedRange(asked);
    expect([r.first, r.last, r.initial.start, r.initial.end]).toEqual([first, last, start, end]);
  });
});
