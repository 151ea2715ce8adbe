/*
 * Shows a paged list of voucher top-ups that the user can narrow by a start and an end date. The
 * chosen dates are held twice: in a ref that the request parameters read, and in state that labels
 * the two buttons. A pick writes the ref, then the state, then reloads, so the request carries the
 * new date without waiting for a render. usePagedList supplies the rows, the empty flag and the
 * refresh handlers, which CustomRefresh and PagedRows turn into the visible list.
 */
import { memo, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { QuickMethod } from '../../../core/QuickMethod';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { usePagedList } from '../../../kit/list/usePagedList';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { IntegralOrderModel, type ListOrderList } from '../models/IntegralOrderModel';
import styles from './Vouchers.module.css';

/** One top-up: its order and time, what was paid and the vouchers it bought. */
const RecordRow = memo(function RecordRow({ row }: { row: ListOrderList }) {
  // A missing field becomes empty text while the fixed words stay, so a row without an amount
  // reads 充值元.
  return (
    <article className={styles.row}>
      <div className={styles.line}>
        <span className={styles.orderNo}>{row.order_sn ?? ''}</span>
        <span className={styles.grey}>{row.pay_time_text ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.small}>充值{row.pay_money_dollar ?? ''}元</span>
        <span className={styles.small}>购物券{row.integral ?? ''}</span>
      </div>
    </article>
  );
});

/**
 * Defined outside the component, so its identity stays the same across renders. The index as key
 * stays unique even if order numbers are missing or repeated.
 */
const _itemForRow = (row: ListOrderList, index: number) => <RecordRow key={index} row={row} />;

type DateKind = 'start' | 'end';

/** "充值记录": the voucher top-ups, between two chosen dates. */
export default function VouchersRecordListPage() {
  const context = usePageContext();
  // Read by the next request at once; the state shows them.
  const dates = useRef({ start: '', end: '' });
  // An empty string means that no date is chosen: the button shows its placeholder and the request
  // sends the field empty.
  const [shown, setShown] = useState({ start: '', end: '' });

  const list = usePagedList<ListOrderList>({
    method: 'StoreIntegral/orderList',
    // Reads the ref when the parameters are built. Dates taken from state would still be the old
    // ones when reload() directly follows a pick.
    params: ({ page }) => ({ page, start_time: dates.current.start, end_time: dates.current.end }),
    readRows: (result) => IntegralOrderModel.fromJson(result.data).list,
    // Every request of the voucher pages shows the overlay; the log has no end.
    overlayOnEveryLoad: true,
    endless: true,
  });

  // The kind is also the key in the dates object, so one handler serves both buttons. The sheet
  // opens at the current day even if the field already has a date.
  const pickDate = (kind: DateKind) => {
    DialogManager.showDateSheetDialog(
      context,
      (date) => {
        // The spread keeps the other date and creates a new object, so setShown sees a change.
        // This must come before reload(), which reads the ref.
        dates.current = { ...dates.current, [kind]: QuickMethod.dateFormatYMD(date) };
        setShown(dates.current);
        list.reload();
      },
      { title: kind === 'start' ? '开始时间' : '结束时间', initialDateTime: new Date() },
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('购物券管理', context)}
      <div className={styles.bar}>
        <div className={styles.dates}>
          <img src={assetImage('icon_biao.png')} alt="" />
          <button type="button" className={styles.dateField} onClick={() => pickDate('start')}>
            {shown.start === '' ? '开始时间' : shown.start}
          </button>
          <span className={styles.to}>至</span>
          <button type="button" className={styles.dateField} onClick={() => pickDate('end')}>
            {shown.end === '' ? '结束时间' : shown.end}
          </button>
        </div>
        <button type="button" className={`${styles.gradientButton} ${styles.search}`} onClick={list.reload}>
          搜索
        </button>
      </div>
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div className={styles.records} role="list" aria-label="充值记录">
              <PagedRows rows={list.rows} renderRow={_itemForRow} estimatedRowHeight={80} />
            </div>
          }
        />
      </div>
    </div>
  );
}
