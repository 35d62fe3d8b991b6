import type { LifecycleSource } from './lifecycle';

/** The browser: a hidden page counts as hidden and paused, a visible one again as resumed. */
export const defaultLifecycleSource: LifecycleSource = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener('resumed');
      else {
        listener('hidden');
        listener('paused');
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
