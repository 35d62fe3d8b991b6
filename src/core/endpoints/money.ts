/** The parcels merchant's money: payout requests, the statement and the payouts. */
import { Api } from '../api';
import type { Json } from '../logic/json';

/** Asks the service to pay the ready money out; the reply is read with `records.payoutRequestReply`. */
export function requestPayout(note: string): Promise<Json> {
  return Api.I.post('/api/merchant/payout-request', { note });
}
