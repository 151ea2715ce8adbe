import { useCallback, useState } from 'react';
import type { NetworkResult } from '../../core/network/NetworkResult';
import type { PagedListQuery } from './usePagedList';

export interface AllTabCount {
  /** The figure of the last reply of the "all" tab; "" before one. */
  count: string;
  /** Some reply, of any tab, has come. */
  replied: boolean;
  /**
   * The figure to show behind the first tab's title: null until a reply of the "all" tab has been
   * applied (before the first reply, after a failed one), so that the title reads "全部", never "全部()".
   */
  shown: string | null;
  /** For `usePagedList`'s `onReply`. */
  onReply: (result: NetworkResult, query: PagedListQuery) => void;
}

/**
 * The total that travels with the rows of the "all" tab: taken from that tab's replies only, so that
 * the other tabs leave it as it was.
 */
export function useAllTabCount(
  read: (result: NetworkResult) => string | undefined,
  { allCode = '0', fallback }: { allCode?: string; fallback: string },
): AllTabCount {
  const [count, setCount] = useState('');
  const [replied, setReplied] = useState(false);
  const [known, setKnown] = useState(false);
  const onReply = useCallback(
    (result: NetworkResult, query: PagedListQuery) => {
      if (query.tab?.code === allCode) {
        setCount(read(result) ?? fallback);
        setKnown(true);
      }
      setReplied(true);
    },
    [read, allCode, fallback],
  );
  return { count, replied, shown: known ? count : null, onReply };
}
