/** Whether the service takes orders now, by the working hours of the site settings. */
import { clock } from '../../platform/clock';
import * as records from '../records';
import { type Json } from './json';
import { hhmmToMin } from './time';

/**
 * Open unless the hours say otherwise: `closedNow` closes; `on` false, unreadable or equal times open;
 * otherwise `now` must fall in [from, to), a range that may run over midnight.
 */
export function isOpenNow(workHours: Json | null | undefined, now: Date = clock.now()): boolean {
  if (!workHours) return true;
  if (records.workHours.closedNow(workHours)) return false;
  if (!records.workHours.on(workHours)) return true;
  const from = hhmmToMin(records.workHours.from(workHours));
  const to = hhmmToMin(records.workHours.to(workHours));
  if (from === null || to === null || from === to) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  return from < to ? from <= minute && minute < to : minute >= from || minute < to;
}
