import { LoadingSpinner } from '../widgets/LoadingSpinner';
import type { LoadStatus } from './RefreshController';
import styles from './LoadFooter.module.css';

/** The small iOS-style activity spinner of the list frames (radius 10). */
export function ActivitySpinner() {
  return <LoadingSpinner className={styles.spinner} color="#999999" />;
}

/** The frames' load footer: one 55-high line by load status; a tap on the failure line retries. */
export function LoadFooter({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  let content = null;
  switch (status) {
    case 'loading':
      content = <ActivitySpinner />;
      break;
    case 'failed':
      content = (
        <button type="button" className={styles.retry} onClick={() => onRetry?.()}>
          Load Failed!Click retry!
        </button>
      );
      break;
    case 'canLoading':
      content = <span className={styles.hint}>上拉加载更多</span>;
      break;
    case 'noMore':
      content = <span>No more Data</span>;
      break;
    case 'idle':
      break;
  }
  return (
    <div className={styles.footer} data-testid="load-footer" data-status={status}>
      <div className={styles.line}>{content}</div>
    </div>
  );
}
