import { buildUri, formEncode } from './uri';

const BASE = 'https://api.example.test';

describe('building the request URL', () => {
  test.each([
    ['no query', undefined, '/api/orders'],
    ['every value null or empty: no question mark', { a: null, b: '', c: undefined }, '/api/orders'],
    ['a number as its decimal text', { limit: 100, offset: 0 }, '/api/orders?limit=100&offset=0'],
    ['a bool as true or false', { open: true, all: false }, '/api/orders?open=true&all=false'],
    ['entries keep their order, empty ones dropped', { z: 1, q: '', a: 2 }, '/api/orders?z=1&a=2'],
    [
      'form style: a space is a plus sign',
      { q: 'أحمد علي' },
      '/api/orders?q=%D8%A3%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A',
    ],
    ['reserved signs are encoded', { q: 'a&b=c+d/e?' }, '/api/orders?q=a%26b%3Dc%2Bd%2Fe%3F'],
  ])('%s', (_, query, expected) => {
    expect(buildUri(BASE, '/api/orders', query)).toBe(BASE + expected);
  });

  test('the path is appended unchanged', () => {
    expect(buildUri(BASE, '/api/orders/12%2F3/track')).toBe(BASE + '/api/orders/12%2F3/track');
  });
});

test.each(["!'()~*-._ aZ09", 'ج.م', 'x+y=z&w'])('formEncode(%p) is what URLSearchParams writes', (text) => {
  expect(formEncode(text)).toBe(new URLSearchParams({ v: text }).toString().slice(2));
});
