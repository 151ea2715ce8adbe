import { isValidElement, useCallback, useRef, type ReactNode } from 'react';
import { iosRoute, type PageContext, type RouteSpec } from '../core/navigation/navigator';

function isRouteSpec(target: ReactNode | RouteSpec): target is RouteSpec {
  return (
    typeof target === 'object' &&
    target !== null &&
    !isValidElement(target) &&
    'element' in target &&
    'style' in target
  );
}

/**
 * Pushes a route, or a page in the iOS style, unless the one this caller pushed before is still on the
 * stack: a second quick tap (before the covering page takes the taps) stacks no second page.
 * `onReturn` gets the value the pushed page is popped with; a refused tap calls nothing.
 */
export function usePushOnce(
  context: PageContext,
): (target: ReactNode | RouteSpec, onReturn?: (value: unknown) => void) => void {
  const open = useRef(false);
  return useCallback(
    (target: ReactNode | RouteSpec, onReturn?: (value: unknown) => void) => {
      if (open.current) return;
      open.current = true;
      const route = isRouteSpec(target) ? target : iosRoute(target);
      void context.navigator
        .push(route)
        .finally(() => {
          open.current = false;
        })
        .then(onReturn);
    },
    [context],
  );
}
