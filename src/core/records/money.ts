/** The parcels merchant's money: the me reply's summary, the statement, its ledger lines and payouts. */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';
import { map, mapOrNull, num, text } from './read';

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
