import { useEffect, useRef } from 'react';

/**
 * A tab card's load: run on mount, and again on a pull of the page (`pulls` changes) only while
 * nothing has loaded (`loaded` false) and the last load failed (`failed`). A card that has its data
 * keeps it through pulls.
 */
export function usePullRetry(
  load: () => void,
  pulls: number,
  loaded: boolean,
  failed: { readonly current: boolean },
): void {
  useEffect(load, [load]);
  const firstPull = useRef(pulls);
  useEffect(() => {
    if (pulls !== firstPull.current && !loaded && failed.current) load();
  }, [pulls, loaded, failed, load]);
}
