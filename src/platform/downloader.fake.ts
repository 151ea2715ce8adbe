/*
 * Stands in for the background downloader: it counts initialize calls and passes reported events
 * straight to its listeners.
 */
import type { DownloadEvent, Downloader } from './downloader';

/** A downloader whose reports the test sends with `report`. */
export class FakeDownloader implements Downloader {
  initialized = 0;
  private readonly listeners = new Set<(event: DownloadEvent) => void>();

  initialize() {
    this.initialized += 1;
    return Promise.resolve();
  }

  listen(listener: (event: DownloadEvent) => void) {
    // A set holds the same function once, so one removal ends repeated registrations.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(event: DownloadEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
