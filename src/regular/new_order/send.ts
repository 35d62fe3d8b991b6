/**
 * The send of the new-order form: one POST at a time, in receiver order, each receiver with its own
 * client reference, skipping those that already have their order; then the app-wide state follows.
 * A failure leaves every made order on its receiver, so that the next press sends only the rest.
 */
import type { ReceiverFields } from '../../core/endpoints/places';
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import type { NewOrderForm } from './form_state';
import { createdOrders, normalBody, quickBody, type Shop, upsertOf } from './new_order_view';

export interface SendDeps {
  create(body: Json): Promise<Json>;
  saveReceiver(fields: ReceiverFields): Promise<unknown>;
  refreshReceivers(): Promise<void>;
  mergeOrders(orders: readonly Json[]): void;
  afterWrite(): Promise<void>;
}

export interface SendResult {
  /** The orders of the form, in receiver order. */
  orders: Json[];
  duplicate: boolean;
}

export async function sendForm(form: NewOrderForm, shop: Shop, deps: SendDeps): Promise<SendResult> {
  const facts = form.facts();
  let duplicate = false;
  let orders: Json[];
  if (form.quick) {
    if (!form.quickOrder) {
      form.quickRef ??= logic.newClientRef('mappq');
      const reply = createdOrders(await deps.create(quickBody(facts, shop, form.quickRef)));
      duplicate = reply.duplicate;
      form.quickOrder = reply.orders[reply.orders.length - 1];
      form.changed();
    }
    orders = [form.quickOrder];
  } else {
    form.clientRef ??= logic.newClientRef('mapp');
    const list = [...form.receivers];
    for (const rcv of list) {
      if (rcv.order) continue;
      const ref = `${form.clientRef}-${form.suffixFor(rcv)}`;
      const own = rcv.facts();
      const reply = createdOrders(await deps.create(normalBody(facts, shop, own, ref)));
      if (reply.duplicate) duplicate = true;
      rcv.order = reply.orders[0];
      form.changed();
      const saved = upsertOf(own);
      // Not awaited: the receivers list only follows, and a failure shows nowhere.
      if (saved)
        void deps
          .saveReceiver(saved)
          .then(() => deps.refreshReceivers())
          .catch(() => {});
    }
    orders = list.map((r) => r.order as Json);
  }
  form.clientRef = null;
  form.quickRef = null;
  deps.mergeOrders(orders);
  void deps.afterWrite().catch(() => {});
  return { orders, duplicate };
}

/** How many of the form's orders exist, and of how many. */
export function sentCount(form: NewOrderForm): { sent: number; of: number } {
  if (form.quick) return { sent: form.quickOrder ? 1 : 0, of: 1 };
  return { sent: form.receivers.filter((r) => r.order !== null).length, of: form.receivers.length };
}
