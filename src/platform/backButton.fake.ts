/*
 * Lets a test press back by hand, calling the registered listeners synchronously, and read from a
 * flag whether exit was asked.
 */
import type { BackButton } from './backButton';

export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exited = false;
  listen(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  exitApp() {
    this.exited = true;
  }
  press() {
    for (const listener of this.listeners) listener();
  }
}
