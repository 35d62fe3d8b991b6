/*
 * Tables of inputs and wanted results for the phone helpers. They show where the helpers differ on
 * foreign characters: one drops them, while the validity check lets them fail the number.
 */
import * as logic from '.';

describe('logic.digits', () => {
  test.each<[unknown, string]>([
    ['0100 123-4567', '01001234567'],
    ['+20 (100) 123 4567', '201001234567'],
    ['abc', ''],
    ['', ''],
    ['٠١٠٠١٢٣٤٥٦٧', ''], // Arabic-Indic digits are removed too
    ['01٢3', '013'],
    ['۱۲۳', ''], // Persian digits too
    ['１２３', ''], // and full-width ones
    [null, ''],
    [12345, '12345'],
  ])('digits(%p) is %p', (text, want) => {
    expect(logic.digits(text)).toBe(want);
  });
});

describe('logic.validPhone', () => {
  test.each<[string, boolean]>([
    ['01001234567', true],
    ['+20 (100) 123-4567', true],
    ['+20\t100\u00a0123 4567', true],
    ['12345678', true], // 8 digits
    ['123456789012345', true], // 15 digits
    ['1234567', false], // 7 digits
    ['1234567890123456', false], // 16 digits
    ['0100123456a', false],
    ['0100.123.4567', false],
    ['٠١٠٠١٢٣٤٥٦٧', false],
    ['0100/1234567', false],
    ['', false],
    ['+-()', false],
  ])('validPhone(%p) is %p', (text, want) => {
    // Only white space and "-()+" are removed before the count, so a letter, dot or slash stays
    // and fails the match. "+-()" leaves an empty text, short of the 8 digits.
    expect(logic.validPhone(text)).toBe(want);
  });
});

describe('logic.waIntl', () => {
  test.each<[string, string, string]>([
    ['an 11-digit local mobile number', '01001234567', '201001234567'],
    ['the same written with 0020', '00201001234567', '201001234567'],
    ['20 and ten digits', '201001234567', '201001234567'],
    ['ten digits without the 0', '1001234567', '201001234567'],
    ['written with plus, spaces and dashes', '+20 100-123-4567', '201001234567'],
    ['20 and nine digits (a landline) stays', '20212345678', '20212345678'],
    ['a local landline', '0223456789', '20223456789'],
    ['only one 0 is dropped', '00123', '20123'],
    ['a text without digits', 'no phone', ''],
    ['the empty text', '', ''],
  ])('%s', (_, text, want) => {
    // "00201001234567" loses "00" and is then 12 digits starting with "20", so it is returned as
    // it stands. "0223456789" loses its 0 and gains "20". "00123" loses "00" and becomes "20123".
    expect(logic.waIntl(text)).toBe(want);
  });
});
