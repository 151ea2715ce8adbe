/*
 * Writes text to the clipboard through the Capacitor plugin; installClipboard swaps the
 * implementation that later clipboard() calls return.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardAccess {
  write(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardAccess = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

let current: ClipboardAccess = capacitorClipboard;

export function clipboard(): ClipboardAccess {
  return current;
}

export function installClipboard(next: ClipboardAccess): void {
  current = next;
}
