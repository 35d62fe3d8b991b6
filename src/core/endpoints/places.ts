/**
 * Saved receivers and extra pickup addresses: the writes of the places tab. No reply key is read.
 * Bodies keep the backend's key order.
 */
import { Api } from '../api';
import type { Json } from '../logic/json';

/** A saved receiver as the editor sends it; every text already trimmed and the phone in digits. */
export interface ReceiverFields {
  name: string;
  phone: string;
  phone2: string;
  address: string;
  /** The chosen zone's id as the zone record holds it (a number or a text). */
  zoneId: unknown;
  lat: number | null;
  lng: number | null;
}

/**
 * The body of a receiver save. It never carries the record's id: with `upsert` the backend matches
 * the saved receiver by its phone.
 */
export function receiverBody(f: ReceiverFields): Json {
  return {
    name: f.name,
    phone: f.phone,
    phone2: f.phone2,
    address: f.address,
    zoneId: f.zoneId,
    lat: f.lat,
    lng: f.lng,
    upsert: 1,
  };
}

export function saveReceiver(f: ReceiverFields): Promise<Json> {
  return Api.I.post('/api/store-contacts', receiverBody(f));
}

export function deleteReceiver(id: unknown): Promise<Json> {
  return Api.I.del('/api/store-contacts/' + Api.seg(id));
}

/** An extra pickup address as the editor sends it. */
export interface AddressFields {
  label: string;
  fullAddress: string;
  zoneId: unknown;
  lat: number | null;
  lng: number | null;
  isDefault: boolean;
}

export function addressBody(f: AddressFields): Json {
  return {
    label: f.label,
    fullAddress: f.fullAddress,
    zoneId: f.zoneId,
    lat: f.lat,
    lng: f.lng,
    isDefault: f.isDefault,
  };
}

export function addAddress(f: AddressFields): Promise<Json> {
  return Api.I.post('/api/store/addresses', addressBody(f));
}

export function updateAddress(id: unknown, f: AddressFields): Promise<Json> {
  return Api.I.put('/api/store/addresses/' + Api.seg(id), addressBody(f));
}

export function deleteAddress(id: unknown): Promise<Json> {
  return Api.I.del('/api/store/addresses/' + Api.seg(id));
}
