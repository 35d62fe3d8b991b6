import type { Json } from '../logic/json';
import * as records from '../records';

/** A list reply: its records and the backend's clock to send back as `since` (null when missing). */
export interface ListPage {
  items: Json[];
  serverNow: number | null;
}

export function listPage(reply: Json): ListPage {
  return { items: records.listReply.items(reply), serverNow: records.listReply.serverNow(reply) };
}
