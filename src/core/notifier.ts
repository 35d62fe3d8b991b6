import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** One observable value; setting the value it already holds notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function subscribeTo(notifier: ChangeNotifier) {
  return (onChange: Listener) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/**
 * Re-renders whenever the notifier notifies. Returns a number that changes with every notification, so
 * callers can key memoised values on it.
 */
export function useListenable(notifier: ChangeNotifier): number {
  const counter = useRef(0);
  const subscribe = useCallback(
    (onChange: Listener) =>
      subscribeTo(notifier)(() => {
        counter.current += 1;
        onChange();
      }),
    [notifier],
  );
  const read = () => counter.current;
  return useSyncExternalStore(subscribe, read, read);
}

/** What `select` reads from the notifier, read afresh on every render that a notification causes. */
export function useNotifier<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
  useListenable(notifier);
  return select(notifier);
}

/** The current value of a ValueNotifier, kept fresh. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: Listener) => subscribeTo(notifier)(onChange), [notifier]);
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}
