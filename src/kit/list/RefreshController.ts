import { useState } from 'react';

/** What the load footer shows. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * The page's handle on its pull-to-refresh frame. The page creates it (`useRefreshController`),
 * starts nothing on it, and ends every refresh and load on it once its request has returned or failed;
 * the frame shows the header and footer that follow.
 */
export class RefreshController {
  private pendingRefresh: (() => void) | null = null;
  private status: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  get loadStatus(): LoadStatus {
    return this.status;
  }

  get isRefreshing(): boolean {
    return this.pendingRefresh !== null;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Ends the pull-down indicator (after success and failure alike). */
  refreshCompleted(): void {
    const done = this.pendingRefresh;
    this.pendingRefresh = null;
    done?.();
    this.emit();
  }

  /** Ends the pull-up indicator; more can be loaded. */
  loadComplete(): void {
    this.setStatus('idle');
  }

  /** Ends the pull-up indicator; there is nothing more to load until the next refresh. */
  loadNoData(): void {
    this.setStatus('noMore');
  }

  /** Ends the pull-up indicator with the retry line. */
  loadFailed(): void {
    this.setStatus('failed');
  }

  /** Lets the list be pulled up again after "no more data". */
  resetNoData(): void {
    if (this.status === 'noMore') this.setStatus('idle');
  }

  /** Clears "no more data" and the retry line: a new page 1 has come. */
  resetLoad(): void {
    if (this.status === 'noMore' || this.status === 'failed') this.setStatus('idle');
  }

  /** The frame: a pull-down began; resolves when the page ends it. */
  beginRefresh(): Promise<void> {
    this.pendingRefresh?.();
    return new Promise<void>((resolve) => {
      this.pendingRefresh = resolve;
      this.emit();
    });
  }

  /** The frame: a pull-up began. */
  beginLoad(): void {
    this.setStatus('loading');
  }

  /** The frame: the user is pulling up past the end (or stopped doing so). */
  setCanLoading(pulling: boolean): void {
    if (pulling && (this.status === 'idle' || this.status === 'failed')) this.setStatus('canLoading');
    else if (!pulling && this.status === 'canLoading') this.setStatus('idle');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setStatus(next: LoadStatus): void {
    if (this.status === next) return;
    this.status = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A controller that lives as long as the calling page. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
