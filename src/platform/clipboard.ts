/** The system clipboard, for copying a text the merchant will paste elsewhere. */
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the system refuses it. */
  copy(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  async copy(text) {
    // expo-clipboard answers false rather than failing when the system refuses; on the web it goes
    // through the browser's clipboard, which refuses outside a secure page or a user's gesture.
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard refused the text');
  },
};

let current: Clipboard = systemClipboard;

export function installClipboard(next: Clipboard): void {
  current = next;
}

export const clipboard: Clipboard = {
  copy: (text) => current.copy(text),
};
