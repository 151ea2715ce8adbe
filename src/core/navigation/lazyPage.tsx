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

const whenIdle = (timeout?: number) =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), timeout === undefined ? undefined : { timeout });
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });

/**
 * Once the app is idle after a page has shown, fetches the code of the pages it opens, and loads the
 * overlay's code if nothing has asked for it yet: loaded any earlier, it would hold up the start (a
 * toast asked for before loads it at once). Then, a page at a time while the app stays idle, runs the
 * code of those pages, so that the first open of one only draws it.
 */
function prefetchPagesOf(source: string): void {
  void whenIdle(5000)
    .then(() => {
      void preloadToast();
      return import('./pagePrefetch');
    })
    .then(async (ahead) => {
      stylesAhead = ahead.takeUpStyles;
      await ahead.prefetchFor(source);
      for (const opened of ahead.pagesOpenedBy(source)) {
        const code = bySource.get(opened);
        if (!code || code.loaded()) continue;
        // Its own style sheets must have come: they stay unused until the page opens.
        if (!(await ahead.heldStylesCame(opened))) continue;
        await whenIdle();
        await code.runAhead();
      }
    });
}

interface LazyPageCode {
  /** Starts loading the code for an open, once; later calls return the same promise. */
  start: () => Promise<unknown>;
  /** Loads and runs the code before the page opens, its held style sheets left unused. */
  runAhead: () => Promise<void>;
  loaded: () => boolean;
}

/** The lazy pages, by the component `lazyPage` returns. */
const lazyPages = new WeakMap<AnyComponent, LazyPageCode>();
/** The lazy pages, by their page module; the first `lazyPage` call for a module stands for it. */
const bySource = new Map<string, LazyPageCode>();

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
  let stylesInUse = false;
  const reset = () => {
    pending = null;
  };
  // The style sheets fetched ahead apply once the page opens, however early its code ran.
  const applyStylesAhead = () => {
    if (stylesInUse || source === undefined || stylesAhead === null) return;
    stylesInUse = true;
    stylesAhead(source);
  };
  const loadCode = (): Promise<C> =>
    (pending ??= load().then(
      (module) => {
        page = module.default;
        return page;
      },
      (error: unknown) => {
        failedLoads.add(reset);
        throw error;
      },
    ));
  const start = (): Promise<C> => {
    applyStylesAhead();
    return loadCode();
  };
  const runAhead = (): Promise<void> => {
    if (pending) return Promise.resolve();
    const loading = loadCode();
    return loading.then(
      () => undefined,
      () => {
        // A load that failed ahead of time is tried afresh when the page opens.
        failedLoads.delete(reset);
        if (pending === loading) pending = null;
      },
    );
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
    // Before the page's elements are drawn, so that nothing of it is laid out without its styles.
    applyStylesAhead();
    const Page = loaded;
    return <Page {...props} />;
  }
  const code: LazyPageCode = { start, runAhead, loaded: () => page !== null };
  lazyPages.set(LazyPage, code);
  if (source !== undefined && !bySource.has(source)) bySource.set(source, code);
  return LazyPage as unknown as C;
}
