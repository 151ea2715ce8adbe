import { useRef } from 'react';
import type { PageContext, RouteSpec } from '../../../core/navigation/navigator';

/**
 * Pushes a page unless the one this card pushed before is still on the stack: a second quick tap
 * (before the covering page takes the taps) stacks no second page.
 */
export function usePushOnce(context: PageContext): (route: RouteSpec) => void {
  const open = useRef(false);
  return (route) => {
    if (open.current) return;
    open.current = true;
    void context.navigator.push(route).finally(() => {
      open.current = false;
    });
  };
}
