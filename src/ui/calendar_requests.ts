/**
 * What the date pickers are asked for, shared by the pickers' entry (`date_picker.tsx`) and their
 * calendars (`calendars.tsx`), whose code comes on first use.
 */
import { ValueNotifier } from '../core/notifier';

export interface DayRequest {
  /** The first day that can be chosen. */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
  /** The day the calendar opens on; one outside the range is brought into it. */
  initial: Date;
  /** The calendar's heading. */
  help: string;
}

export interface DayRange {
  start: Date;
  end: Date;
}

export interface RangeRequest {
  first: Date;
  last: Date;
  /** The range the calendar opens on; it is brought within the bounds. */
  initial: DayRange;
  help: string;
  /** The confirm button's text. */
  confirm: string;
}

/** The local midnight that starts the day of `d`. */
export function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

interface Pending<R, A> {
  request: R;
  answer: (value: A | undefined) => void;
}

/** The day request the calendar shows, until it is answered. */
export const pendingDay = new ValueNotifier<Pending<DayRequest, Date> | null>(null);

/** The range request the calendar shows, until it is answered. */
export const pendingRange = new ValueNotifier<Pending<RangeRequest, DayRange> | null>(null);

/** Shows `request` on the calendar of `pending`; a request already shown there ends as dismissed. */
export function ask<R, A>(pending: ValueNotifier<Pending<R, A> | null>, request: R): Promise<A | undefined> {
  return new Promise((resolve) => {
    pending.value?.answer(undefined);
    pending.value = { request, answer: resolve };
  });
}

/** Answers the request that `pending` shows (undefined: dismissed) and closes its calendar. */
export function answer<R, A>(pending: ValueNotifier<Pending<R, A> | null>, value: A | undefined): void {
  const p = pending.value;
  pending.value = null;
  p?.answer(value);
}
