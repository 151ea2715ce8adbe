/*
 * Lists a store's brand qualifications by review state and leads to their detail, the brand search
 * and the suggestion form. The paged list hook owns the rows and the selected tab, and asks
 * statusOf for the status code of each request. Replies for the plain "全部" list also feed the
 * count in the first tab's title. The switch, a finished deletion and the return from the search
 * all reload through the same first-page function. The card callbacks are kept stable so that
 * memoised cards need not redraw with the page.
 */
import { createElement, memo, useCallback, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { lazyPage } from '../../core/navigation/lazyPage';
import { materialRoute } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { ToastUtils } from '../../core/ToastUtils';
import { usePagedList, type PagedListQuery, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../kit/widgets/CustomButton';
import styles from './BrandPages.module.css';
import { BarAction } from './components/BarAction';
import { QualificationCard } from './components/QualificationCard';
import { NoticeBar, QualificationTabList } from './components/QualificationTabList';
import { BRAND_EXPIRED, BrandItem, type BrandItemModel } from './models/BrandItem';
import { BrandList } from './models/BrandList';

/**
 * The pages are wrapped once at module level, which keeps their component identity constant
 * between renders. Each dynamic import leaves loading that page's module to lazyPage.
 */
const BrandListPage = lazyPage(() => import('./BrandListPage'));
const BrandDetailPage = lazyPage(() => import('./BrandDetailPage'));
const BrandImproveSuggest = lazyPage(() => import('./BrandImproveSuggest'));

const ACCENT = '#734ed2';

/** The first tab's code, and the one it sends instead while only expired passed brands are asked for. */
const ALL_STATUS = '0';
const EXPIRED_STATUS = '30';

/**
 * "全部" must stay first: statusOf applies the switch to index 0, and the count is added to the
 * title at index 0.
 */
const _tabs: readonly PagedListTab[] = [
  { title: '全部', code: ALL_STATUS },
  { title: '审核中', code: '1' },
  { title: '通过', code: '10' },
  { title: '驳回', code: '20' },
];

export interface BottomButtonProps {
  label: string;
  onTap: () => void;
  borderColor: string;
  labelColor: string;
}

/** A small outlined, fully rounded button of a card's foot. */
export function BottomButton({ label, onTap, borderColor, labelColor }: BottomButtonProps) {
  return (
    <CustomButton
      className={styles.bottomButton}
      backgroundColor="transparent"
      radius={999}
      borderWidth={0.5}
      borderColor={borderColor}
      padding="0 12px"
      onPressed={onTap}
      child={<span style={{ color: labelColor }}>{label}</span>}
    />
  );
}

/**
 * Both callbacks receive the item, so one function can serve all cards. A separate closure per
 * card would give memo a new prop on each render.
 */
interface CardProps {
  item: BrandItemModel;
  onOpen: (item: BrandItemModel) => void;
  onDelete: (item: BrandItemModel) => void;
}

/** One brand: its name and id with the review state, the logo and validity, then its buttons. */
const _getConent = memo(function _getConent({ item, onOpen, onDelete }: CardProps) {
  // Missing parts become empty text, so a row with nothing but the name 无名 reads "无名 ( ID: )".
  const title = `${item.brand_name ?? ''} ( ID:${item.brand_id ?? ''} )`;
  return (
    <QualificationCard
      className={styles.brandCard}
      title={title}
      status={item.status_text ?? ''}
      onOpen={() => onOpen(item)}
      headEnd={<img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />}
      foot={
        <>
          <BottomButton
            label="查看详情"
            onTap={() => onOpen(item)}
            borderColor="#cccccc"
            labelColor="#666666"
          />
          {!BrandItem.brandCheckSucceed(item) && (
            <BottomButton
              label="删除"
              onTap={() => onDelete(item)}
              borderColor={ACCENT}
              labelColor={ACCENT}
            />
          )}
        </>
      }
    >
      <div className={styles.cardBody}>
        <span className={styles.logo}>{CustomUI.networkImage(item.logo ?? '')}</span>
        <span className={styles.validity}>
          有效期：{item.expire_time_text ?? ''}
          {item.is_expire === BRAND_EXPIRED && <span className={styles.expired}> (已过期)</span>}
        </span>
      </div>
    </QualificationCard>
  );
});

/**
 * A reply without a list yields an empty array. The hook uses this for the rows and onReply uses
 * it for the count, so both read a reply in the same way.
 */
const readRows = (result: NetworkResult) => BrandList.fromJson(result.data).list ?? [];

/** The exclamation mark of the suggestion bar. */
function HintIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={7} fill="none" stroke="#999999" strokeWidth={1.3} />
      <line x1={8} y1={4.2} x2={8} y2={9.2} stroke="#999999" strokeWidth={1.5} strokeLinecap="round" />
      <circle cx={8} cy={11.6} r={0.9} fill="#999999" />
    </svg>
  );
}

/** "品牌资质管理": the store's brand qualifications by review state. */
export default function BrandCertificationManagePage() {
  const context = usePageContext();
  const alive = usePageAlive();
  // Read by the next request at once; the state shows it.
  const expiredOnly = useRef(false);
  // The state drives the visible switch, since changing the ref alone would not cause a render.
  const [isExpiredOnly, setExpiredOnly] = useState(false);
  // The first tab counts the rows loaded for "0", whatever the service's total says.
  const [allCount, setAllCount] = useState(0);
  const deleteOne = useOneAtATime();
  const pushOnce = usePushOnce(context);

  // Picks the status code for a request. The switch matters on the first tab alone: there it
  // selects '30' over '0', while the "通过" tab sends '10' whichever way the switch is set.
  const statusOf = (query: PagedListQuery): string => {
    if (query.tabIndex !== 0) return query.tab?.code ?? ALL_STATUS;
    return expiredOnly.current ? EXPIRED_STATUS : ALL_STATUS;
  };

  const list = usePagedList<BrandItemModel>({
    method: 'StoreBrand/getStoreBrandList',
    tabs: _tabs,
    // The page goes out as a number and the size as text. The status is worked out per request, so
    // it reflects the switch position at that time.
    params: (query) => ({ page: query.page, size: '10', status: statusOf(query) }),
    readRows,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: (result, query) => {
      // Replies for other tabs or for expired brands leave the count alone, so the title keeps its
      // last full figure while they are shown.
      if (statusOf(query) !== ALL_STATUS) return;
      const loaded = readRows(result).length;
      // Page 1 starts the count again and later pages add to it: 10 rows and then 7 give 17, and a
      // reload that returns 10 sets it back to 10.
      setAllCount((count) => (query.page === 1 ? loaded : count + loaded));
    },
  });

  // Taken out of the list object so that the callbacks below can depend on this one function.
  const _loadFirstPage = list.loadNewData;

  // The ref has to be set before the load starts, because statusOf reads it when the request is
  // built. The new state becomes visible only in the next render, too late for that request.
  const _onSwitch = (checked: boolean) => {
    expiredOnly.current = checked;
    setExpiredOnly(checked);
    _loadFirstPage();
  };

  // Deletes a row without a confirmation step, running through deleteOne. The request uses the
  // row's own id, not the brand id that the card shows.
  const _onDeleteBrandItem = useCallback(
    (item: BrandItemModel) =>
      deleteOne(async () => {
        await NetworkManager.requestData(
          { method: 'StoreBrand/delStoreBrand', store_brand_id: item.id ?? '' },
          { isNeedLoading: true },
        );
        // If the request rejects, execution does not get here, so the card stays and no success
        // message appears. If the page has been closed meanwhile, there is nothing left to reload.
        if (!alive.current) return;
        ToastUtils.toast('删除成功');
        _loadFirstPage();
      }),
    [deleteOne, alive, _loadFirstPage],
  );

  const openDetail = useCallback(
    (item: BrandItemModel) => pushOnce(createElement(BrandDetailPage, { item })),
    [pushOnce],
  );

  const _addBrand = () =>
    // Whatever the search returns (a brand submitted or nothing), the list may have changed.
    pushOnce(materialRoute(createElement(BrandListPage)), () => {
      // The callback runs when the search page returns, by which time this page may itself be
      // gone.
      if (alive.current) _loadFirstPage();
    });

  // Depends solely on the two stable callbacks, so a change of the count or the switch does not
  // produce a new row renderer.
  const _renderCard = useCallback(
    (item: BrandItemModel, index: number) => (
      <_getConent key={index} item={item} onOpen={openDetail} onDelete={_onDeleteBrandItem} />
    ),
    [openDetail, _onDeleteBrandItem],
  );

  // Only the first title carries a number, for example "全部(17)". The others are shown as the hook
  // returns them.
  const titles = list.tabTitles.map((title, index) => (index === 0 ? `${title}(${allCount})` : title));

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('品牌资质管理', context, {
        actions: [<BarAction key="add" label="添加品牌" onTap={_addBrand} />],
      })}
      <NoticeBar
        icon={<HintIcon />}
        text="未查询到所需品牌"
        actionLabel="提交品牌完善建议"
        onAction={() => pushOnce(createElement(BrandImproveSuggest))}
      />
      <QualificationTabList
        list={list}
        titles={titles}
        onTabTap={list.selectTab}
        switchLabel="仅显示审核通过且资质过期的品牌"
        checked={isExpiredOnly}
        onSwitch={_onSwitch}
        label="品牌资质"
        renderRow={_renderCard}
        estimatedRowHeight={140}
      />
    </div>
  );
}
