/**
 * The calendar of the date picker, in Arabic. Its code (react-native-paper-dates) is fetched with the
 * first request for a day, so the first screen does not carry it.
 */
import { useState } from 'react';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { useValue } from '../core/notifier';
import { answerDay, type DayRequest, pendingDay } from './day_request';

registerTranslation('ar', ar);

/** Draws the calendar while a request for a day waits for its answer. */
export function DayCalendar() {
  const now = useValue(pendingDay);
  // The modal's own state keeps its last request while it closes.
  const [shown, setShown] = useState<DayRequest | null>(null);
  if (now !== null && shown !== now.request) setShown(now.request);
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
      onDismiss={() => answerDay(undefined)}
      onConfirm={({ date }) => answerDay(date ?? undefined)}
      presentationStyle="overFullScreen"
    />
  );
}
