/** The current time; tests replace it to move the clock by hand. */
let source: () => number = () => Date.now();

export const clock = {
  /** Milliseconds since the epoch. */
  nowMs(): number {
    return source();
  },
  now(): Date {
    return new Date(source());
  },
};

export function setClockForTests(next: (() => number) | null): void {
  source = next ?? (() => Date.now());
}
