import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleSource } from './lifecycle';

/** Android: going to the background first hides the app, then pauses it; coming back resumes it. */
export const defaultLifecycleSource: LifecycleSource = {
  subscribe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      if (next === 'active') listener('resumed');
      else if (next === 'background') {
        listener('hidden');
        listener('paused');
      }
    });
    return () => sub.remove();
  },
};
