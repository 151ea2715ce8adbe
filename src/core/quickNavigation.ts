import type { ReactNode } from 'react';
import { iosRoute, materialRoute, type PageContext } from './navigation/navigator';

/**
 * The navigation half of `QuickMethod`, on its own so that the first screens can use it without the
 * rest (the exact arithmetic brings a decimal library that they never need).
 */
export const quickNavigation = {
  /** Pushes the page (iOS style); completes with the value it is popped with. */
  push<T = unknown>(context: PageContext, page: ReactNode): Promise<T | undefined> {
    return context.navigator.push<T>(iosRoute(page));
  },

  /** Puts the page in the place of the calling page. */
  pushReplace<T = unknown>(context: PageContext, page: ReactNode): Promise<T | undefined> {
    return context.navigator.replace<T>(context.routeId, iosRoute(page));
  },

  /** Pushes the page under a name that `popWithName` can return to. */
  pushAndSetName<T = unknown>(
    context: PageContext,
    page: ReactNode,
    routeName: string,
  ): Promise<T | undefined> {
    return context.navigator.push<T>(iosRoute(page, routeName));
  },

  /** Pushes the page (material style) and calls back with the value it is popped with. */
  pushThen(context: PageContext, page: ReactNode, callback: (value: unknown) => void): void {
    void context.navigator.push(materialRoute(page)).then(callback);
  },

  popWithName(context: PageContext, routeName: string): void {
    context.navigator.popUntilNamed(routeName);
  },

  /** Closes the calling page, wherever its route stands, with an optional value. */
  finish(context: PageContext, value?: unknown): void {
    context.navigator.removeRoute(context.routeId, value);
  },

  hiddenKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
