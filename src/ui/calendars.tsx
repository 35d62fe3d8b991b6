/**
 * The date pickers' calendars, in Arabic. Their code (react-native-paper-dates) is fetched with the
 * first request for a day or a range, so the first screen does not carry it.
 */
import { useState } from 'react';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { useValue } from '../core/notifier';
import {
  answer,
  type DayRange,
  type DayRequest,
  dayStart,
  pendingDay,
  pendingRange,
  type RangeRequest,
} from './calendar_requests';

registerTranslation('ar', ar);

/** Draws each calendar while a request for a day or a range waits for its answer. */
export function Calendars() {
  return (
    <>
      <DayCalendar />
      <RangeCalendar />
    </>
  );
}

/** The request a calendar shows: the pending one, else the last one while the modal closes. */
function useShown<R>(now: { request: R } | null): R | null {
  const [shown, setShown] = useState<R | null>(null);
  if (now !== null && shown !== now.request) setShown(now.request);
  return now?.request ?? shown;
}

function RangeCalendar() {
  const now = useValue(pendingRange);
  const request = useShown<RangeRequest>(now);
  if (request === null) return null;
  const finish = (range: DayRange | undefined) => answer(pendingRange, range);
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
  const now = useValue(pendingDay);
  const request = useShown<DayRequest>(now);
  if (request === null) return null;
  const finish = (day: Date | undefined) => answer(pendingDay, day);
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
