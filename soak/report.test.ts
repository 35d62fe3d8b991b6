import { baselineSample, type Sample, verdict } from './report';

const sample = (minute: number, heapMb: number): Sample => ({
  minute,
  heapBytes: heapMb * 1024 * 1024,
  domNodes: 1000,
  requests: {},
  pageErrors: 0,
});

describe('the verdict of a long run', () => {
  const thirty = [sample(0, 20), sample(5, 30), sample(10, 31), sample(30, 32.9)];

  test.each([
    ['a 30-minute run measures from minute 5', thirty, 30, 5],
    [
      'a 2-minute run measures from its half',
      [sample(0, 20), sample(0.5, 25), sample(1, 25.5), sample(2, 26)],
      2,
      1,
    ],
  ])('%s', (_name, samples, minutes, from) => {
    expect(baselineSample(samples, minutes)?.minute).toBe(from);
  });

  test('growth within 10 % from the baseline passes, above it fails', () => {
    expect(verdict(thirty, 30, [], []).failures).toEqual([]);
    const grown = [...thirty.slice(0, 3), sample(30, 33.1)];
    expect(verdict(grown, 30, [], []).failures).toEqual([
      'the heap grew by 10.3 % from minute 5.0 to the end',
    ]);
  });

  test('page errors and orders the screen lost fail the run', () => {
    const { failures } = verdict(thirty, 30, ['TypeError: x is undefined'], ['1042']);
    expect(failures).toHaveLength(2);
    expect(failures[0]).toContain('TypeError');
    expect(failures[1]).toContain('1042');
  });
});
