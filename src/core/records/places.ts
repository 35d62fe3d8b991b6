/** Zones, branches, zone pins, saved receivers and pickup addresses. */
import type { Json } from '../logic/json';
import { num, optNum, text, trueOnly } from './read';

/** Set on the map: the record has a `lat` that is not null (its value is not checked). */
export function placed(record: Json): boolean {
  return record.lat !== undefined && record.lat !== null;
}

export const zone = {
  id: text('id'),
  name: text('name'),
  /** Shown in place of `name` when not empty. */
  areaName: text('areaName'),
  price: num('price'),
  pickupPrice: num('pickupPrice'),
  deliveryBranchId: text('deliveryBranchId'),
  sourceBranchId: text('sourceBranchId'),
};

export const branch = {
  id: text('id'),
  name: text('name'),
  paused: trueOnly('paused'),
  failoverBranchId: text('failoverBranchId'),
};

export const zonePlace = {
  name: text('name'),
  lat: num('lat'),
  lng: num('lng'),
};

export const savedReceiver = {
  id: text('id'),
  name: text('name'),
  phone: text('phone'),
  phone2: text('phone2'),
  address: text('address'),
  zoneId: text('zoneId'),
  lat: optNum('lat'),
  lng: optNum('lng'),
  placed: placed,
};

export const pickupAddress = {
  id: text('id'),
  label: text('label'),
  fullAddress: text('fullAddress'),
  zoneId: text('zoneId'),
  zoneName: text('zoneName'),
  lat: optNum('lat'),
  lng: optNum('lng'),
  isDefault: trueOnly('isDefault'),
  placed: placed,
};
