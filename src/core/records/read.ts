/**
 * The reading rules that every backend record shares: missing text is "", a missing number 0, flags of
 * two families, ids matched as text and sorted as numbers. The record readers are built from these.
 */
import * as logic from '../logic/json';
import type { Json } from '../logic/json';

export type Reader<T> = (record: Json) => T;

export const text =
  (key: string): Reader<string> =>
  (r) =>
    logic.s(r[key]);

export const num =
  (key: string): Reader<number> =>
  (r) =>
    logic.n(r[key]);

/** A number whose default applies only when the key is missing or null; a present value goes through `logic.n`. */
export const numOr =
  (key: string, fallback: number): Reader<number> =>
  (r) =>
    r[key] == null ? fallback : logic.n(r[key]);

/** A number that may be absent (a position, a fee): null when missing, null or "". */
export const optNum =
  (key: string): Reader<number | null> =>
  (r) =>
    r[key] == null || r[key] === '' ? null : logic.n(r[key]);

/** An id that may be absent: its text, or null when the key is missing or null. */
export const optId =
  (key: string): Reader<string | null> =>
  (r) =>
    r[key] == null ? null : logic.s(r[key]);

/** A text that may be absent: its text, or null when the key is missing or null ("" stays ""). */
export const optText = optId;

/** A flag set only by the JSON boolean true (the text "true", 1 or a missing key mean false). */
export const trueOnly =
  (key: string): Reader<boolean> =>
  (r) =>
    r[key] === true;

/** A flag cleared only by the JSON boolean false (a missing key means on). */
export const onUnlessFalse =
  (key: string): Reader<boolean> =>
  (r) =>
    r[key] !== false;

export const list =
  (key: string): Reader<Json[]> =>
  (r) =>
    logic.jl(r[key]);

export const map =
  (key: string): Reader<Json> =>
  (r) =>
    logic.jm(r[key]);

/** A map, or null when the value is not one. */
export const mapOrNull =
  (key: string): Reader<Json | null> =>
  (r) =>
    logic.isMap(r[key]) ? (r[key] as Json) : null;

/** The text form of an id: the integer 12 and the text "12" are the same id. */
export function idOf(value: unknown): string {
  return logic.s(value);
}

export function sameId(a: unknown, b: unknown): boolean {
  return idOf(a) === idOf(b);
}

/** The identity of any record: the text form of its `id` ("" when it has none). */
export const recordId: Reader<string> = text('id');

/** True for a record whose id gives no text: missing, null or "". */
export const lacksId = (r: Json): boolean => r.id == null || r.id === '';

/**
 * A record's id as a number, by which records are ordered; most ids already are one. The store's merge
 * reads it for every held record, so a number is taken without a call.
 */
export const numericId: Reader<number> = (r) => {
  const id = r.id;
  return typeof id === 'number' ? id : logic.n(id);
};

/** Sorts records by id as numbers, highest (newest) first. */
export function byIdDesc(a: Json, b: Json): number {
  const x = numericId(a);
  const y = numericId(b);
  return x > y ? -1 : x < y ? 1 : 0;
}
