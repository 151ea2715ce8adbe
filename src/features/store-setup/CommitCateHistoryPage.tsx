import { createElement, memo, useCallback, useState } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { usePagedList, type PagedListQuery, type PagedListTab } from '../../kit/list/usePagedList';
import { usePushOnce } from '../../kit/usePushOnce';
import { SuggestionRecordsPage } from './components/SuggestionRecordsPage';
import { CateApplyStatus, type CateApplyItemModel } from './models/CateApplyItem';
import { CateApplyList } from './models/CateApplyList';
import styles from './SuggestionPages.module.css';
import { DottedLine, RefuseReason, _separatorBuilder } from './SuggestionParts';

const AddCatePage = lazyPage(() => import('./AddCatePage'));

/** The status tabs, with the code each sends; the first one's title carries the "all" count. */
const _tabs: readonly PagedListTab[] = [
  { title: '全部', code: '' },
  { title: '待采纳', code: CateApplyStatus.waiting },
  { title: '已驳回', code: CateApplyStatus.rejected },
  { title: '已采纳', code: CateApplyStatus.adopted },
];

interface RowProps {
  item: CateApplyItemModel;
  isFirst: boolean;
}

/** One suggestion: the categories with the service's status, what was asked, when, and why it was refused. */
const CateApplyRow = memo(function CateApplyRow({ item, isFirst }: RowProps) {
  const title = `${item.cate1_name ?? ''} > ${item.cate2_name ?? ''}`;
  return (
    <>
      {!isFirst && _separatorBuilder()}
      <article className={styles.row} aria-label={title}>
        <div className={styles.rowHead}>
          <h2 className={styles.rowTitle}>{title}</h2>
          <span className={styles.rowStatus}>{item.status_text ?? ''}</span>
        </div>
        <p className={styles.rowLine}>三级类目：{item.name ?? ''}</p>
        <p className={`${styles.rowLine} ${styles.remark}`}>所售商品描述：{item.remark ?? ''}</p>
        <DottedLine />
        <div className={styles.rowFoot}>
          <span>{item.create_time ?? ''}</span>
        </div>
        {item.status === CateApplyStatus.rejected && <RefuseReason text={item.refuse_msg ?? ''} />}
      </article>
    </>
  );
});

const readRows = (result: NetworkResult) => CateApplyList.fromJson(result.data).list ?? [];

const _getListConent = (item: CateApplyItemModel, index: number) => (
  <CateApplyRow key={index} item={item} isFirst={index === 0} />
);

/** "我提交的完善记录" of categories: the merchant's suggestions by status, newest first as the service sends them. */
export default function CommitCateHistoryPage() {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  // The rows fetched so far under "全部", not a total of the service; it stays while another tab shows.
  const [allCount, setAllCount] = useState(0);

  const onReply = useCallback((result: NetworkResult, query: PagedListQuery) => {
    if (query.tab?.code !== '') return;
    const fetched = readRows(result).length;
    setAllCount((now) => (query.page === 1 ? fetched : now + fetched));
  }, []);

  const list = usePagedList<CateApplyItemModel>({
    method: 'Store/cateApplyList',
    tabs: _tabs,
    params: ({ page, tab }) => ({ size: '15', page, status: tab?.code ?? '' }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    onReply,
  });

  const titles = [`全部(${allCount})`, ...list.tabTitles.slice(1)];

  return (
    <SuggestionRecordsPage
      context={context}
      list={list}
      titles={titles}
      onNew={() => pushOnce(createElement(AddCatePage))}
      label="分类完善记录"
      renderRow={_getListConent}
      estimatedRowHeight={170}
    />
  );
}
