/**
 * `DesktopFrame`: the wide-screen frame around the whole app. On this platform it passes
 * its child through, and `DesktopFrame.of` is always false (no part of the app creates a wide scope).
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** `_WideScope`: the marker of the wide layout that `DesktopFrame.of` looks for. Never provided. */
const WideScope = createContext(false);

/** True when a wide scope lies above the caller; always false here. Call it while rendering. */
function useWideLayout(): boolean {
  return useContext(WideScope);
}

export function DesktopFrame({ children }: { children?: ReactNode }) {
  // Reads the screen's metrics, so it re-renders when they change; shows its child unchanged.
  useWindowDimensions();
  return <>{children}</>;
}

/** Whether the caller is shown in the wide layout (a hook: call it while rendering). */
DesktopFrame.of = useWideLayout;
