/** Placeholder: the forced and optional app update is not built yet; the gate shows its child. */
import type { ReactNode } from 'react';

export function UpdateGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
