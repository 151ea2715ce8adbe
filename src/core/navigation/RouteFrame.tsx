import { createContext, useContext, useEffect } from 'react';
import { ToastUtils, type LoadingHold } from '../ToastUtils';
import styles from './NavigatorHost.module.css';

/** How long a page's code may take to load before the loading indicator shows over its frame. */
export const PAGE_LOADING_DELAY_MS = 300;

/** Whether the route being rendered is a dialog or sheet, whose page beneath stays in view. */
export const RouteIsModal = createContext(false);

/** When the route being rendered was pushed, if it was held back before it showed (see `HeldRoutes`). */
export const RoutePushedAt = createContext<number | undefined>(undefined);

/**
 * What a route shows while its page's code loads: its frame (the page background; nothing over the
 * page beneath a dialog), and the loading indicator once the wait, counted from the push, is longer
 * than a blink.
 */
export function RouteFrame() {
  const modal = useContext(RouteIsModal);
  const pushedAt = useContext(RoutePushedAt);
  useEffect(() => {
    let hold: LoadingHold | undefined;
    const waited = pushedAt === undefined ? 0 : performance.now() - pushedAt;
    const timer = setTimeout(
      () => {
        hold = ToastUtils.showLoading();
      },
      Math.max(0, PAGE_LOADING_DELAY_MS - waited),
    );
    return () => {
      clearTimeout(timer);
      if (hold) ToastUtils.hideLoading(hold);
    };
  }, [pushedAt]);
  return <div className={modal ? styles.modalFrame : styles.frame} aria-busy="true" />;
}
