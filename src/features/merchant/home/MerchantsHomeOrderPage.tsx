import { useCallback, useRef, useState, type ReactNode } from 'react';
import { logLine } from '../../../core/log';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { usePushOnce } from '../../../kit/usePushOnce';
import { usePullRetry } from '../components/usePullRetry';
import { PersonModel, type OrderList } from '../models/PersonModel';
import styles from './MerchantsHomeOrderPage.module.css';

const OrderListPage = lazyPage(() => import('../../orders/OrderListPage'));
const OrderRefundListPage = lazyPage(() => import('../../orders/OrderRefundListPage'));

/** The tab of the order list each counter id opens; "100" is the after-sales list. */
const ORDER_TABS: Record<string, number> = { '1': 0, '2': 1, '3': 2 };

/** The page a counter opens: the order list on its tab, the after-sales list, or the first tab. */
export function counterTarget(id: string | undefined): ReactNode {
  if (id === '100') return <OrderRefundListPage />;
  return <OrderListPage initialIndex={ORDER_TABS[id ?? ''] ?? 0} />;
}

export interface MerchantsHomeOrderPageProps {
  /** Counts the home's pull-downs: a pull loads the counters again only while their first load has failed. */
  pulls: number;
}

/** The home's order counters (at most four); each opens its list and reloads the counts on return. */
export default function MerchantsHomeOrderPage({ pulls }: MerchantsHomeOrderPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // The last load failed: a pull of the page tries again.
  const failed = useRef(false);
  const pushOnce = usePushOnce(context);
  const [model, setModel] = useState<PersonModel | null>(null);
  // Only the latest load is shown: a slow one never hides the counts after a return.
  const sent = useRef(0);

  const _loadData = useCallback(() => {
    const mine = ++sent.current;
    NetworkManager.requestModel({ method: 'Store/storeIndex' }, (result) =>
      PersonModel.fromJson(result.data),
    ).then(
      (next) => {
        failed.current = false;
        if (alive.current && mine === sent.current) setModel(next);
      },
      (error: unknown) => {
        failed.current = true;
        logLine('home counters failed:', String(error));
      },
    );
  }, [alive]);

  usePullRetry(_loadData, pulls, model !== null, failed);

  if (!model) return null;
  const _listWidget = (counter: OrderList, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.counter}
      onClick={() => pushOnce(counterTarget(counter.id), _loadData)}
    >
      <span className={styles.bar} />
      <span className={styles.num}>{counter.num ?? ''}</span>
      <span className={styles.name}>{counter.name ?? ''}</span>
    </button>
  );
  return (
    <section className={styles.panel} aria-label="订单">
      {(model.order ?? []).slice(0, 4).map(_listWidget)}
    </section>
  );
}
