import { createContext, useContext, useEffect } from 'react';
import { ToastUtils, type LoadingHold } from '../ToastUtils';
import styles from './NavigatorHost.module.css';

/** How long a page's code may take to load before the loading indicator shows over its frame. */
export const PAGE_LOADING_DELAY_MS = 300;

/** Whether the route being rendered is a dialog or sheet, whose page beneath stays in view. */
export const RouteIsModal = createContext(false);

/**
 * What a route shows while its page's code loads: its frame (the page background; nothing over the
 * page beneath a dialog), and the loading indicator once the wait is longer than a blink.
 */
export function RouteFrame() {
  const modal = useContext(RouteIsModal);
  useEffect(() => {
    let hold: LoadingHold | undefined;
    const timer = setTimeout(() => {
      hold = ToastUtils.showLoading();
    }, PAGE_LOADING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (hold) ToastUtils.hideLoading(hold);
    };
  }, []);
  return <div className={modal ? styles.modalFrame : styles.frame} aria-busy="true" />;
}
