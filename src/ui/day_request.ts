/**
 * The day the date picker is asked for, shared by the picker's entry (`date_picker.tsx`) and its
 * calendar (`day_calendar.tsx`), which comes on first use.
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

interface Pending {
  request: DayRequest;
  answer: (day: Date | undefined) => void;
}

/** The request the calendar shows, until it is answered. */
export const pendingDay = new ValueNotifier<Pending | null>(null);

/** Answers the request shown (undefined: dismissed) and closes the calendar. */
export function answerDay(day: Date | undefined): void {
  const p = pendingDay.value;
  pendingDay.value = null;
  p?.answer(day);
}
