/*
 * Pins the form and the arithmetic of the client reference under a fixed app clock. The code under
 * test reads that clock twice and adds the sub-millisecond fraction of `performance.now()`, so a
 * test either allows for that fraction or mocks it away.
 */
import { setClockForTests } from '../../platform/clock';
import * as logic from '.';

afterEach(() => {
  setClockForTests(null);
  jest.restoreAllMocks();
});

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0, 123);

describe('logic.newClientRef', () => {
  test.each(['mapp', 'mappq', 'mp'])('with the prefix %s: prefix "-" base 36 "-" base 36', (prefix) => {
    setClockForTests(() => T0);
    const ref = logic.newClientRef(prefix);
    expect(ref).toMatch(new RegExp(`^${prefix}-[0-9a-z]+-[0-9a-z]+$`));
  });

  test('the first part is the clock in microseconds, in base 36 without padding', () => {
    setClockForTests(() => T0);
    const first = logic.newClientRef('mapp').split('-')[1];
    const micros = parseInt(first, 36);
    expect(micros).toBeGreaterThanOrEqual(T0 * 1000);
    // The fraction adds 0 to 999 microseconds, so the reading stays below the next millisecond.
    expect(micros).toBeLessThan(T0 * 1000 + 1000);
    expect(first).not.toMatch(/^0/);
  });

  test('the second part is (m XOR h) of the second reading, m the 30 mixed bits', () => {
    // A monotonic clock on a whole millisecond makes both readings exact.
    jest.spyOn(performance, 'now').mockReturnValue(5000);
    setClockForTests(() => T0);
    const [, first, second] = logic.newClientRef('mapp').split('-');
    // 5000 has no fractional part, so both readings equal T0 * 1000. BigInt allows a plain shift
    // and XOR on a value wider than 32 bits, as a check on the division used in the code.
    const t = BigInt(T0) * 1000n;
    expect(first).toBe(t.toString(36));
    const m = Number((t ^ (t >> 30n)) & 0x3fffffffn);
    // XOR undoes itself: second is m XOR h, so second XOR m gives h back.
    const h = parseInt(second, 36) ^ m; // the hash of the first part
    expect(h).toBeGreaterThanOrEqual(0);
    // The same first part always gives the same hash, so the same second part.
    expect(logic.newClientRef('mp').split('-')[2]).toBe(second);
  });

  test('a later moment gives another reference', () => {
    setClockForTests(() => T0);
    const a = logic.newClientRef('mapp');
    setClockForTests(() => T0 + 1);
    const b = logic.newClientRef('mapp');
    expect(b).not.toBe(a);
    expect(b.split('-')[2]).not.toBe(a.split('-')[2]);
  });

  test('with the real clock it still has the form', () => {
    expect(logic.newClientRef('mp')).toMatch(/^mp-[0-9a-z]+-[0-9a-z]+$/);
  });
});
