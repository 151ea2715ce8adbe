import { useSyncExternalStore, type ReactNode } from 'react';
import { EmptyViewManager } from './EmptyView';
import { RefreshFrame } from './RefreshFrame';
import type { RefreshController } from './RefreshController';

export interface CustomRefreshProps {
  /** The scrollable list. */
  child: ReactNode;
  /** The page's controller: the page ends every refresh and load on it. */
  refreshController: RefreshController;
  /** Space above the empty view. */
  emptyViewTopDistance?: number;
  /** Show "空空如也~" instead of `child` (never while the footer shows the retry line of a failed load). */
  isShowEmptyView?: boolean;
  /** Pulling up at the end; without it the list cannot be pulled up. */
  onLoadMore?: () => void;
  /** Pulling down; without it the list cannot be pulled down. */
  onRefresh?: () => void;
}

/**
 * The common list frame. Paging belongs to the page (see `usePagedList`): the frame only reports the
 * pulls and shows their indicators until the page ends them on `refreshController`.
 */
export function CustomRefresh({
  child,
  refreshController,
  emptyViewTopDistance = 100,
  isShowEmptyView = false,
  onLoadMore,
  onRefresh,
}: CustomRefreshProps) {
  const loadStatus = useSyncExternalStore(refreshController.subscribe, () => refreshController.loadStatus);
  // A failed load is no proof that nothing is there: its retry line shows in place of the empty view.
  const showEmpty = isShowEmptyView && loadStatus !== 'failed';
  const content = showEmpty ? (
    <div style={{ paddingTop: emptyViewTopDistance }} data-testid="empty-frame">
      {EmptyViewManager.getNormalEmptyWidget()}
    </div>
  ) : (
    child
  );
  return (
    <RefreshFrame
      controller={refreshController}
      content={content}
      onRefresh={onRefresh}
      // An empty list has nothing to continue.
      onLoadMore={showEmpty ? undefined : onLoadMore}
    />
  );
}
