/*
 * Requests the route of one parcel by company code and waybill number and shows it as a timeline
 * under the company's name. The header comes straight from the props and is there at once, while
 * the entries wait for the reply. Until then, and after a failure or a reply without a list, the
 * empty view takes their place.
 */
import { useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { EmptyViewManager } from '../../kit/list/EmptyView';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { ExpressDeliveryList, type ExpressDeliveryModel } from './models/ExpressDeliveryList';
import styles from './LogisticsInfoPage.module.css';

export interface LogisticsInfoPageProps {
  /** The company's code ("express_code" of the waybill), sent as "kd_code". */
  kdCode?: string;
  /** The waybill number, sent as "kd_number", shown and copied. */
  kdNumber?: string;
  /** The company's name, shown. */
  expressName?: string;
}

interface LogisticsItemWidgetProps {
  /**
   * Position in list; 0 gets the purple dot.
   */
  index: number;
  list: readonly ExpressDeliveryModel[];
}

/** One entry of the trace: the dot on the line (purple for the newest) and the entry's texts. */
function LogisticsItemWidget({ index, list }: LogisticsItemWidgetProps) {
  // The index comes from mapping this same list, so the entry exists and the assertion holds.
  const entry = list[index]!;
  return (
    <div className={styles.item} data-testid="trace-entry">
      <div className={styles.timeline}>
        <span
          className={styles.dot}
          data-testid="trace-dot"
          style={{ backgroundColor: index === 0 ? '#734ed2' : '#cbcbcb' }}
        />
      </div>
      <div className={styles.texts}>
        <span className={styles.location}>{entry.location ?? ''}</span>
        <span className={styles.station}>{entry.acceptStation ?? ''}</span>
        <span className={styles.time}>{entry.acceptTime ?? ''}</span>
      </div>
    </div>
  );
}

/** "物流详情": the company and number of one parcel and its route, newest first as the service sends it. */
export default function LogisticsInfoPage({ kdCode, kdNumber, expressName }: LogisticsInfoPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // Starts empty rather than undefined, so waiting, failure and an empty trace all look the same
  // to the render below.
  const [_list, setList] = useState<readonly ExpressDeliveryModel[]>([]);

  // Runs on mount and again when the code or the number changes, since both are part of the
  // request.
  useEffect(() => {
    // A missing code or number is sent as an empty string; the request goes out either way.
    const _expressDelivery = () =>
      NetworkManager.requestModel(
        { method: 'StoreOrder/expressDelivery', kd_code: kdCode ?? '', kd_number: kdNumber ?? '' },
        (result) => ExpressDeliveryList.fromJson(result.data),
      ).then(
        ({ list }) => {
          // A reply without a list leaves the state untouched, and a reply that arrives after the
          // page has closed is dropped.
          if (alive.current && list) setList(list);
        },
        () => undefined,
      );
    // Both outcomes are handled inside the then call, so the promise need not be awaited.
    void _expressDelivery();
  }, [alive, kdCode, kdNumber]);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('物流详情', context)}
      <section className={styles.card} aria-label="物流">
        <div className={styles.header}>
          <span className={styles.bold}>{expressName ?? ''}</span>
          <span className={`${styles.bold} ${styles.number}`}>{kdNumber ?? ''}</span>
          <button type="button" className={styles.copy} onClick={() => QuickMethod.copyText(kdNumber ?? '')}>
            复制
          </button>
        </div>
        <div className={styles.entries}>
          {_list.length === 0
            ? EmptyViewManager.getNormalEmptyWidget()
            : _list.map((_entry, index) => <LogisticsItemWidget key={index} index={index} list={_list} />)}
        </div>
      </section>
    </div>
  );
}
