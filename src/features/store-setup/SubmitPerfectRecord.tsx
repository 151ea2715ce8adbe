/*
 * Shows the merchant's brand suggestions in tabs by status and opens the form for a new one.
 * `usePagedList` requests pages for the selected tab, `readRows` turns each reply into rows, and
 * the same replies go to `allCount`, which supplies the figure for the first tab. The rows, the
 * titles and the row renderer then go to `SuggestionRecordsPage`, which lays them out.
 */
import { createElement, memo } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { titlesWithCount } from '../../kit/list/SearchTabList';
import { useAllTabCount } from '../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { usePushOnce } from '../../kit/usePushOnce';
import { SuggestionRecordsPage } from './components/SuggestionRecordsPage';
import { BrandApplyList } from './models/BrandApplyList';
import {
  BRAND_APPLY_HOLDER,
  BrandApplyStatus,
  _getStatusText,
  type BrandApplyModel,
} from './models/BrandApplyModel';
import styles from './SuggestionPages.module.css';
import { DottedLine, RefuseReason } from './SuggestionParts';

/**
 * Imported on demand, so the form's code is not part of this page's own load.
 */
const BrandImproveSuggest = lazyPage(() => import('./BrandImproveSuggest'));

/**
 * One value with three uses that must agree: the first tab's code, the status sent when there is
 * no tab, and the `allCode` that tells `allCount` which replies to count.
 */
const ALL = '';

/** The tabs with the status each asks for. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: ALL },
  { title: '待采纳', code: BrandApplyStatus.waiting },
  { title: '已驳回', code: BrandApplyStatus.rejected },
  { title: '已采纳', code: BrandApplyStatus.adopted },
];

/** One suggestion: the brand, its state, its logo, when it was sent, whether the merchant holds it. */
const _ListItemWidget = memo(function _ListItemWidget({ item }: { item: BrandApplyModel }) {
  // An absent and an empty reason both become "", so one test below covers both.
  const refuse = item.refuse_msg ?? '';
  return (
    <article className={`${styles.row} ${styles.brandRow}`} aria-label={item.brand_name ?? ''}>
      <div className={styles.rowHead}>
        <h2 className={styles.rowTitle}>{item.brand_name ?? ''}</h2>
        <span className={`${styles.rowStatus} ${styles.brandStatus}`}>{_getStatusText(item.status)}</span>
      </div>
      <span className={styles.rowLogo} data-testid="brand-logo">
        {CustomUI.networkImage(item.logo ?? '')}
      </span>
      <DottedLine />
      <div className={styles.rowFoot}>
        <span>{item.create_time_text ?? ''}</span>
        {item.is_brand_hold === BRAND_APPLY_HOLDER && <span className={styles.holder}>品牌持有人</span>}
      </div>
      {/* Only a given reason: a waiting or adopted suggestion must not look refused. */}
      {refuse !== '' && <RefuseReason text={refuse} />}
    </article>
  );
});

/**
 * A reply without a list gives no rows instead of undefined.
 */
const readRows = (result: NetworkResult) => BrandApplyList.fromJson(result.data).list ?? [];
const readCount = (result: NetworkResult) => BrandApplyList.fromJson(result.data).count;

/**
 * Defined outside the component, so its identity stays the same across renders. Keys are positions
 * because a row may arrive without an id.
 */
const _itemForRow = (item: BrandApplyModel, index: number) => <_ListItemWidget key={index} item={item} />;

/** "我提交的完善记录" of brands: the merchant's suggestions by status, with the service's count of all. */
export default function SubmitPerfectRecord() {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  // Created before the list, which needs its `onReply`. A reply for all statuses that carries no
  // count gives "0", so the title reads "全部(0)".
  const allCount = useAllTabCount(readCount, { allCode: ALL, fallback: '0' });

  const list = usePagedList<BrandApplyModel>({
    method: 'StoreBrand/brandApplyList',
    tabs: _menuList,
    // `size` is sent as text while `page` stays a number.
    params: ({ page, tab }) => ({ page, size: '10', status: tab?.code ?? ALL }),
    readRows,
    onReply: allCount.onReply,
  });

  // "全部" bare until a reply; then the figure of the last all-status reply ("0" before one).
  const titles = titlesWithCount(
    list.tabTitles,
    allCount.replied ? (allCount.count === '' ? '0' : allCount.count) : null,
  );

  return (
    <SuggestionRecordsPage
      context={context}
      list={list}
      titles={titles}
      onNew={() => pushOnce(createElement(BrandImproveSuggest))}
      label="品牌完善记录"
      renderRow={_itemForRow}
      estimatedRowHeight={160}
      emptyViewTopDistance={0}
    />
  );
}
