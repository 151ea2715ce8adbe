import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { ActivitySpinner, LoadFooter } from './LoadFooter';
import { ListScrollerContext } from './ListScroller';
import type { RefreshController } from './RefreshController';
import styles from './RefreshFrame.module.css';

/** What a keyboard reaches by itself inside a list. */
const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';

const HEADER_HEIGHT = 60;
/** How far from the end a scroll starts the next load, and how far a pull up past the end must go. */
const LOAD_DISTANCE = 60;
/** How long the header stays open, empty, after a refresh completed. */
export const REFRESH_COMPLETE_MS = 600;
/** The header follows the finger at half its distance, up to this. */
const MAX_PULL = HEADER_HEIGHT * 5;

type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

function RefreshIcon() {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        fill="#ffffff"
      />
    </svg>
  );
}

/** The water-drop header: a grey drop with the refresh mark, the spinner while refreshing, then nothing. */
function WaterDropHeader({ status }: { status: PullStatus }) {
  if (status === 'complete' || status === 'idle') return null;
  if (status === 'refreshing') return <ActivitySpinner />;
  return (
    <span className={styles.drop} data-testid="water-drop" data-status={status}>
      <RefreshIcon />
    </span>
  );
}

function distanceToEnd(element: HTMLElement): number {
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}

export interface RefreshFrameProps {
  controller: RefreshController;
  content: ReactNode;
  /** Without it the list cannot be pulled down. */
  onRefresh?: () => void;
  /** Without it the list cannot be pulled up. */
  onLoadMore?: () => void;
}

/**
 * The pull-to-refresh control both list frames share: pulling down at the top starts a refresh,
 * scrolling or pulling up at the end starts a load, each shown until the owner ends it on the controller.
 * A load starts only from the user's own gesture, so a short list never loads page after page by itself.
 */
export function RefreshFrame({ controller, content, onRefresh, onLoadMore }: RefreshFrameProps) {
  const loadStatus = useSyncExternalStore(controller.subscribe, () => controller.loadStatus);
  const [pull, setPull] = useState<{ status: PullStatus; height: number }>({ status: 'idle', height: 0 });
  const scroller = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  const touch = useRef<{ startY: number; fromTop: boolean } | null>(null);
  const pullStatus = useRef<PullStatus>('idle');
  const live = useRef(true);
  // The rows inside read the scrolling element from context, known once it is in the document.
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => setScrollerElement(scroller.current), []);

  const pendingLoad = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (pendingLoad.current !== null) clearTimeout(pendingLoad.current);
    };
  }, []);

  const showPull = (status: PullStatus, height: number) => {
    pullStatus.current = status;
    setPull({ status, height });
  };

  const startRefresh = () => {
    showPull('refreshing', HEADER_HEIGHT);
    void controller.beginRefresh().then(() => {
      if (!live.current) return;
      showPull('complete', HEADER_HEIGHT);
      setTimeout(() => {
        if (live.current && pullStatus.current === 'complete') showPull('idle', 0);
      }, REFRESH_COMPLETE_MS);
    });
    onRefresh?.();
  };

  const startLoad = () => {
    if (!onLoadMore || controller.isRefreshing) return;
    const now = controller.loadStatus;
    if (now !== 'idle' && now !== 'canLoading' && now !== 'failed') return;
    controller.beginLoad();
    onLoadMore();
  };

  // A keyboard (or a switch control) reaches a list whose rows hold no control through the frame itself.
  // Only then: a frame that can take focus changes how a touch inside it is handled (a swiper's drag).
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (element.querySelector(FOCUSABLE) === null) element.tabIndex = 0;
    else element.removeAttribute('tabindex');
  });

  // A wheel or a scroll reaches the end inside the browser's frame, which then draws: the load (its
  // footer, its request) starts in a task of its own, so that neither makes the frame a long task.
  const startLoadSoon = () => {
    if (pendingLoad.current !== null) return;
    pendingLoad.current = setTimeout(() => {
      pendingLoad.current = null;
      if (live.current && controller.loadStatus === 'idle') startLoad();
    }, 0);
  };

  const atEnd = () => {
    const element = scroller.current;
    return element !== null && distanceToEnd(element) <= 1;
  };

  const handleScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    const downward = top > lastScrollTop.current;
    lastScrollTop.current = top;
    if (downward && distanceToEnd(element) <= LOAD_DISTANCE && controller.loadStatus === 'idle') {
      startLoadSoon();
    }
  };

  const handleTouchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    const idle = pullStatus.current === 'idle';
    touch.current = { startY: y, fromTop: idle && (scroller.current?.scrollTop ?? 0) <= 0 };
  };

  const handleTouchMove = (event: TouchEvent) => {
    const start = touch.current;
    const y = event.touches[0]?.clientY;
    if (!start || y === undefined) return;
    const moved = y - start.startY;
    if (onRefresh && start.fromTop && moved > 0) {
      const height = Math.min(moved / 2, MAX_PULL);
      showPull(height >= HEADER_HEIGHT ? 'canRelease' : 'pulling', height);
      return;
    }
    if (pullStatus.current === 'pulling' || pullStatus.current === 'canRelease') showPull('idle', 0);
    if (onLoadMore) controller.setCanLoading(atEnd() && -moved > LOAD_DISTANCE);
  };

  const handleTouchEnd = () => {
    touch.current = null;
    if (pullStatus.current === 'canRelease') startRefresh();
    else if (pullStatus.current === 'pulling') showPull('idle', 0);
    if (controller.loadStatus === 'canLoading') startLoad();
  };

  const handleWheel = (event: WheelEvent) => {
    if (event.deltaY > 0 && atEnd() && controller.loadStatus === 'idle') startLoadSoon();
  };

  const following = pull.status === 'pulling' || pull.status === 'canRelease';
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="refresh-frame"
      onScroll={handleScroll}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
      onTouchCancel={() => {
        touch.current = null;
        if (following) showPull('idle', 0);
        controller.setCanLoading(false);
      }}
      onWheel={handleWheel}
    >
      <div
        className={`${styles.header} ${following ? '' : styles.settling}`}
        style={{ height: pull.height }}
        data-testid="refresh-header"
        data-status={pull.status}
      >
        <div className={styles.headerContent}>
          <WaterDropHeader status={pull.status} />
        </div>
      </div>
      <ListScrollerContext value={scrollerElement}>{content}</ListScrollerContext>
      {onLoadMore && <LoadFooter status={loadStatus} onRetry={startLoad} />}
    </div>
  );
}
