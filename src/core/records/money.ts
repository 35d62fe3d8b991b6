/** The parcels merchant's money: the me reply's summary, the statement, its ledger lines and payouts. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';
import { list, map, mapOrNull, num, optId, text } from './read';

/** The money summary: the parcels by stage, and the money ready, with the pilots, expected and paid. */
export const moneySummary = {
  counts: map('counts'),
  /** The parcels of one stage (a count sent as text reads the same), 0 when missing. */
  count: (summary: Json | null, stage: string): number => logic.n(logic.jm(summary?.counts)[stage]),
  /** Below 0 when the merchant owes the service. */
  ready: num('ready'),
  withPilot: num('withPilot'),
  expected: num('expected'),
  paidTotal: num('paidTotal'),
  /** When the open payout request was received; "" when none is open. */
  pendingRequestAt: text('pendingRequestAt'),
};

/** The reply of POST "/api/merchant/payout-request". */
export const payoutRequestReply = {
  /** The summary after the request; null when the reply has none that is a map. */
  summary: mapOrNull('summary'),
};

/** GET "/api/merchant/statement". */
export const statementReply = {
  /** The money summary to store, or null when the reply carries none (or not as a map). */
  summary: mapOrNull('summary'),
  totals: map('totals'),
  lines: list('lines'),
};

/** The statement's totals of its period; missing keys count as 0. */
export const statementTotals = {
  delivered: num('delivered'),
  returned: num('returned'),
  cod: num('cod'),
  /** Delivery fees, positive; shown negated. */
  fees: num('fees'),
  /** Return fees, positive; shown negated. */
  returns: num('returns'),
  net: num('net'),
};

/** One parcel of a statement or of a payout. */
export const statementLine = {
  id: text('id'),
  /** Null when the line names no parcel (missing or null). */
  idIfSet: optId('id'),
  orderNum: text('orderNum'),
  receiver: text('receiver'),
  stage: text('stage'),
  /** "paid", "ready", "with_pilot", or anything else for none. */
  bucket: text('bucket'),
  cod: num('cod'),
  fee: num('fee'),
  net: num('net'),
};

/** A payout the service made to the merchant. */
export const payout = {
  id: text('id'),
  createdAt: text('createdAt'),
  methodLabel: text('methodLabel'),
  parcelsCount: num('parcelsCount'),
  amount: num('amount'),
  ref: text('ref'),
  note: text('note'),
  codTotal: num('codTotal'),
  feesTotal: num('feesTotal'),
  returnsTotal: num('returnsTotal'),
};

/** GET "/api/merchant/payouts/" + id. */
export const payoutReply = {
  /** Null when the reply lacks the payout it exists to bring. */
  payout: mapOrNull('payout'),
  lines: list('lines'),
};

/** The reply of GET, PUT and the cancel of one parcel: the parcel, or null when the reply lacks it. */
export const parcelReply = {
  order: mapOrNull('order'),
};
