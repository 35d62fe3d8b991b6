/*
 * Drives `useTask` through a small component and checks its contract: one action at a time,
 * refusals shown or handed over, other failures rethrown, and nothing delivered after unmount.
 * `held` gives a test a promise it settles by hand, so the state between start and end can be
 * looked at. `Probe` publishes the hook's object in the module variable `task`, so a test must
 * render before it calls `run`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../core/api';
import { useTask, type Task, type TaskOptions } from './use_task';
import { resetFeedbackForTests, toastState } from './widgets/feedback';

/** An action the test finishes by hand. */
function held<T>() {
  // The Promise constructor calls its executor at once, so both functions are set before `held`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject, action: jest.fn(() => promise) };
}

let task!: Task;

function Probe({ options }: { options?: TaskOptions }) {
  const t = useTask(options);
  // Without a dependency list this runs after every commit, which keeps `task` current when a
  // change of `busy` makes a new object.
  useEffect(() => {
    task = t;
  });
  return <Text>{t.busy ? 'busy' : 'idle'}</Text>;
}

afterEach(() => act(() => resetFeedbackForTests()));

test('busy while the action runs; a second run meanwhile does nothing; the result comes back', async () => {
  render(<Probe />);
  const first = held<number>();
  const second = held<number>();
  let result!: Promise<number | undefined>;
  // The braces keep the promise out of what the callback returns; given it, `act` would wait for
  // an action that is still pending.
  act(() => {
    result = task.run(first.action);
  });
  expect(screen.getByText('busy')).toBeTruthy();
  expect(task.running()).toBe(true);
  let skipped!: Promise<number | undefined>;
  act(() => {
    skipped = task.run(second.action);
  });
  // The guard is a ref set before the action starts, so the refusal does not depend on a render.
  expect(second.action).not.toHaveBeenCalled();
  expect(await skipped).toBeUndefined();
  await act(async () => first.resolve(7));
  expect(await result).toBe(7);
  expect(screen.getByText('idle')).toBeTruthy();
  expect(task.running()).toBe(false);
});

test.each<[string, TaskOptions | undefined, boolean]>([
  ['in the error toast by default', undefined, true],
  ['to the caller when it asks', { onApiError: jest.fn() }, false],
])("a backend refusal's text goes %s, unchanged", async (_, options, toasted) => {
  render(<Probe options={options} />);
  const job = held<void>();
  let result!: Promise<void | undefined>;
  act(() => {
    result = task.run(job.action);
  });
  await act(async () => job.reject(new ApiError(400, 'رقم الموبايل غلط')));
  expect(await result).toBeUndefined();
  if (toasted) expect(toastState.value).toMatchObject({ message: 'رقم الموبايل غلط', error: true });
  else {
    expect(toastState.value).toBeNull();
    expect(options?.onApiError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'رقم الموبايل غلط' }),
    );
  }
  expect(screen.getByText('idle')).toBeTruthy();
});

test('other failures pass to the caller, and the task is free again', async () => {
  render(<Probe />);
  const job = held<void>();
  let result!: Promise<void | undefined>;
  act(() => {
    result = task.run(job.action);
  });
  const failure = new TypeError('x is undefined');
  await act(async () => {
    job.reject(failure);
    // The expectation attaches its handler right after the rejection, before the promise can count
    // as unhandled.
    await expect(result).rejects.toBe(failure);
  });
  expect(toastState.value).toBeNull();
  expect(task.running()).toBe(false);
});

test('when the screen is gone by the end, the result and a refusal are dropped', async () => {
  const view = render(<Probe />);
  const ok = held<string>();
  const refused = held<string>();
  const onApiError = jest.fn();
  let first!: Promise<string | undefined>;
  act(() => {
    first = task.run(ok.action);
  });
  view.unmount();
  // Unmounting does not cancel the action: it still resolves with 'done', and `run` turns that
  // into undefined.
  await act(async () => ok.resolve('done'));
  expect(await first).toBeUndefined();

  render(<Probe options={{ onApiError }} />);
  let second!: Promise<string | undefined>;
  act(() => {
    second = task.run(refused.action);
  });
  screen.unmount();
  await act(async () => refused.reject(new ApiError(500, 'السيرفر واقع')));
  expect(await second).toBeUndefined();
  expect(onApiError).not.toHaveBeenCalled();
  expect(toastState.value).toBeNull();
});
