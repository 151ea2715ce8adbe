/*
 * Pages through the coupons that await or have had a review, with a tab for each state and a
 * search by name. `usePagedList` turns the tab, the page number and the typed text into a request,
 * `readRows` takes the rows from the reply, and `SearchTabList` draws them through `_itemForRow`.
 * Replies also go to `allCount`, whose figure returns to the first tab's title. A tap on a card
 * pushes the detail page with the coupon's id.
 */
import { createElement, memo, useCallback } from 'react';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { SearchTabList, titlesWithCount } from '../../kit/list/SearchTabList';
import { useAllTabCount } from '../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { CouponStatus } from './allianceCard/couponStatus';
import { CouponContact } from './allianceCard/CouponContact';
import { statusColor } from './allianceCard/couponTexts';
import {
  UnionCouponCardList,
  type UnionCouponCardListModel,
} from './allianceCard/models/UnionCouponCardList';
import { usePushOnce } from '../../kit/usePushOnce';
import styles from './UnionCouponManageListPage.module.css';

const UnionCouponManageDetailPage = lazyPage(() => import('./allianceCard/UnionCouponManageDetailPage'));

export interface UnionCouponManageListPageProps {
  /** A tab of a shell: no back arrow. */
  isTabPage: boolean;
}

/** The tabs with the review state each asks for. */
const _menuList: readonly PagedListTab[] = [
  { title: '全部', code: CouponStatus.all },
  { title: '待审核', code: CouponStatus.pending },
  { title: '已审核', code: CouponStatus.approved },
  { title: '已驳回', code: CouponStatus.rejected },
];

/**
 * `onOpen` receives the model instead of closing over it, so one function serves all rows and
 * `memo` can skip a row whose model is the same object as before.
 */
interface ListItemProps {
  model: UnionCouponCardListModel;
  onOpen: (model: UnionCouponCardListModel) => void;
}

/** One application: the coupon with its state, the merchant's contact, and the reason of a rejection. */
const _ListItemWidget = memo(function _ListItemWidget({ model, onOpen }: ListItemProps) {
  // The reason's text alone decides on the band below, not the status: a missing or empty `node`
  // hides it, and a pending row with a reason still shows it.
  const node = model.node ?? '';
  return (
    <article className={styles.card} aria-label={model.title ?? ''} onClick={() => onOpen(model)}>
      <div className={styles.face} style={{ backgroundImage: `url(${assetImage('coupon_list_bg.png')})` }}>
        <div className={styles.upper}>
          <div className={styles.head}>
            <h2 className={styles.title}>{model.title ?? ''}</h2>
            <span className={styles.status} style={{ color: statusColor(model.status) }}>
              {model.status_text ?? '00'}
            </span>
            <img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />
          </div>
          <p className={styles.project}>{model.project_desc ?? ''}</p>
          <p className={styles.store}>{model.store_name ?? ''}</p>
        </div>
        <div className={styles.lower}>
          <h3 className={styles.section}>商家信息</h3>
          <CouponContact legal={model.legal} phone={model.phone} textClassName={styles.grey} />
          <span className={styles.time}>申请时间：{model.apply_circle_time ?? ''}</span>
        </div>
      </div>
      {node !== '' && (
        <div className={styles.band} role="note" aria-label="驳回原因">
          <span className={styles.reasonTitle}>驳回原因</span>
          <span className={styles.reason}>{node}</span>
        </div>
      )}
    </article>
  );
});

/**
 * A reply without a list yields an empty page of rows, not an error.
 */
const readRows = (result: NetworkResult) => UnionCouponCardList.fromJson(result.data).list ?? [];
/**
 * A missing count is passed on as it is; the fallback "0" given to `useAllTabCount` then makes the
 * title "全部(0)".
 */
const readCount = (result: NetworkResult) => UnionCouponCardList.fromJson(result.data).count;

/** "卡券审核": the coupons that apply to join the alliance card, by review state, searched by name. */
export default function UnionCouponManageListPage({ isTabPage }: UnionCouponManageListPageProps) {
  const context = usePageContext();
  const _textEditingController = useTextEditingController();
  // The first title carries the count of the last "全部" load, once any page has loaded.
  const allCount = useAllTabCount(readCount, { allCode: CouponStatus.all, fallback: '0' });

  const list = usePagedList<UnionCouponCardListModel>({
    method: 'Alliance/getCardList',
    tabs: _menuList,
    // The keyword goes out as typed, so " 午餐" keeps its space, and an empty field sends "".
    // Without a tab the request asks for all states. The first page under "已驳回" with an empty
    // field is status "2", page 1, keyword "".
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? CouponStatus.all, page, keyword }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: allCount.onReply,
  });

  const pushOnce = usePushOnce(context);
  // Keeps its identity as long as `pushOnce` does, and so does `_itemForRow` below; a new function
  // on each render would make `memo` on the rows useless. Nothing waits for the detail page to
  // close, so the list is not reloaded afterwards.
  const openDetail = useCallback(
    (model: UnionCouponCardListModel) =>
      pushOnce(createElement(UnionCouponManageDetailPage, { id: model.id ?? '' })),
    [pushOnce],
  );
  // The key is the position, not the coupon's id, so another coupon arriving at the same index
  // reuses the component. The row itself keeps no state, so what it shows follows the model.
  const _itemForRow = useCallback(
    (model: UnionCouponCardListModel, index: number) => (
      <_ListItemWidget key={index} model={model} onOpen={openDetail} />
    ),
    [openDetail],
  );

  // Two sources meet here: rows and tab titles come from `list`, while the number in the first
  // title comes from `allCount`.
  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索卡券名称"
      textController={_textEditingController}
      // "预览" has no page of its own yet.
      appBar={{ isNeedBack: !isTabPage, rightText: '预览', rightCallBack: () => undefined }}
      titles={titlesWithCount(list.tabTitles, allCount.shown)}
      label="卡券"
      renderRow={_itemForRow}
      estimatedRowHeight={188}
    />
  );
}
