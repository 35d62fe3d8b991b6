import type { ReactNode } from 'react';

/** Android lays the whole app out right to left by itself; nothing to add. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
