/*
 * Checks the about page's text helpers as plain functions, without drawing anything: fixed hours,
 * versions and a base address go in, exact labels and addresses come out.
 */
import { hoursText, linkRows, versionText } from './about_view';

describe('the working hours', () => {
  // Each side falls back on its own, so a given time is kept beside a default one.
  test.each([
    ['both times', { from: '09:00', to: '17:00' }, 'من 9:00 صباحًا لـ 5:00 مساءً'],
    ['from alone: "05:00" stands for the end', { from: '10:00' }, 'من 10:00 صباحًا لـ 5:00 صباحًا'],
    ['null times take both defaults', { from: null, to: null }, 'من 9:00 صباحًا لـ 5:00 صباحًا'],
    ['no hours: no value', null, null],
  ])('%s', (_, hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

test('the links: hours without a page, then the three pages under the web address', () => {
  const rows = linkRows(null, 'https://varsino.example');
  expect(rows.map((r) => [r.label, r.url])).toEqual([
    ['مواعيد الشغل', null],
    ['الأسعار والأسئلة', 'https://varsino.example/pricing.html'],
    ['الشروط والأحكام', 'https://varsino.example/terms.html'],
    ['سياسة الخصوصية', 'https://varsino.example/privacy.html'],
  ]);
  // Without hours the row stays in the list, only its value is missing.
  expect(rows[0].value).toBeNull();
});

test('the version pill', () => {
  expect(versionText('1.4.0')).toBe('نسخة 1.4.0');
  expect(versionText('')).toBe('نسخة —');
});
