import { useCallback, type ReactNode } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { usePagedList } from '../../../kit/list/usePagedList';
import { usePushOnce } from '../../../kit/usePushOnce';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { AmountListModel, type Amountlist } from '../models/AmountListModel';
import styles from './LedgerListPage.module.css';

/** What one row shows: the first line (title, amount) and the second (time, side text in its colour). */
export interface LedgerRowText {
  title: string;
  amount: string;
  time: string;
  side: string;
  sideColor: string;
}

export interface LedgerListPageProps {
  title: string;
  method: string;
  /** Parameters besides "page" (the fund kind of a balance ledger). */
  params?: Record<string, unknown>;
  rowText: (entry: Amountlist) => LedgerRowText;
  /** The page a tap on the row opens. */
  detailOf: (entry: Amountlist) => ReactNode;
}

const readRows = (result: { data: unknown }) => AmountListModel.fromJson(result.data).list ?? [];

function LedgerRow({ text, onTap }: { text: LedgerRowText; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={`${styles.line} ${styles.first}`}>
        <span>{text.title}</span>
        <span className={styles.amount}>{text.amount}</span>
      </span>
      <span className={`${styles.line} ${styles.second}`}>
        <span>{text.time}</span>
        <span data-testid="row-side" style={{ color: text.sideColor }}>
          {text.side}
        </span>
      </span>
    </button>
  );
}

/**
 * A ledger-like list: the service's pages in order, pull down for page 1 again, pull up for the next
 * page on every pull (the service never says the list has ended, and an empty page is passed), each
 * request under the overlay.
 */
export function LedgerListPage({ title, method, params, rowText, detailOf }: LedgerListPageProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  const list = usePagedList<Amountlist>({
    method,
    params: ({ page }) => ({ ...params, page }),
    readRows,
    endless: true,
    // A page that brings nothing is passed: the next pull asks the one after it.
    advancePastEmpty: true,
    overlayOnEveryLoad: true,
  });

  const renderRow = useCallback(
    (entry: Amountlist, index: number) => (
      <LedgerRow key={index} text={rowText(entry)} onTap={() => pushOnce(detailOf(entry))} />
    ),
    [rowText, detailOf, pushOnce],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <div className={styles.listFrame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div role="list" aria-label={title}>
              <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={70} />
            </div>
          }
        />
      </div>
    </div>
  );
}
