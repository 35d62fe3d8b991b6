/*
 * Calls the home's view functions with plain values and hand-made summaries, with no rendering and
 * no backend. Counts and money come in as numbers and as text, because both have to give the same
 * result. The note and the tile labels are spelled out here, so a change of their wording has to
 * be made in both places.
 */
import { badgeText } from '../ui/app_nav';
import {
  displayName,
  greeting,
  HomeText,
  readyChip,
  registeredCount,
  registeredNote,
  stageTiles,
} from './home_view';

describe('the greeting and the name', () => {
  // Noon is the one boundary: hour 11 is still morning and hour 12 is evening, while midnight is
  // hour 0 and so counts as morning.
  test.each([
    [11, 59, HomeText.morning],
    [12, 0, HomeText.evening],
    [0, 0, HomeText.morning],
    [23, 59, HomeText.evening],
  ])('at %i:%i it says %s', (h, m, want) => {
    // Built from local parts and read back with local hours, so the machine's time zone doesn't
    // matter.
    expect(greeting(new Date(2026, 11, 27, h, m))).toBe(want);
  });

  test('a merchant without a name is welcomed', () => {
    expect(displayName('')).toBe('أهلًا بيك');
    expect(displayName('متجر نور')).toBe('متجر نور');
  });
});

describe('the header chip', () => {
  test.each([
    ['no summary', {}, false, null],
    ['nothing ready', { ready: 0 }, false, null],
    ['owing', { ready: -35 }, false, null],
    ['ready as text', { ready: '1234.5' }, false, 1234.5],
    ['ready, for staff', { ready: 500 }, true, null],
  ])('%s', (_, summary, staff, want) => {
    // `toBe` is strict: the text '1234.5' has to come back as the number, its fraction kept.
    expect(readyChip(summary, staff)).toBe(want);
  });
});

describe('the registered note', () => {
  const text = (n: number) => `عندك ${n} طرد متسجّل ولسه ماوصلش الشركة — سلّمهم للفرع عشان يخرجوا للتوصيل.`;
  test.each([
    [3, text(3)],
    ['3', text(3)],
    [2.0, text(2)],
    [0, null],
    [undefined, null],
  ])('registered %p', (registered, want) => {
    expect(registeredNote({ counts: { registered } })).toBe(want);
  });
});

test('the tiles, in order, each opening its filter, counts as whole numbers (0 without a summary)', () => {
  const counts = { registered: '2', at_hub: 3.0, out: 1, delivered: 40, return_pending: 4, returned: 7 };
  expect(stageTiles({ counts }).map((t) => [t.stage, t.label, t.filter, t.count])).toEqual([
    ['registered', 'عندك', 'registered', 2],
    ['at_hub', 'في الشركة', 'active', 3],
    ['out', 'مع الطيار', 'active', 1],
    ['delivered', 'اتسلّمت', 'delivered', 40],
    ['return_pending', 'مرتجع', 'returns', 4],
    ['returned', 'رجعت لك', 'returns', 7],
  ]);
  // An empty summary still gives six tiles, so the grid keeps its shape.
  expect(stageTiles({}).map((t) => t.count)).toEqual([0, 0, 0, 0, 0, 0]);
});

test.each([
  ['no summary', null, null],
  ['5', { counts: { registered: 5 } }, '5'],
  ['"5"', { counts: { registered: '5' } }, '5'],
  ['150', { counts: { registered: 150 } }, '99+'],
  ['no counts', { ready: 3 }, null],
])('the parcels tab badge with %s', (_, summary, want) => {
  // Runs both steps together: a null summary counts as 0, which the badge turns into null, and 150
  // is capped to '99+'.
  expect(badgeText(registeredCount(summary))).toBe(want);
});
