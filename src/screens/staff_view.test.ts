/*
 * Checks the staff screen's rules as plain functions, with no rendering and no backend. Tables of
 * inputs pin the edges of the form checks and the choice between the list's four states. The
 * remaining cases fix the exact wording of rows, menu and questions, and the order in which
 * numbered loads are accepted.
 */
import {
  blockQuestion,
  deleteQuestion,
  LoadSeq,
  StaffFormText,
  staffBody,
  staffFormError,
  staffMenu,
  staffRowView,
  staffSheetTitle,
} from './staff_view';

const T = StaffFormText;

describe('the form checks', () => {
  const add = (name: string, username: string, password: string) =>
    staffFormError({ isNew: true, name, username, password });
  // This username contains a space and would fail the pattern, so a passing edit shows that it is
  // not looked at.
  const edit = (name: string, password: string) =>
    staffFormError({ isNew: false, name, username: 'ignored here', password });

  // An empty string means the form may be sent. The limits are tested from both sides: 40 and 41
  // characters, passwords of 5 and 6. In the last row everything is wrong, and the name's message
  // wins.
  test.each([
    ['one letter', ' م ', 'ali', '123456', T.nameError],
    ['two letters', 'مي', 'ali', '123456', ''],
    ['a username of two', 'علي', 'ab', '123456', T.usernameError],
    ['a username with a space', 'علي', 'ali ahmed', '123456', T.usernameError],
    ['an Arabic username', 'علي', 'علي', '123456', T.usernameError],
    ['41 characters', 'علي', 'a'.repeat(41), '123456', T.usernameError],
    ['40 characters', 'علي', 'a'.repeat(40), '123456', ''],
    ['a dot and an underscore', 'علي', 'a.b', '123456', ''],
    ['a_1', 'علي', 'a_1', '123456', ''],
    ['a trimmed username', 'علي', '  ali  ', '123456', ''],
    ['a password of 5', 'علي', 'ali', '12345', T.passwordError],
    ['a password of 6', 'علي', 'ali', '123456', ''],
    ['no password', 'علي', 'ali', '', T.passwordError],
    ['the name first', 'ع', 'a', '1', T.nameError],
  ])('a new account, %s', (_, name, username, password, want) => {
    expect(add(name, username, password)).toBe(want);
  });

  // " 1234 " is six characters as typed but four when trimmed, so it passes only because blanks
  // count.
  test.each([
    ['no password', '', ''],
    ['five characters', '12345', T.passwordError],
    ['six characters', '123456', ''],
    ['blanks around count as typed', ' 1234 ', ''],
  ])('an edit with %s', (_, password, want) => {
    expect(edit('سارة', password)).toBe(want);
  });

  test('an edit never checks the username', () => {
    expect(staffFormError({ isNew: false, name: 'سارة', username: '', password: '' })).toBe('');
  });
});

describe('one staff row', () => {
  // A fixed "now" keeps the expected "امبارح" true whenever the test runs; the login in the table
  // is on the day before.
  const now = new Date('2024-03-10T18:00:00+02:00');
  // "yesterday" is not a readable time. It is not empty either, so the line keeps its opening
  // words with nothing after them.
  test.each([
    [{ lastLoginAt: '' }, 'لسه مادخلش'],
    [{}, 'لسه مادخلش'],
    [{ lastLoginAt: 'yesterday' }, 'آخر دخول '],
    [{ lastLoginAt: '2024-03-09T20:30:00+02:00' }, 'آخر دخول امبارح 8:30 م'],
  ])('%p: %p', (fields, line) => {
    expect(staffRowView({ id: '7', name: 'سارة', username: 'sara', ...fields }, now).lastLogin).toBe(line);
  });

  test('the avatar seed is the id as a whole number; blocked only when true', () => {
    // The fraction is cut, 12.7 to 12, and the text "true" does not count as blocked.
    expect(staffRowView({ id: '12.7', blocked: 'true' })).toMatchObject({ seed: 12, blocked: false });
    expect(staffRowView({ id: 3, blocked: true })).toMatchObject({ seed: 3, blocked: true });
  });
});

test('the options menu and the questions', () => {
  expect(staffMenu({ blocked: false }).map(([v, l]) => v + ':' + l)).toEqual([
    'edit:غيّر الاسم أو الباسورد',
    'block:أوقفه',
    'del:امسح الحساب',
  ]);
  // Index 1 is the block entry, whose label alone depends on the record.
  expect(staffMenu({ blocked: true })[1][1]).toBe('رجّعه يشتغل');
  expect(blockQuestion({ name: 'سارة' })).toBe('توقف سارة؟');
  // An empty name still leaves the blank before the question mark.
  expect(deleteQuestion({ name: '' })).toBe('تمسح ؟');
  expect(staffSheetTitle(null)).toBe('موظف جديد');
  expect(staffSheetTitle({ name: 'سارة' })).toBe('تعديل سارة');
});

// The error decides only while items are null; once a list is held, even an empty one, it no
// longer changes what shows.
test.each([
  [{ items: null, error: null }, 'loading'],
  [{ items: null, error: 'مفيش اتصال' }, 'failed'],
  [{ items: [], error: null }, 'empty'],
  [{ items: [], error: 'مفيش اتصال' }, 'empty'],
  [{ items: [{ id: 1 }], error: 'مفيش اتصال' }, 'list'],
])('the list %p shows %p', (list, body) => {
  expect(staffBody(list)).toBe(body);
});

describe('numbered loads', () => {
  // The loads are 1 and 2. Taking 2 raises the mark to 2, and 1 < 2 is then refused.
  test('an answer older than one already applied is dropped', () => {
    const seq = new LoadSeq();
    const first = seq.next();
    const second = seq.next();
    expect(seq.take(second)).toBe(true);
    expect(seq.take(first)).toBe(false);
  });

  test('answers in order are all applied', () => {
    const seq = new LoadSeq();
    const first = seq.next();
    expect(seq.take(first)).toBe(true);
    const second = seq.next();
    expect(seq.take(second)).toBe(true);
  });
});
