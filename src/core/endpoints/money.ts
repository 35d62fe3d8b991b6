/** The parcels merchant's money: payout requests, the statement and the payouts. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';
import { required } from './required';

/** Asks the service to pay the ready money out; the reply is read with `records.payoutRequestReply`. */
export function requestPayout(note: string): Promise<Json> {
  return Api.I.post('/api/merchant/payout-request', { note });
}

/** The statement of a period (inclusive local dates; both empty for all time) and a bucket ("" for all). */
export function statement(query: { from: string; to: string; bucket: string }): Promise<Json> {
  return Api.I.get('/api/merchant/statement', { from: query.from, to: query.to, bucket: query.bucket });
}

/** The payouts the service made to the merchant, in the backend's order. */
export async function payouts(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/merchant/payouts'));
}

/** One payout and the statement lines of its parcels; fails when the reply lacks the payout. */
export async function payout(id: string): Promise<{ payout: Json; lines: Json[] }> {
  const reply = await Api.I.get('/api/merchant/payouts/' + Api.seg(id));
  return { payout: required(records.payoutReply.payout(reply)), lines: records.payoutReply.lines(reply) };
}
