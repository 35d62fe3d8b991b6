/** The client reference that makes a creation request idempotent. */
import { clock } from '../../platform/clock';

const TWO_30 = 2 ** 30;

/** The system clock in whole microseconds since the Unix epoch (milliseconds from the app clock). */
function nowMicros(): number {
  const ms = clock.nowMs();
  // The clock gives milliseconds; the monotonic clock's fraction of a millisecond fills the microseconds.
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  const sub = typeof perf?.now === 'function' ? Math.floor((perf.now() % 1) * 1000) : 0;
  return Math.floor(ms) * 1000 + sub;
}

/** A non-negative 31-bit hash of a text (FNV-1a over its UTF-16 code units). */
function hash31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h & 0x7fffffff;
}

/**
 * prefix "-" first "-" second: first is the clock in microseconds in base 36; second mixes a second
 * reading t as (t XOR (t >> 30)) AND 0x3FFFFFFF with a hash of first, in base 36. Prefixes in use:
 * "mapp" (an order), "mappq" (a quick order), "mp" (a parcels batch).
 */
export function newClientRef(prefix: string): string {
  const first = nowMicros().toString(36);
  const t = nowMicros();
  // t has about 51 bits, beyond the 32 of the bit operators: take the two 30-bit halves by division.
  const m = (t % TWO_30) ^ (Math.floor(t / TWO_30) % TWO_30);
  const second = Math.abs(m ^ hash31(first));
  return `${prefix}-${first}-${second.toString(36)}`;
}
