/** The shop's staff logins, managed by the owner. */
import { Api } from '../api';
import type { Json } from '../logic/json';
import * as records from '../records';

const STAFF = '/api/merchant/staff';

/** The staff records, in the order received. */
export async function list(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get(STAFF));
}

/** A new login; the name and username trimmed, the password exactly as typed. */
export function add(name: string, username: string, password: string): Promise<Json> {
  return Api.I.post(STAFF, { name, username, password });
}

/** Renames a login and, when `password` is not empty, gives it a new password. Never the username. */
export function edit(id: unknown, name: string, password: string): Promise<Json> {
  const body: Json = password === '' ? { name } : { name, password };
  return Api.I.put(STAFF + '/' + Api.seg(id), body);
}

export function setBlocked(id: unknown, blocked: boolean): Promise<Json> {
  return Api.I.put(STAFF + '/' + Api.seg(id), { blocked });
}

export function remove(id: unknown): Promise<Json> {
  return Api.I.del(STAFF + '/' + Api.seg(id));
}
