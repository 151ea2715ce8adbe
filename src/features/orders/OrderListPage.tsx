import { createElement, useCallback, useMemo, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../kit/widgets/CustomButton';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { OrderListItemWidget } from './components/OrderListItemWidget';
import { StoreOrderList, type StoreOrderModel } from './models/StoreOrderList';
import {
  _addOrderStoreRemark,
  _shipping,
  _verifyOrder,
  type OneAtATime,
  type OrderActionHost,
} from './orderActions';
import styles from './OrderListPage.module.css';

const OrderDetailPage = lazyPage(() => import('./OrderDetailPage'));
const AddWaybillNumber = lazyPage(() => import('./AddWaybillNumber'));

export interface OrderListPageProps {
  /** The tab shown first, 0 to 5. */
  initialIndex: number;
}

/** The status tabs, with the code each sends as "status". */
export const ORDER_TABS: readonly PagedListTab[] = [
  { title: '未付款', code: '1' },
  { title: '待发货', code: '2' },
  { title: '待收货', code: '3' },
  { title: '待核销', code: '4' },
  { title: '已完成', code: '6' },
  { title: '已取消', code: '8' },
];

/** What the search field searches, with the key that carries its text. */
export const SEARCH_TAGS = [
  { label: '订单编号', key: 'order_sn' },
  { label: '商品名称', key: 'goods_name' },
  { label: '下单账户', key: 'buyer_name' },
  { label: '物流单号', key: 'express_no' },
] as const;

const PAGE_SIZE = 10;

/** The tab an opener asks for, kept within the six. */
function tabIndexOf(initialIndex: number): number {
  if (!(initialIndex > 0)) return 0;
  return Math.min(Math.floor(initialIndex), ORDER_TABS.length - 1);
}

function DownArrow() {
  return (
    <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden="true" className={styles.tagArrow}>
      <polyline
        points="4,8 12,16 20,8"
        fill="none"
        stroke="#999999"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The store's orders by status: searched by one field, paged, opened, and acted on from each card. */
export default function OrderListPage({ initialIndex }: OrderListPageProps) {
  const context = usePageContext();
  const _textController = useTextEditingController();
  const [_searchTag, setSearchTag] = useState(0);
  const searchTagRef = useRef(0);
  // "查看" reveals a number until page 1 replaces the orders; the reply objects stay as read.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());

  const list = usePagedList<StoreOrderModel>({
    method: 'StoreOrder/storeOrderList',
    tabs: ORDER_TABS,
    initialTabIndex: tabIndexOf(initialIndex),
    // Every load filters by the tag chosen and the text in the field now, as typed.
    params: ({ page, tab }) => ({
      status: tab?.code ?? '',
      page,
      size: PAGE_SIZE,
      [SEARCH_TAGS[searchTagRef.current]!.key]: _textController.text,
    }),
    readRows: (result) => StoreOrderList.fromJson(result.data).list ?? [],
    onReply: (_result, query) => {
      if (query.page === 1) setRevealed((now) => (now.size === 0 ? now : new Set()));
    },
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const { reload } = list;
  const pushOnce = usePushOnce(context);

  const _search = () => {
    QuickMethod.hiddenKeyboard();
    reload();
  };

  const _chooseSearchTag = () => {
    DialogManager.showSheetDialog(
      context,
      '',
      SEARCH_TAGS.map((tag) => tag.label),
      (index) => {
        searchTagRef.current = index;
        setSearchTag(index);
      },
    );
  };

  const hostOf = useCallback(
    (run: OneAtATime): OrderActionHost => ({ context, variant: 'list', run, reload }),
    [context, reload],
  );
  const remark = useCallback(
    (order: StoreOrderModel, run: OneAtATime) => _addOrderStoreRemark(hostOf(run), order.id ?? ''),
    [hostOf],
  );
  const ship = useCallback(
    (order: StoreOrderModel, run: OneAtATime) => _shipping(hostOf(run), order.id ?? ''),
    [hostOf],
  );
  const verify = useCallback(
    (_order: StoreOrderModel, run: OneAtATime) => _verifyOrder(hostOf(run)),
    [hostOf],
  );
  const addWaybill = useCallback(
    (order: StoreOrderModel) => pushOnce(createElement(AddWaybillNumber, { orderId: order.id ?? '' })),
    [pushOnce],
  );
  const openDetail = useCallback(
    (order: StoreOrderModel) => pushOnce(createElement(OrderDetailPage, { orderId: order.id ?? '' })),
    [pushOnce],
  );
  const showMobile = useCallback((order: StoreOrderModel) => {
    const id = order.id ?? '';
    setRevealed((now) => (now.has(id) ? now : new Set(now).add(id)));
  }, []);

  const _itemForRow = useCallback(
    (order: StoreOrderModel, index: number) => (
      <div key={index} className={styles.row} onClick={() => openDetail(order)}>
        <OrderListItemWidget
          model={order}
          isShowMobile={order.isShowMobile || revealed.has(order.id ?? '')}
          remarkCallBack={remark}
          addWaybillCallBack={addWaybill}
          shippingCallBack={ship}
          verifyCallBack={verify}
          showMobileCallBack={showMobile}
        />
      </div>
    ),
    [addWaybill, openDetail, remark, revealed, ship, showMobile, verify],
  );

  const rows = useMemo(
    () => (
      <PagedRows rows={list.rows} renderRow={_itemForRow} blockSize={PAGE_SIZE} estimatedRowHeight={330} />
    ),
    [list.rows, _itemForRow],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('订单管理', context)}
      <div className={styles.searchBar}>
        <button type="button" className={styles.tag} onClick={_chooseSearchTag} aria-label="搜索类型">
          <span>{SEARCH_TAGS[_searchTag]!.label}</span>
          <DownArrow />
        </button>
        <FormattedInput
          className={styles.searchInput}
          controller={_textController}
          placeholder="请输入要搜索的内容"
          enterKeyHint="search"
          onSubmitted={_search}
          aria-label="请输入要搜索的内容"
        />
        <CustomButton
          className={styles.searchButton}
          radius={15}
          padding="0 16px"
          style={{ backgroundImage: 'linear-gradient(90deg, #734ed2, #b163ff)' }}
          onPressed={_search}
          child={<span>搜索</span>}
        />
      </div>
      <MenuWidget
        tabController={list.tabController}
        titles={list.tabTitles}
        onTap={list.selectTab}
        isScrollable
      />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.page > 0 && list.rows.length === 0}
        emptyViewTopDistance={0}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="订单">
            {rows}
          </div>
        }
      />
    </div>
  );
}
