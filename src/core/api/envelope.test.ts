import { decodeUtf8, errorText, parseObject, succeeded } from './envelope';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  test.each(['', 'ok', 'مفيش اتصال', '€ 𝄞 😀', 'x'.repeat(20000) + 'ج'])('decodes %#', (text) => {
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a cut-off sequence', bytes(0xd8)],
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 text', bytes(0x63, 0x61, 0x66, 0xe9)],
  ])('refuses %s', (_, b) => {
    expect(decodeUtf8(b)).toBeNull();
  });
});

describe('the reply object', () => {
  test.each([
    ['a JSON array', '[1,2]'],
    ['an HTML page', '<html>down</html>'],
    ['an empty body', ''],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
  ])('%s is not one', (_, text) => {
    expect(parseObject(utf8(text))).toBeNull();
  });

  test('a body that is not UTF-8 is not one', () => {
    expect(parseObject(bytes(0x7b, 0x22, 0xff, 0x22, 0x7d))).toBeNull();
  });

  test('a JSON object is', () => {
    expect(parseObject(utf8('{"ok":true,"n":1}'))).toEqual({ ok: true, n: 1 });
  });
});

test.each([
  [200, {}, true],
  [200, { ok: true }, true],
  [201, { ok: 'false' }, true],
  [200, { ok: false }, false],
  [400, { ok: true }, false],
  [500, {}, false],
  [399, {}, true],
])('status %p with %p succeeds: %p', (status, reply, expected) => {
  expect(succeeded(status, reply)).toBe(expected);
});

test.each([
  [{ error: 'كلمة السر غلط' }, 'كلمة السر غلط'],
  [{ error: 42 }, '42'],
  [{}, 'حصلت مشكلة — جرّب تاني'],
  [{ error: null }, 'حصلت مشكلة — جرّب تاني'],
])('the refusal text of %p', (reply, text) => {
  expect(errorText(reply)).toBe(text);
});
