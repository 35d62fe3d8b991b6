/**
 * The toolkit's date picker: `pickDay({first, last, initial, help})` opens a calendar in Arabic and
 * answers the chosen day, or undefined when it is dismissed. The calendar is drawn by `DatePickerHost`,
 * which the app's root holds; screen tests answer through `installDayPicker` instead.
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

/** Draws the calendar while `pickDay` waits for an answer. */
export function DatePickerHost() {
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
