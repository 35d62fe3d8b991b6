/** What the wallet screen shows of `AppState.wallet`: the balance card and one row per movement. */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import { clock } from '../platform/clock';

export const WalletText = Object.freeze({
  title: 'محفظتي',
  owed: 'مستحق عليك',
  balance: 'رصيدك',
  owedNote: 'المبلغ ده عليك للشركة — بيتسوّى مع الفرع.',
  balanceNote: 'الرصيد بيتخصم من حساب أوردراتك مع الفرع.',
  latest: 'آخر الحركات',
  none: 'لسه مفيش حركات على محفظتك',
  credit: 'إضافة لرصيدك',
  debit: 'خصم من رصيدك',
});

/** U+2212 MINUS SIGN, in front of a debit's amount. */
export const MINUS = '\u2212';

export interface BalanceView {
  owed: boolean;
  label: string;
  /** The absolute balance, shown as money in pounds. */
  amount: number;
  note: string;
}

export function balanceView(wallet: Json): BalanceView {
  const balance = records.wallet.balance(wallet);
  const owed = balance < 0;
  return {
    owed,
    label: owed ? WalletText.owed : WalletText.balance,
    amount: Math.abs(balance),
    note: owed ? WalletText.owedNote : WalletText.balanceNote,
  };
}

/**
 * A credit is a movement of type "credit", or one with an amount above 0 whose type is neither "debit"
 * nor "use"; every other movement (an amount of 0 without a type too) is a debit.
 */
export function isCredit(movement: Json): boolean {
  const type = records.walletMovement.type(movement);
  if (type === 'credit') return true;
  return records.walletMovement.amount(movement) > 0 && type !== 'debit' && type !== 'use';
}

export interface TxnView {
  credit: boolean;
  title: string;
  /** The order number and the time, each when present, joined by " · ". */
  meta: string;
  /** "+" or "−" and the absolute amount, without currency. */
  amount: string;
}

export function txnView(movement: Json, now: Date = clock.now()): TxnView {
  const m = records.walletMovement;
  const credit = isCredit(movement);
  const note = m.note(movement);
  const parts: string[] = [];
  const orderNum = m.orderNum(movement);
  if (orderNum !== '') parts.push(orderNum);
  const when = logic.whenAr(m.at(movement), now);
  if (when !== '') parts.push(when);
  return {
    credit,
    title: note !== '' ? note : credit ? WalletText.credit : WalletText.debit,
    meta: parts.join(' · '),
    amount: (credit ? '+' : MINUS) + logic.money(Math.abs(m.amount(movement))),
  };
}
