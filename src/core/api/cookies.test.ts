/*
 * Pins down the cookie handling on plain maps, without a backend or a store. A joined Set-Cookie
 * text is split into items, the items are folded into a jar, and the jar is written out as a
 * `Cookie` header or as JSON to be kept. `absorbSetCookie` changes the jar it is given and returns
 * whether a save is due, so the tests check both the entries and, where it matters, the result.
 */
import { absorbSetCookie, cookieHeader, jarFromText, jarToText, splitSetCookie } from './cookies';

const jarOf = (...pairs: [string, string][]) => new Map(pairs);

describe('splitting a joined Set-Cookie value', () => {
  test.each([
    ['one cookie', 'sid=abc; Path=/; HttpOnly', ['sid=abc; Path=/; HttpOnly']],
    [
      'a comma inside an expiry date does not split',
      'sid=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, lang=ar; Path=/',
      ['sid=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', ' lang=ar; Path=/'],
    ],
    ['names with digits, "_" and "-"', 'a_1=x,b-2=y', ['a_1=x', 'b-2=y']],
    ['a comma before something that is not a name', 'sid=a,b', ['sid=a,b']],
  ])('%s', (_, value, items) => {
    // A comma splits only where a name and "=" follow it, which neither the rest of a date nor the
    // `b` in `sid=a,b` offers. Items keep their leading space; trimming happens on absorbing.
    expect(splitSetCookie(value)).toEqual(items);
  });
});

describe('absorbing the cookies of a reply', () => {
  test('two cookies, the first with an expiry date that holds a comma, give exactly two entries', () => {
    const jar = jarOf();
    absorbSetCookie(jar, 'sid=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, lang=ar; Path=/');
    expect([...jar]).toEqual([
      ['sid', 'abc'],
      ['lang', 'ar'],
    ]);
  });

  // Each of these signs is enough by itself to remove the name, and other cookies stay.
  test.each([
    ['an empty value', 'sid=; Path=/'],
    ['the value "deleted"', 'sid=deleted; Path=/'],
    ['max-age=0', 'sid=abc; max-age=0'],
    ['Max-Age=0 in another letter case', 'sid=abc; Path=/; MAX-AGE=0; HttpOnly'],
  ])('a cookie with %s leaves the jar without that name', (_, value) => {
    const jar = jarOf(['sid', 'old'], ['lang', 'ar']);
    absorbSetCookie(jar, value);
    expect([...jar]).toEqual([['lang', 'ar']]);
  });

  test('a later cookie of the same name wins and keeps its place in the jar', () => {
    const jar = jarOf(['sid', 'old'], ['lang', 'ar']);
    // Setting an existing key of a `Map` replaces the value without moving it, so `sid` stays
    // ahead of `lang`.
    absorbSetCookie(jar, 'sid=one, sid=two');
    expect([...jar]).toEqual([
      ['sid', 'two'],
      ['lang', 'ar'],
    ]);
  });

  test.each([
    ['no "="', 'garbage; Path=/'],
    ['"=" first', '=abc; Path=/'],
  ])('an item with %s is skipped', (_, value) => {
    const jar = jarOf(['sid', 'x']);
    // True means that a Set-Cookie text was present, not that the jar changed; the client then
    // saves an unchanged jar.
    expect(absorbSetCookie(jar, value)).toBe(true);
    expect([...jar]).toEqual([['sid', 'x']]);
  });

  test('names and values are trimmed, attributes ignored', () => {
    const jar = jarOf();
    absorbSetCookie(jar, '  sid = a b ; Domain=other.example; Secure');
    expect([...jar]).toEqual([['sid', 'a b']]);
  });

  test.each([[null], [undefined], ['']])(
    'no Set-Cookie (%p) changes nothing and asks for no save',
    (value) => {
      const jar = jarOf(['sid', 'x']);
      expect(absorbSetCookie(jar, value)).toBe(false);
      expect([...jar]).toEqual([['sid', 'x']]);
    },
  );
});

test('the Cookie header joins the pairs in jar order with "; "', () => {
  expect(cookieHeader(jarOf(['b', '2'], ['a', '1']))).toBe('b=2; a=1');
});

describe('the kept jar', () => {
  test('round-trips as one JSON object', () => {
    const jar = jarOf(['sid', 'abc'], ['lang', 'ar']);
    expect(jarToText(jar)).toBe('{"sid":"abc","lang":"ar"}');
    expect(jarFromText(jarToText(jar))).toEqual([...jar]);
  });

  // Bad text must give an empty list rather than throw. The last three are valid JSON but not
  // objects, so parsing alone would let them through.
  test.each([
    ['missing', null],
    ['malformed', '{"sid":'],
    ['a list', '["sid"]'],
    ['a text', '"sid=abc"'],
    ['null', 'null'],
  ])('%s text gives no entries', (_, text) => {
    expect(jarFromText(text)).toEqual([]);
  });

  test('values that are not texts are taken by their text form', () => {
    expect(jarFromText('{"n":12,"b":true}')).toEqual([
      ['n', '12'],
      ['b', 'true'],
    ]);
  });
});
