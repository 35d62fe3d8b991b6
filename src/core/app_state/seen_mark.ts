/** The notifications' seen mark, kept on the device per merchant. */
import { clock } from '../../platform/clock';
import { prefs } from '../../platform/prefs';
import { PrefKeys } from '../prefs_keys';
import type { Json } from '../logic';

export function seenMarkKey(merchant: Json): string {
  return PrefKeys.notifSeenAt(merchant).name;
}

/** The present moment as a mark: UTC ISO 8601 with milliseconds and "Z". */
export function markNow(): string {
  return clock.now().toISOString();
}

/** The stored mark; "" when there is none. */
export async function readSeenMark(key: string): Promise<string> {
  return (await prefs.getString(key)) ?? '';
}

export function writeSeenMark(key: string, mark: string): Promise<void> {
  return prefs.setString(key, mark);
}
