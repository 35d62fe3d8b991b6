/**
 * The app's root opened on an empty host page, for tests of the kit's pages and sheets (pickers,
 * calculators) that a screen would open: they are opened from the test, over the host.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navRef, type ScreenTable } from '../nav';
import { KitHarness } from './harness';

function Host() {
  return <Text>الصفحة</Text>;
}

/**
 * Shows the root with the host page under the app's pages (`APP_SCREENS` of main, which a test may
 * import) and lets its first effects run.
 */
export async function showHost(screens: ScreenTable): Promise<void> {
  const table = { ...screens, KitHost: Host } as ScreenTable;
  render(<KitHarness screens={table} initialRoute={'KitHost' as never} />);
  await act(async () => {});
}

/** The route names of the stack, bottom first. */
export function stack(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Starts `open` (a picker's promise) inside act and hands back a way to wait for its answer, so the
 * pages it pushes and the slides it waits on run inside act too.
 */
export function opened<T>(open: () => Promise<T>): { answer(): Promise<T> } {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return {
    async answer() {
      let value!: T;
      await act(async () => {
        value = await result;
      });
      return value;
    },
  };
}
