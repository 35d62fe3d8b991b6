import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown: a stable function that answers true from mount until
 * unmount. Asynchronous screen work asks it after every wait before it touches its state, shows a
 * toast or navigates.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
