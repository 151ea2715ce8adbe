import { useRef } from 'react';

/** Runs an action unless the one started before is still out: a tap while its request is out does nothing. */
export function useOneAtATime(): (action: () => Promise<unknown> | undefined) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    const pending = action();
    if (!pending) return;
    running.current = true;
    void pending
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
