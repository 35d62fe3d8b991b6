/*
 * Renders the timeline with short lists of steps and reads the flattened styles and the time lines
 * through their test ids. The clock is held at one moment for the whole file, because the day
 * words in a time line depend on what today is.
 */
import { render, screen } from '@testing-library/react-native';

import type { StepRow } from '../core/logic';
import { lightPalette } from '../core/theme';
import { setClockForTests } from '../platform/clock';
import { Timeline } from './timeline';
import { styleOf } from './testing/style';

/**
 * Without `at` the step has null, which the timeline treats like an empty time: no second line.
 */
const step = (title: string, done: boolean, at: string | null = null): StepRow => ({ title, done, at });

// Noon on 10 May 2024 at +03:00, so a step done on 10 May reads as today and one done on 9 May as
// yesterday.
beforeAll(() => setClockForTests(() => Date.parse('2024-05-10T12:00:00+03:00')));
afterAll(() => setClockForTests(null));

test('an empty list draws nothing', () => {
  render(<Timeline steps={[]} />);
  expect(screen.toJSON()).toBeNull();
});

test('a single step has no connector and no bottom gap', () => {
  render(<Timeline steps={[step('اتسجّل', true, '')]} />);
  expect(screen.queryByTestId('step-0-connector')).toBeNull();
  expect(screen.getByText('اتسجّل')).toBeTruthy();
  expect(screen.queryByTestId('step-0-time')).toBeNull();
});

// A connector takes its colour from the step below it, not the one it hangs from: under step 0 it
// is plain because step 1 is pending, and under step 1 it is violet because step 2 is done.
test('a done step after a pending one: violet connector above it, the pending dot stays hollow', () => {
  render(<Timeline steps={[step('أ', true, ''), step('ب', false), step('ج', true, '')]} />);
  expect(styleOf(screen.getByTestId('step-0-connector')).backgroundColor).toBe(lightPalette.line);
  expect(styleOf(screen.getByTestId('step-1-connector')).backgroundColor).toBe(lightPalette.violet);
  const pending = styleOf(screen.getByTestId('step-1-dot'));
  expect(pending.backgroundColor).toBe(lightPalette.card);
  expect(pending.borderColor).toBe(lightPalette.fieldLine);
  expect(styleOf(screen.getByTestId('step-0-dot')).backgroundColor).toBe(lightPalette.violet);
  expect(styleOf(screen.getByText('ب')).color).toBe(lightPalette.muted);
  expect(styleOf(screen.getByText('ج')).color).toBe(lightPalette.ink);
});

test('a pending step never shows a time, even with `at` set', () => {
  render(<Timeline steps={[step('في الطريق', false, '2024-05-10T10:00:00+03:00')]} />);
  expect(screen.queryByTestId('step-0-time')).toBeNull();
});

// The text is not empty, so the line is drawn, and only the formatting turns it into "". A step
// whose `at` is empty has no such line at all.
test('a done step with an `at` that is no time shows an empty second line', () => {
  render(<Timeline steps={[step('اتسلّم', true, 'not a time')]} />);
  expect(screen.getByTestId('step-0-time').props.children).toBe('');
});

test.each([
  ['2024-05-10T10:05:00+03:00', 'النهارده 10:05 ص'],
  ['2024-05-09T18:30:00+03:00', 'امبارح 6:30 م'],
])('a step done at %s reads %j', (at, text) => {
  render(<Timeline steps={[step('اتسلّم', true, at)]} />);
  expect(screen.getByTestId('step-0-time').props.children).toBe(text);
});
