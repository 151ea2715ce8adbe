import { useRef } from 'react';

/** Runs an action unless the one started before is still out: a tap while its request runs does nothing. */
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
