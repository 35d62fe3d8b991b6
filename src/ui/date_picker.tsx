/**
 * The toolkit's date pickers: `pickDay({first, last, initial, help})` opens a calendar in Arabic and
 * answers the chosen day, or undefined when it is dismissed; `pickRange` does the same for a range of
 * days. The calendars are drawn by `DatePickerHost`, which the app's root holds; screen tests answer
 * through `installDayPicker` and `installRangePicker` instead.
 */
import { type ComponentType, useEffect, useState } from 'react';

import { useValue } from '../core/notifier';
import {
  answer,
  ask,
  type DayRange,
  type DayRequest,
  dayStart,
  pendingDay,
  pendingRange,
  type RangeRequest,
} from './calendar_requests';
import { useMounted } from './use_mounted';

export type { DayRange, DayRequest, RangeRequest } from './calendar_requests';

export type DayPicker = (request: DayRequest) => Promise<Date | undefined>;

/** The request with its initial day held within its range (an offer that has already ended). */
export function clamped(request: DayRequest): DayRequest {
  const first = dayStart(request.first);
  const last = dayStart(request.last);
  let initial = dayStart(request.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { ...request, first, last, initial };
}

// A second request ends the first as dismissed.
const calendar: DayPicker = (request) => ask(pendingDay, request);

let picker: DayPicker = calendar;

/** Puts another picker in place of the calendar (tests); none given puts the calendar back. */
export function installDayPicker(next: DayPicker | null): void {
  picker = next ?? calendar;
}

/** Asks for one day between `first` and `last`; undefined when the merchant dismisses the picker. */
export function pickDay(request: DayRequest): Promise<Date | undefined> {
  return picker(clamped(request));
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

const rangeCalendar: RangePicker = (request) => ask(pendingRange, request);

let rangePicker: RangePicker = rangeCalendar;

/** Puts another range picker in place of the calendar (tests); none given puts the calendar back. */
export function installRangePicker(next: RangePicker | null): void {
  rangePicker = next ?? rangeCalendar;
}

/** Asks for a range of days, each at its local midnight; undefined when the picker is dismissed. */
export function pickRange(request: RangeRequest): Promise<DayRange | undefined> {
  return rangePicker(clampedRange(request));
}

// The calendars' code, fetched with the first request; a failed fetch is tried again with the next.
let calendarsCode: Promise<ComponentType> | null = null;

function loadCalendars(): Promise<ComponentType> {
  calendarsCode ??= import('./calendars').then(
    (m) => m.Calendars,
    (e: unknown) => {
      calendarsCode = null;
      throw e;
    },
  );
  return calendarsCode;
}

/**
 * Draws the calendars while `pickDay` or `pickRange` waits for an answer. Nothing is drawn, and no
 * calendar code fetched, before the first request; a request whose calendar cannot be fetched ends as
 * dismissed.
 */
export function DatePickerHost() {
  const day = useValue(pendingDay);
  const range = useValue(pendingRange);
  const stillShown = useMounted();
  const [Calendars, setCalendars] = useState<ComponentType | null>(null);
  const wanted = (day !== null || range !== null) && Calendars === null;
  useEffect(() => {
    if (!wanted) return;
    loadCalendars().then(
      (loaded) => {
        if (stillShown()) setCalendars(() => loaded);
      },
      () => {
        answer(pendingDay, undefined);
        answer(pendingRange, undefined);
      },
    );
  }, [wanted, stillShown]);
  return Calendars === null ? null : <Calendars />;
}
