import { useRef } from 'react';

/**
 * Runs a request-sending action unless the one started before is still out, so that repeated taps
 * send one request at a time. The action's failure has been reported by whoever sent it.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    void action()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
