import { usePageContext } from '../../core/navigation/NavigatorHost';
import { QuickMethod } from '../../core/QuickMethod';

/** A dialog closes by removing its own route, never the route then on top. */
export function useCloseDialog(): () => void {
  const context = usePageContext();
  return () => QuickMethod.finish(context);
}
