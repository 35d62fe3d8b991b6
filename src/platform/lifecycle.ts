import { defaultLifecycleSource } from './lifecycle_source';

export type LifecycleEvent = 'resumed' | 'paused' | 'hidden';
export type LifecycleListener = (event: LifecycleEvent) => void;

export interface LifecycleSource {
  subscribe(listener: LifecycleListener): () => void;
}

let source: LifecycleSource = defaultLifecycleSource;

export function installLifecycleSource(next: LifecycleSource): void {
  source = next;
}

export const lifecycle = {
  /** Calls `listener` on every change of the app's lifecycle; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void {
    return source.subscribe(listener);
  },
};
