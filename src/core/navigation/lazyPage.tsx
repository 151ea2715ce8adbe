import { lazy, type ComponentProps, type ComponentType, type JSX } from 'react';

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
 * A page whose code loads on first use, like `React.lazy`, except that a failed load is not kept
 * for good: after `forgetFailedLoads` the next open loads the code again.
 */
export function lazyPage<C extends AnyComponent>(load: () => Promise<{ default: C }>): C {
  const reset = () => {
    Lazy = lazy(loading);
  };
  const loading = (): Promise<{ default: C }> =>
    load().catch((error: unknown) => {
      failedLoads.add(reset);
      throw error;
    });
  let Lazy = lazy(loading);
  function LazyPage(props: ComponentProps<C>): JSX.Element {
    return <Lazy {...props} />;
  }
  return LazyPage as unknown as C;
}
