/** Orders, their deliveries, parcels and the wallet. Times are ISO 8601 texts; "" means not yet. */
import type { Json } from '../logic/json';
import { list, map, num, optNum, optText, text, trueOnly } from './read';

export const order = {
  id: text('id'),
  orderNum: text('orderNum'),
  status: text('status'),
  statusSince: text('statusSince'),
  createdAt: text('createdAt'),
  orderKind: text('orderKind'),
  orderType: text('orderType'),
  pilotId: text('pilotId'),
  pilotName: text('pilotName'),
  currentPilotSince: text('currentPilotSince'),
  handedOverAt: text('handedOverAt'),
  receivedAt: text('receivedAt'),
  tripStartedAt: text('tripStartedAt'),
  deliveredAt: text('deliveredAt'),
  undeliveredAt: text('undeliveredAt'),
  undeliveredReason: text('undeliveredReason'),
  cancelledAt: text('cancelledAt'),
  /** Null when missing or null, so that another time may stand in; an empty text stays empty. */
  cancelledAtIfSet: optText('cancelledAt'),
  totalDeliveryPrice: num('totalDeliveryPrice'),
  deliveries: list('deliveries'),
};

export const delivery = {
  /** Position in the order from 1; "" when missing. */
  parcelNo: text('parcelNo'),
  status: text('status'),
  receiverName: text('receiverName'),
  receiverPhone: text('receiverPhone'),
  receiverPhone2: text('receiverPhone2'),
  receiverFromReceipt: trueOnly('receiverFromReceipt'),
  zoneId: text('zoneId'),
  zoneName: text('zoneName'),
  zonePrice: num('zonePrice'),
  orderPrice: num('orderPrice'),
  address: text('address'),
  note: text('note'),
  lat: optNum('lat'),
  lng: optNum('lng'),
};

/** The keys that a parcels merchant's order record has besides those of `order`. */
export const parcel = {
  codAmount: num('codAmount'),
  /** Null when the record names no amount (missing, null or ""). */
  codAmountIfSet: optNum('codAmount'),
  parcelHold: trueOnly('parcelHold'),
  moneySettled: trueOnly('moneySettled'),
  undeliveredFareBy: text('undeliveredFareBy'),
  details: map('parcel'),
};

/** The `parcel` map of a parcel record. */
export const parcelDetails = {
  enteredRole: text('enteredRole'),
  arrivedAt: text('arrivedAt'),
  returnedAt: text('returnedAt'),
  contents: text('contents'),
  merchantRef: text('merchantRef'),
  allowOpen: trueOnly('allowOpen'),
  payoutId: text('payoutId'),
  /** Null when empty: the fee is then worked out from the merchant settings. */
  returnFee: optNum('returnFee'),
};

export const wallet = {
  balance: num('balance'),
  items: list('items'),
};

/** One movement of the wallet; every key may be missing. */
export const walletMovement = {
  amount: num('amount'),
  /** "credit", "debit" or "use"; other values leave it to the amount's sign. */
  type: text('type'),
  /** `createdAt`, or `at` when `createdAt` is missing or null. */
  at: (r: Json): unknown => (r.createdAt == null ? r.at : r.createdAt),
  note: text('note'),
  orderNum: text('orderNum'),
};
