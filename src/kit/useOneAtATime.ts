import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the one started before is still out: a tap while its request is out does
 * nothing. The runner keeps its identity across renders, so callbacks built on it stay stable too.
 */
export function useOneAtATime(): (action: () => Promise<unknown> | undefined) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown> | undefined) => {
    if (running.current) return;
    const pending = action();
    if (!pending) return;
    running.current = true;
    void pending
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
