import type { PageContext } from '../core/navigation/navigator';

/** The page's route is still in the stack: a late reply to a page that has gone changes nothing. */
export function isPageAlive(context: PageContext): boolean {
  return context.navigator.stack.some((route) => route.id === context.routeId);
}

/** The page's route is the one on top. */
export function isPageOnTop(context: PageContext): boolean {
  return context.navigator.top?.id === context.routeId;
}
