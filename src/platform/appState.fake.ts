/*
 * Stands in for the app lifecycle by keeping resume listeners in a set.
 */
import type { AppState } from './appState';

export class FakeAppState implements AppState {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The app comes back to the foreground. */
  resume() {
    // The copy fixes the round before a listener can unsubscribe.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
