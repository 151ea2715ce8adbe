import { useEffect, useSyncExternalStore } from 'react';
import type { Navigator, PageContext } from '../../../core/navigation/navigator';

/** "返回管理中心": back to the first page of the stack. */
export function popToFirst(navigator: Navigator): void {
  navigator.popUntil(() => false);
}

/** Refuses the system back key while the page is on top; its app bar's arrow still closes it. */
export function useRefuseBack(context: PageContext): void {
  const { navigator, routeId } = context;
  const onTop = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.id === routeId,
    () => navigator.top?.id === routeId,
  );
  useEffect(() => (onTop ? navigator.addBackInterceptor(() => undefined) : undefined), [navigator, onTop]);
}
