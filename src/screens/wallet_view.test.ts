/*
 * Checks, through tables of inputs and expected results, how raw wallet JSON becomes the balance
 * card and the movement rows. The credit rule has its own table because the row's sign and default
 * title both follow from it. Row tests pass a fixed `now`, since the times are worded relative to
 * the current day.
 */
import { balanceView, isCredit, MINUS, txnView, WalletText } from './wallet_view';

/**
 * Against this moment, 10 March reads as today and 9 March as yesterday in the meta lines below.
 */
const now = new Date('2024-03-10T18:00:00+02:00');

describe('the balance card', () => {
  // Only a balance below 0 counts as owed, so zero and a missing balance share the ordinary
  // wording. A numeric string is read as a number.
  test.each([
    [{ balance: -150 }, WalletText.owed, 150, WalletText.owedNote],
    [{ balance: 0 }, WalletText.balance, 0, WalletText.balanceNote],
    [{}, WalletText.balance, 0, WalletText.balanceNote],
    [{ balance: '2500.5' }, WalletText.balance, 2500.5, WalletText.balanceNote],
  ])('%p', (wallet, label, amount, note) => {
    expect(balanceView(wallet)).toMatchObject({ label, amount, note });
  });
});

describe('the credit rule', () => {
  // A known type beats the sign: "credit" at -10 stays a credit and "debit" at 50 stays a debit.
  // An unknown type such as "refund" falls back to whether the amount is above 0.
  test.each([
    ['credit', -10, true],
    ['credit', 0, true],
    ['debit', 50, false],
    ['use', 20, false],
    [undefined, 35.5, true],
    [undefined, 0, false],
    [undefined, -5, false],
    ['refund', 12, true],
    ['refund', -12, false],
  ])('type %p, amount %p: credit %p', (type, amount, credit) => {
    expect(isCredit({ type, amount })).toBe(credit);
  });
});

describe('one movement row', () => {
  // The sign comes from the credit rule and the digits from the absolute amount, so a credit of
  // -10 prints "+10". A note, when present, replaces the default title.
  test.each([
    [{ type: 'use', amount: 20 }, false, WalletText.debit, MINUS + '20'],
    [{ amount: 35.5 }, true, WalletText.credit, '+35.5'],
    [{ type: 'credit', amount: -10 }, true, WalletText.credit, '+10'],
    [{ type: 'debit', amount: 1250, note: 'رسوم الأسبوع' }, false, 'رسوم الأسبوع', MINUS + '1,250'],
  ])('%p', (movement, credit, title, amount) => {
    expect(txnView(movement, now)).toMatchObject({ credit, title, amount });
  });

  test('the minus is U+2212, not the hyphen', () => {
    // Comparing with `MINUS` would still pass if the constant itself changed, so this test pins
    // the code point.
    expect(txnView({ type: 'debit', amount: 5 }, now).amount.codePointAt(0)).toBe(0x2212);
  });

  // An empty part is dropped together with its separator, so no stray " · " is left when the order
  // number or the time is absent.
  test.each([
    ['createdAt', { orderNum: '24299', createdAt: '2024-03-10T10:05:00+02:00' }, '24299 · النهارده 10:05 ص'],
    ['at when createdAt is missing', { at: '2024-03-09T14:00:00+02:00' }, 'امبارح 2:00 م'],
    ['at when createdAt is null', { createdAt: null, at: '2024-03-09T14:00:00+02:00' }, 'امبارح 2:00 م'],
    [
      'createdAt over at',
      { createdAt: '2024-03-10T09:00:00+02:00', at: '2024-03-01T09:00:00+02:00' },
      'النهارده 9:00 ص',
    ],
    ['no time: the order number alone', { orderNum: '7' }, '7'],
    ['an unreadable time and no order', { createdAt: 'soon' }, ''],
  ])('the meta line: %s', (_, movement, meta) => {
    expect(txnView(movement, now).meta).toBe(meta);
  });
});
