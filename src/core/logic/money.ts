/** The money text: the amount without the currency word, which callers add. */
import { n } from './json';

/** Commas between every group of three digits, counted from the right. */
function group(whole: string): string {
  return whole.replace(/\B(?=(?:[0-9]{3})+$)/g, ',');
}

/**
 * The amount `logic.n(value)` as text: rounded to two decimals first; a result that is a whole number
 * is written without a point (and without a sign when it is 0), any other with two decimals of which a
 * final "0" is dropped (12.50 gives 12.5, 12.05 stays 12.05). The whole part is grouped by threes with
 * commas, and "-" goes in front of a negative amount: 1234567 gives 1,234,567; -1500.5 gives -1,500.5.
 */
export function money(value: unknown): string {
  const v = n(value);
  if (!Number.isFinite(v)) return String(v);
  const a = Math.abs(v);
  let whole: string;
  let frac = '';
  if (Number.isInteger(a)) {
    whole = BigInt(a).toString(); // exact digits also beyond 1e21
  } else {
    // Not whole, so below 2^52: toFixed writes plain digits, rounded half up from the exact binary
    // value (12.125 gives 12.13; 1.005, held as 1.00499..., gives 1).
    const fixed = a.toFixed(2);
    const dot = fixed.indexOf('.');
    whole = fixed.slice(0, dot);
    frac = fixed.slice(dot + 1);
    if (frac === '00') frac = '';
    else if (frac.endsWith('0')) frac = frac.slice(0, 1);
  }
  const zero = frac === '' && whole === '0';
  return (v < 0 && !zero ? '-' : '') + group(whole) + (frac === '' ? '' : '.' + frac);
}
