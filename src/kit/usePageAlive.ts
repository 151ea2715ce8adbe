import { useEffect, useRef } from 'react';

/** Whether the page is still shown: a reply that arrives after it has gone must change nothing. */
export function usePageAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
