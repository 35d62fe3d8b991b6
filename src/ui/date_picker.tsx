/**
 * The toolkit's date pickers: `pickDay({first, last, initial, help})` opens a calendar in Arabic and
 * answers the chosen day, or undefined when it is dismissed; `pickRange` does the same for a range of
 * days. The calendars are drawn by `DatePickerHost`, which the app's root holds; screen tests answer
 * through `installDayPicker` and `installRangePicker` instead.
 */
import { useState } from 'react';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { useValue, ValueNotifier } from '../core/notifier';

registerTranslation('ar', ar);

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

export type DayPicker = (request: DayRequest) => Promise<Date | undefined>;

function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The request with its initial day held within its range (an offer that has already ended). */
export function clamped(request: DayRequest): DayRequest {
  const first = dayStart(request.first);
  const last = dayStart(request.last);
  let initial = dayStart(request.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { ...request, first, last, initial };
}

interface Pending {
  request: DayRequest;
  answer: (day: Date | undefined) => void;
}

const pending = new ValueNotifier<Pending | null>(null);

const calendar: DayPicker = (request) =>
  new Promise((resolve) => {
    // A second request ends the first as dismissed.
    pending.value?.answer(undefined);
    pending.value = { request, answer: resolve };
  });

let picker: DayPicker = calendar;

/** Puts another picker in place of the calendar (tests); none given puts the calendar back. */
export function installDayPicker(next: DayPicker | null): void {
  picker = next ?? calendar;
}

/** Asks for one day between `first` and `last`; undefined when the merchant dismisses the picker. */
export function pickDay(request: DayRequest): Promise<Date | undefined> {
  return picker(clamped(request));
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

export type RangePicker = (request: RangeRequest) => Promise<DayRange | undefined>;

const latest = (a: Date, b: Date) => (a > b ? a : b);
const earliest = (a: Date, b: Date) => (a < b ? a : b);

/**
 * The request as whole days within its bounds: a last day before the first (a clock set before it)
 * becomes the first, and the initial range is held within them, its end never before its start.
 */
export function clampedRange(request: RangeRequest): RangeRequest {
  const first = dayStart(request.first);
  const last = latest(dayStart(request.last), first);
  const within = (d: Date) => earliest(latest(dayStart(d), first), last);
  const start = within(request.initial.start);
  const end = latest(within(request.initial.end), start);
  return { ...request, first, last, initial: { start, end } };
}

interface PendingRange {
  request: RangeRequest;
  answer: (range: DayRange | undefined) => void;
}

const pendingRange = new ValueNotifier<PendingRange | null>(null);

const rangeCalendar: RangePicker = (request) =>
  new Promise((resolve) => {
    pendingRange.value?.answer(undefined);
    pendingRange.value = { request, answer: resolve };
  });

let rangePicker: RangePicker = rangeCalendar;

/** Puts another range picker in place of the calendar (tests); none given puts the calendar back. */
export function installRangePicker(next: RangePicker | null): void {
  rangePicker = next ?? rangeCalendar;
}

/** Asks for a range of days, each at its local midnight; undefined when the picker is dismissed. */
export function pickRange(request: RangeRequest): Promise<DayRange | undefined> {
  return rangePicker(clampedRange(request));
}

/** Draws the calendars while `pickDay` or `pickRange` waits for an answer. */
export function DatePickerHost() {
  return (
    <>
      <DayCalendar />
      <RangeCalendar />
    </>
  );
}

function RangeCalendar() {
  const now = useValue(pendingRange);
  const [shown, setShown] = useState<RangeRequest | null>(null);
  if (now !== null && shown !== now.request) setShown(now.request);
  const finish = (range: DayRange | undefined) => {
    const p = pendingRange.value;
    pendingRange.value = null;
    p?.answer(range);
  };
  const request = now?.request ?? shown;
  if (request === null) return null;
  return (
    <DatePickerModal
      locale="ar"
      mode="range"
      visible={now !== null}
      label={request.help}
      saveLabel={request.confirm}
      startDate={request.initial.start}
      endDate={request.initial.end}
      validRange={{ startDate: request.first, endDate: request.last }}
      onDismiss={() => finish(undefined)}
      onConfirm={({ startDate, endDate }) =>
        // A confirm after the first tap alone picks that one day.
        finish(startDate ? { start: dayStart(startDate), end: dayStart(endDate ?? startDate) } : undefined)
      }
      presentationStyle="overFullScreen"
    />
  );
}

function DayCalendar() {
  const now = useValue(pending);
  // The modal's own state keeps its last request while it closes.
  const [shown, setShown] = useState<DayRequest | null>(null);
  if (now !== null && shown !== now.request) setShown(now.request);
  const finish = (day: Date | undefined) => {
    const p = pending.value;
    pending.value = null;
    p?.answer(day);
  };
  const request = now?.request ?? shown;
  if (request === null) return null;
  return (
    <DatePickerModal
      locale="ar"
      mode="single"
      visible={now !== null}
      label={request.help}
      saveLabel="تمام"
      date={request.initial}
      validRange={{ startDate: request.first, endDate: request.last }}
      onDismiss={() => finish(undefined)}
      onConfirm={({ date }) => finish(date ?? undefined)}
      presentationStyle="overFullScreen"
    />
  );
}
