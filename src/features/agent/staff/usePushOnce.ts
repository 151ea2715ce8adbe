import { useCallback, useRef, type ReactNode } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import type { PageContext } from '../../../core/navigation/navigator';

/** Pushes a page unless one pushed by the same caller is still on the stack: a double tap opens one. */
export function usePushOnce(context: PageContext): (page: ReactNode) => void {
  const opening = useRef(false);
  return useCallback(
    (page: ReactNode) => {
      if (opening.current) return;
      opening.current = true;
      void QuickMethod.push(context, page).finally(() => {
        opening.current = false;
      });
    },
    [context],
  );
}
