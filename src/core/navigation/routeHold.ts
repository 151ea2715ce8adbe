import { pageCodeComing } from './lazyPage';
import type { NavigatorState, RouteEntry } from './navigator';

/** How long a pushed page whose code is still coming may keep the page beneath in view. */
export const PAGE_HOLD_MS = 100;

/**
 * The routes the host shows: the navigator's, except that a new route whose page's code is still
 * coming is held back, for `PAGE_HOLD_MS` at most, with the page beneath left in view. Code fetched
 * ahead comes well within that, so the page shows in one step; without a hold the route would show
 * its frame first, one more layout and paint on the way to the page. Code that takes longer shows
 * the frame once the hold ends. Meanwhile the element given to `stackElement` (the host's stack) is
 * inert: the page beneath takes no taps, as it would not once the new route shows.
 */
export class HeldRoutes {
  private shown: readonly RouteEntry[];
  private shownIds: ReadonlySet<number>;
  /** When each route now held, or shown after a hold, was pushed. */
  private readonly pushedAt = new Map<number, number>();
  private hold = 0;
  private holding = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private stack: HTMLElement | null = null;

  constructor(private readonly navigator: NavigatorState) {
    this.shown = navigator.getSnapshot();
    this.shownIds = new Set(this.shown.map((route) => route.id));
  }

  getSnapshot = (): readonly RouteEntry[] => this.shown;

  /** A ref callback for the element that takes no taps during a hold. */
  stackElement = (element: HTMLElement | null): void => {
    this.stack?.removeAttribute('inert');
    this.stack = element;
    if (this.holding) this.stack?.setAttribute('inert', '');
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.stopListening) {
      this.stopListening = this.navigator.subscribe(this.update);
      this.update();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || !this.stopListening) return;
      this.stopListening();
      this.stopListening = null;
      this.endHold();
    };
  };

  /** When a route shown after a hold was pushed; undefined for a route shown at once. */
  pushTimeOf(routeId: number): number | undefined {
    return this.pushedAt.get(routeId);
  }

  private readonly update = () => {
    const next = this.navigator.getSnapshot();
    if (next === this.shown) return;
    const now = performance.now();
    const coming: Promise<void>[] = [];
    for (const route of next) {
      if (this.shownIds.has(route.id)) continue;
      const code = pageCodeComing(route.element);
      if (!code) continue;
      coming.push(code);
      if (!this.pushedAt.has(route.id)) this.pushedAt.set(route.id, now);
    }
    if (coming.length === 0) {
      this.show(next);
      return;
    }
    // A later change starts its own hold; this one's end then changes nothing.
    const hold = this.startHold();
    const end = () => {
      if (hold === this.hold) this.show(this.navigator.getSnapshot());
    };
    this.timer = setTimeout(end, PAGE_HOLD_MS);
    void Promise.all(coming).then(end);
  };

  private startHold(): number {
    clearTimeout(this.timer);
    if (!this.holding) {
      this.holding = true;
      this.stack?.setAttribute('inert', '');
    }
    return ++this.hold;
  }

  private endHold(): void {
    clearTimeout(this.timer);
    this.hold += 1;
    if (!this.holding) return;
    this.holding = false;
    this.stack?.removeAttribute('inert');
  }

  private show(next: readonly RouteEntry[]): void {
    this.endHold();
    this.shown = next;
    this.shownIds = new Set(next.map((route) => route.id));
    for (const id of this.pushedAt.keys()) if (!this.shownIds.has(id)) this.pushedAt.delete(id);
    for (const listener of this.listeners) listener();
  }
}
