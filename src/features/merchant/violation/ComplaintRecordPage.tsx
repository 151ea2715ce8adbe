/*
 * Pages through the appeals of one violation and draws each as a button row. usePagedList holds
 * the rows, the refresh controller and the empty flag; CustomRefresh calls back into its onRefresh
 * and onLoadMore, and PagedRows draws its rows through _itemForRow. A tap runs from the row to
 * open, which pushes LookComplaintPage with the appeal's own id. The number at the top comes from
 * the props, so it stands there before the first reply.
 */
import { createElement, memo, useCallback } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { usePagedList } from '../../../kit/list/usePagedList';
import { usePushOnce } from '../../../kit/usePushOnce';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { ViolationAppealList, type ViolationAppealModel } from './models/ViolationAppealList';
import styles from './ComplaintRecordPage.module.css';

/**
 * The import sits inside a function, so loading this page does not by itself load the appeal page.
 */
const LookComplaintPage = lazyPage(() => import('./LookComplaintPage'));

export interface ComplaintRecordPageProps {
  /** The violation record's "id", sent with each request. */
  violationsId: string;
  /** The violation record's "flow_no", only shown. */
  flowNo: string;
}

interface ItemProps {
  model: ViolationAppealModel;
  /**
   * Takes the model as an argument so that one function can serve every row; a closure per row
   * would be new on each render and defeat the memo.
   */
  onOpen: (model: ViolationAppealModel) => void;
}

/** One appeal: its own number and state, when it was made. */
const _ItemWidget = memo(function _ItemWidget({ model, onOpen }: ItemProps) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`申诉编号：${model.flow_no ?? ''}`}
      onClick={() => onOpen(model)}
    >
      <span className={styles.line}>
        <span className={styles.number}>申诉编号：{model.flow_no ?? ''}</span>
        <span>{model.status_text ?? ''}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.grey}>{model.create_time_text ?? ''}</span>
        <span className={styles.link}>查看</span>
      </span>
    </button>
  );
});

/**
 * A reply without a list reads as no rows. Defined outside the component, so it is the same
 * function on each render.
 */
const readRows = (result: NetworkResult) => ViolationAppealList.fromJson(result.data).list ?? [];

/** "申诉记录": the appeals made against one violation record, each opened from its row. */
export default function ComplaintRecordPage({ violationsId, flowNo }: ComplaintRecordPageProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);

  const list = usePagedList<ViolationAppealModel>({
    method: 'StoreViolation/violationAppealList',
    // "size" goes out as the string '10' here, while the violation list sends the number 10.
    params: ({ page }) => ({ violations_id: violationsId, page, size: '10' }),
    readRows,
    overlayOnFirstLoad: true,
    endless: true,
  });

  // The id passed on is the appeal's, not violationsId; a model without one passes ''.
  const open = useCallback(
    (model: ViolationAppealModel) => pushOnce(createElement(LookComplaintPage, { appealId: model.id ?? '' })),
    [pushOnce],
  );
  // Rows are keyed by position. They hold no state of their own, so a reload can put another model
  // into the same row.
  const _itemForRow = useCallback(
    (model: ViolationAppealModel, index: number) => <_ItemWidget key={index} model={model} onOpen={open} />,
    [open],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('申诉记录', context)}
      <div className={styles.top}>
        <span className={styles.label}>违规记录编号</span>
        <span className={styles.value}>{flowNo}</span>
      </div>
      <h2 className={styles.heading}>申诉记录</h2>
      <div className={styles.frame}>
        <CustomRefresh
          refreshController={list.refreshController}
          isShowEmptyView={list.isEmpty}
          emptyViewTopDistance={0}
          onRefresh={list.onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div role="list" aria-label="申诉记录">
              <PagedRows rows={list.rows} renderRow={_itemForRow} blockSize={10} estimatedRowHeight={70} />
            </div>
          }
        />
      </div>
    </div>
  );
}
