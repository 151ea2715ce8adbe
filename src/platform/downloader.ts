/** The states a background download reports. */
export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadEvent {
  taskId: string;
  status: DownloadStatus;
  /** Per cent, 0 to 100. */
  progress: number;
}

/** The platform's background downloader, which reports its tasks while the app runs. */
export interface Downloader {
  /** Prepares the downloader; resolves once it can take tasks. */
  initialize(): Promise<void>;
  /** Calls the listener with every report of every task; returns the removal. */
  listen(listener: (event: DownloadEvent) => void): () => void;
}

/** Where no background downloader exists (a browser, and phones until one is wired): nothing ever reports. */
export const silentDownloader: Downloader = {
  initialize: () => Promise.resolve(),
  listen: () => () => undefined,
};

let current: Downloader = silentDownloader;

export function downloader(): Downloader {
  return current;
}

export function installDownloader(next: Downloader): void {
  current = next;
}
