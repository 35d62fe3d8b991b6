import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiError } from '../core/api';
import { useMounted } from './use_mounted';
import { toast } from './widgets/feedback';

export interface TaskOptions {
  /**
   * Where a backend refusal goes: by default its text, unchanged, in the error toast; given this, to
   * the caller instead (an inline error box, say).
   */
  onApiError?: (error: ApiError) => void;
}

export interface Task {
  /** An action runs: for drawing (a spinning button, a disabled control). */
  readonly busy: boolean;
  /** The same, read now: for checks made between two renders. */
  running(): boolean;
  /** Whether the screen is still shown. */
  stillShown(): boolean;
  /**
   * Runs `action` unless one is running already (then nothing happens). Resolves with its result, or
   * with undefined when it failed with an `ApiError` (shown as `TaskOptions` says) or when the screen
   * was gone by its end (the result is dropped). Any other failure passes to the caller.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

/** One asynchronous action of a screen at a time (a send, a sign-in), with its busy flag. */
export function useTask(options: TaskOptions = {}): Task {
  const stillShown = useMounted();
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);
  const { onApiError } = options;

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (runningRef.current) return undefined;
      runningRef.current = true;
      setBusy(true);
      try {
        const result = await action();
        return stillShown() ? result : undefined;
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!stillShown()) return undefined;
        if (onApiError) onApiError(e);
        else toast(e.message, { error: true });
        return undefined;
      } finally {
        runningRef.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown, onApiError],
  );

  const running = useCallback(() => runningRef.current, []);
  return useMemo(() => ({ busy, running, stillShown, run }), [busy, running, stillShown, run]);
}
