/**
 * The toolkit's date picker: `pickDay({first, last, initial, help})` opens a calendar in Arabic and
 * answers the chosen day, or undefined when it is dismissed. The calendar is drawn by `DatePickerHost`,
 * which the app's root holds; screen tests answer through `installDayPicker` instead.
 */
import { type ComponentType, useEffect, useState } from 'react';

import { useValue } from '../core/notifier';
import { answerDay, type DayRequest, pendingDay } from './day_request';
import { useMounted } from './use_mounted';

export type { DayRequest } from './day_request';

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

const calendar: DayPicker = (request) =>
  new Promise((resolve) => {
    // A second request ends the first as dismissed.
    pendingDay.value?.answer(undefined);
    pendingDay.value = { request, answer: resolve };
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

// The calendar's code, fetched with the first request; a failed fetch is tried again with the next.
let calendarCode: Promise<ComponentType> | null = null;

function loadCalendar(): Promise<ComponentType> {
  calendarCode ??= import('./day_calendar').then(
    (m) => m.DayCalendar,
    (e: unknown) => {
      calendarCode = null;
      throw e;
    },
  );
  return calendarCode;
}

/**
 * Draws the calendar while `pickDay` waits for an answer. Nothing is drawn, and no calendar code
 * fetched, before the first request; a request whose calendar cannot be fetched ends as dismissed.
 */
export function DatePickerHost() {
  const now = useValue(pendingDay);
  const stillShown = useMounted();
  const [Calendar, setCalendar] = useState<ComponentType | null>(null);
  const wanted = now !== null && Calendar === null;
  useEffect(() => {
    if (!wanted) return;
    loadCalendar().then(
      (loaded) => {
        if (stillShown()) setCalendar(() => loaded);
      },
      () => answerDay(undefined),
    );
  }, [wanted, stillShown]);
  return Calendar === null ? null : <Calendar />;
}
