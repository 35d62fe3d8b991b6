/** The answer to POST "/api/orders", shared by the shop's new order and the parcels batch. */
import { isMap, type Json } from '../logic/json';

export interface CreationReply {
  /** The orders made (or found) for the request; never empty, an empty map when the reply names none. */
  orders: Json[];
  /** True only when the backend had made them already for this client reference. */
  duplicate: boolean;
}

export const creationReply = {
  read(reply: Json): CreationReply {
    const listed = Array.isArray(reply.orders) ? reply.orders.filter(isMap) : [];
    const orders = listed.length > 0 ? listed : [isMap(reply.order) ? reply.order : {}];
    return { orders, duplicate: reply.duplicate === true };
  },
};
