/** The figures of a long run and its verdict, apart from the browser that produced them. */

export interface Sample {
  /** Minutes since the start of the run. */
  minute: number;
  /** The JS heap in use after a forced collection, in bytes. */
  heapBytes: number;
  domNodes: number;
  /** Requests sent since the start, by path. */
  requests: Record<string, number>;
  pageErrors: number;
}

/** The heap may grow by at most this much from the baseline to the end. */
export const HEAP_GROWTH_LIMIT = 0.1;

/**
 * The sample the heap growth is measured from: the first taken at minute 5 or later (the app has
 * loaded and drawn everything by then); in a shorter run, the first taken at its half.
 */
export function baselineSample(samples: readonly Sample[], totalMinutes: number): Sample | undefined {
  const from = Math.min(5, totalMinutes / 2);
  return samples.find((s) => s.minute >= from - 1e-9);
}

export interface Verdict {
  failures: string[];
  heapGrowth: number | null;
}

export function verdict(
  samples: readonly Sample[],
  totalMinutes: number,
  pageErrors: readonly string[],
  missing: readonly string[],
): Verdict {
  const failures: string[] = [];
  if (pageErrors.length) failures.push(`page errors: ${pageErrors.slice(0, 5).join(' | ')}`);
  if (missing.length)
    failures.push(`orders the screen does not show as the backend holds them: ${missing.join(', ')}`);
  const base = baselineSample(samples, totalMinutes);
  const last = samples[samples.length - 1];
  let heapGrowth: number | null = null;
  if (base && last && last !== base) {
    heapGrowth = last.heapBytes / base.heapBytes - 1;
    if (heapGrowth > HEAP_GROWTH_LIMIT) {
      failures.push(
        `the heap grew by ${(heapGrowth * 100).toFixed(1)} % from minute ${base.minute.toFixed(1)} to the end`,
      );
    }
  }
  return { failures, heapGrowth };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB';

export function formatSample(s: Sample): string {
  const paths = Object.entries(s.requests)
    .sort((a, b) => b[1] - a[1])
    .map(([path, count]) => `${path} ${count}`)
    .join(', ');
  return `minute ${s.minute.toFixed(1)}: heap ${mb(s.heapBytes)}, DOM nodes ${s.domNodes}, page errors ${s.pageErrors}; requests: ${paths}`;
}
