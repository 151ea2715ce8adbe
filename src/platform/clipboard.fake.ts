/*
 * Keeps the last text written, null before the first write.
 */
import type { ClipboardAccess } from './clipboard';

export class FakeClipboard implements ClipboardAccess {
  text: string | null = null;
  write(text: string) {
    this.text = text;
    return Promise.resolve();
  }
}
