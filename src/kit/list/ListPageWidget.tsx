import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetImage } from '../../core/assets';
import styles from './ListPageWidget.module.css';
import { LoadFooter } from './LoadFooter';
import { RefreshFrame } from './RefreshFrame';
import { useRefreshController } from './RefreshController';

/** The frame waits this long after a pull before it asks its owner for the page. */
export const LIST_PAGE_WAIT_MS = 2000;

export interface ListPageWidgetProps {
  /** The owner's current page number: the next pull up asks for the one after it. */
  page: number;
  child: ReactNode;
  /** Taken once, when the frame starts; without one "暂无内容" under its picture. */
  emptyWidget?: ReactNode;
  /** Asks the owner to load that page (1 after a pull down). */
  onLoad: (page: number) => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
  isEmpty: boolean;
  /**
   * The owner's last page 1 failed (`usePagedList`'s `isFailed`): with no rows, a retry line stands in
   * place of them, never the empty view; its tap asks page 1 again.
   */
  isFailed?: boolean;
}

function DefaultEmptyView() {
  return (
    <div className={styles.empty} data-testid="list-page-empty">
      <img className={styles.emptyPicture} src={assetImage('icon_empty.png')} alt="" />
      <span className={styles.emptyText}>暂无内容</span>
    </div>
  );
}

/**
 * The counting list frame: it ends each pull's indicator after a fixed wait and then asks its owner
 * for page 1 (pull down) or for the page after the owner's current one (pull up).
 */
export function ListPageWidget({
  page,
  child,
  emptyWidget,
  onLoad,
  enablePullDown,
  enablePullUp,
  isEmpty,
  isFailed = false,
}: ListPageWidgetProps) {
  const controller = useRefreshController();
  const [emptyView] = useState<ReactNode>(() => emptyWidget ?? <DefaultEmptyView />);
  // Counting starts again from the owner's page at every build of the owner.
  const counted = useRef(page);
  const onLoadRef = useRef(onLoad);
  useLayoutEffect(() => {
    counted.current = page;
    onLoadRef.current = onLoad;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const afterWait = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, LIST_PAGE_WAIT_MS);
    timers.current.add(timer);
  };

  const refresh = () =>
    afterWait(() => {
      controller.refreshCompleted();
      counted.current = 1;
      onLoadRef.current(1);
    });

  const loadMore = () =>
    afterWait(() => {
      controller.loadComplete();
      counted.current += 1;
      onLoadRef.current(counted.current);
    });

  const content = isFailed ? (
    <>
      {child}
      <LoadFooter status="failed" onRetry={() => onLoadRef.current(1)} />
    </>
  ) : isEmpty ? (
    emptyView
  ) : (
    child
  );
  return (
    <RefreshFrame
      controller={controller}
      content={content}
      onRefresh={enablePullDown ? refresh : undefined}
      onLoadMore={enablePullUp && !isEmpty && !isFailed ? loadMore : undefined}
    />
  );
}
