import {
  isValidElement,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { preloadToast } from '../ToastUtils';
import { RouteFrame } from './RouteFrame';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
type AnyComponent = ComponentType<any>;

/** Pages whose code failed to load, each with the way to start afresh. */
const failedLoads = new Set<() => void>();

/**
 * Lets every page whose code failed to load try again on its next open. The route's error boundary
 * calls it once it has taken the failed page down (React's own retries of the render must still
 * meet the failure, or a failing page would load twice).
 */
export function forgetFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/**
 * Puts to use the style sheets of a page that were fetched ahead, before its code loads: set once the
 * fetching ahead has started (see `pagePrefetch`).
 */
let stylesAhead: ((source: string) => void) | null = null;

/** How long a shown page leaves the app before fetching ahead, where the browser gives no idle signal. */
const IDLE_FALLBACK_MS = 1000;

/**
 * Once the app is idle after a page has shown, fetches (without running) the code of the pages it
 * opens, and loads the overlay's code if nothing has asked for it yet: loaded any earlier, it would
 * hold up the start (a toast asked for before loads it at once).
 */
function prefetchPagesOf(source: string): void {
  const run = () => {
    void preloadToast();
    void import('./pagePrefetch').then(({ prefetchFor, takeUpStyles }) => {
      stylesAhead = takeUpStyles;
      return prefetchFor(source);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

interface LazyPageCode {
  /** Starts loading the code, once; later calls return the same promise. */
  start: () => Promise<unknown>;
  loaded: () => boolean;
}

/** The lazy pages, by the component `lazyPage` returns. */
const lazyPages = new WeakMap<AnyComponent, LazyPageCode>();

/** Loads (and runs) a lazy page's code ahead of its first open; a failure waits for the open. */
export function preloadPage(page: AnyComponent): void {
  void lazyPages
    .get(page)
    ?.start()
    .catch(() => undefined);
}

/**
 * For an element of a lazy page whose code has not come yet: starts loading it, and resolves once the
 * load has ended, whether it worked or not (the page itself then shows the failure). Null for any other
 * element.
 */
export function pageCodeComing(element: ReactNode): Promise<void> | null {
  if (!isValidElement(element) || typeof element.type !== 'function') return null;
  const code = lazyPages.get(element.type as AnyComponent);
  if (!code || code.loaded()) return null;
  return code.start().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A page whose code loads on first use. Until the code is there the host holds the new route back
 * for a moment (see `HeldRoutes`), then the route shows its frame (see `RouteFrame`); a failed load
 * is thrown to the route's error boundary and is not kept for good: after `forgetFailedLoads` the
 * next open loads the code again. `source` names the page's module;
 * the build adds it to every call, and a shown page then fetches ahead the pages it opens.
 *
 * The page does not suspend while it loads: React holds a revealed Suspense boundary back until
 * 300 ms after its fallback showed, which would keep even a page whose code is at hand waiting.
 */
export function lazyPage<C extends AnyComponent>(load: () => Promise<{ default: C }>, source?: string): C {
  let page: C | null = null;
  let pending: Promise<C> | null = null;
  const reset = () => {
    pending = null;
  };
  const start = (): Promise<C> => {
    if (pending) return pending;
    if (source !== undefined) stylesAhead?.(source);
    return (pending = load().then(
      (module) => {
        page = module.default;
        return page;
      },
      (error: unknown) => {
        failedLoads.add(reset);
        throw error;
      },
    ));
  };

  function LazyPage(props: ComponentProps<C>): JSX.Element {
    // A component is a function: kept through initialisers, or React would call it.
    const [loaded, setLoaded] = useState<C | null>(() => page);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        (next) => {
          if (live) setLoaded(() => next);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    useEffect(() => {
      if (loaded && source !== undefined && import.meta.env.PROD) prefetchPagesOf(source);
    }, [loaded]);
    if (failure) throw failure.error;
    if (!loaded) return <RouteFrame />;
    const Page = loaded;
    return <Page {...props} />;
  }
  lazyPages.set(LazyPage, { start, loaded: () => page !== null });
  return LazyPage as unknown as C;
}
