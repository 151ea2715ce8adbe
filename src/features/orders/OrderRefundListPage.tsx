/*
 * Lists after-sales requests in status tabs with a search field, and lets the user audit a request
 * or confirm the receipt of returned goods. usePagedList holds rows, page and tab; params turns
 * these and the chosen search type into a query, and replies come back through readRows and
 * onReply. A card passes its taps up together with its own one-at-a-time runner, and the page
 * opens the audit form or sends the receipt. Both actions end in a toast and a reload if the page
 * is still alive.
 */
import { CenterPopup } from 'antd-mobile';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { modalRoute } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { ToastUtils } from '../../core/ToastUtils';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { useCloseDialog } from '../../kit/dialogs/useCloseDialog';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListQuery, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { SearchWidget } from '../../kit/widgets/SearchWidget';
import { SelectWidget, type MenuItem } from '../../kit/widgets/SelectWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { OrderCardHead } from './components/OrderCardParts';
import { OrderRefundAuditInfo } from './models/OrderRefundAuditInfo';
import { OrderRefundList, type OrderRefundListItem, type RefundImageList } from './models/OrderRefundList';
import styles from './OrderRefundListPage.module.css';
import { RefunOrderAuditDialog } from './RefunOrderAuditDialog';

/** The request statuses, one tab each, with the code each sends as "status". */
export const REFUND_TABS: readonly PagedListTab[] = [
  { title: '未审核', code: '1' },
  { title: '已驳回', code: '2' },
  { title: '已通过', code: '3' },
  { title: '待收货', code: '4' },
  { title: '已完成', code: '10' },
];

/** What the search field searches: the chooser's value and the key that carries the text. */
const SEARCH_TYPES: readonly MenuItem[] = [
  { title: '订单编号', value: '1' },
  { title: '商品名称', value: '2' },
];
/**
 * The keys here are the values of SEARCH_TYPES, so a new type needs an entry in both; the text 糖
 * under '2' goes out as goods_name.
 */
const SEARCH_KEYS: Record<string, string> = { '1': 'order_sn', '2': 'goods_name' };

const PAGE_SIZE = 10;

type OneAtATime = ReturnType<typeof useOneAtATime>;

/** A network picture filling its box, with rounded corners. */
function PortraitImage({ url, size }: { url: string; size: number }) {
  return (
    <div className={styles.portrait} style={{ width: size, height: size }}>
      {CustomUI.networkImage(url)}
    </div>
  );
}

/** The pill outlined in brand purple. */
function _BorderButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.borderButton} onClick={onTap}>
      {text}
    </button>
  );
}

/** The centred frame of the audit form: a tap outside or the back key closes it without a result. */
function AuditDialogFrame({ children }: { children: ReactNode }) {
  // The popup is constantly visible, so it goes away when its route is closed, not by a state of
  // its own. Equal minimum and maximum widths fix it at the screen width less 60px, for example
  // 315px on a 375px screen.
  const close = useCloseDialog();
  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick
      onMaskClick={close}
      style={{ '--max-width': 'calc(100vw - 60px)', '--min-width': 'calc(100vw - 60px)' }}
      bodyClassName={styles.dialogBody}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.4)' }}
      role="dialog"
      aria-label="审核"
    >
      {children}
    </CenterPopup>
  );
}

/**
 * The callbacks should keep their identity between renders, or memo on the card saves nothing.
 * Audit and receipt also get the card's runner, so the page's requests are guarded per card and
 * not for the whole page.
 */
interface CardProps {
  item: OrderRefundListItem;
  onAudit: (item: OrderRefundListItem, run: OneAtATime) => void;
  onSign: (item: OrderRefundListItem, run: OneAtATime) => void;
  onImage: (image: RefundImageList) => void;
}

/** One request: order number, status, buyer, goods, amount, type and reason, pictures and actions. */
const RefundCard = memo(function RefundCard({ item, onAudit, onSign, onImage }: CardProps) {
  // One audit or receipt of this request at a time.
  const run = useOneAtATime();
  // Missing fields become empty texts here and below, because a template string would otherwise
  // print undefined.
  const orderSn = item.order_sn ?? '';
  const images = item.refund_image_list ?? [];
  // The actions follow the request's own status and not the selected tab: '1' offers 审核, '4' shows
  // the return parcel's number with 确认收货, and other codes offer neither. Thumbnails use
  // img_min_url, while a tap hands over the whole image so that the page can show img_url.
  return (
    <article className={styles.card} aria-label={orderSn}>
      <OrderCardHead orderSn={orderSn} status={item.status_text ?? ''} />
      <div className={styles.divider} />
      <div className={styles.nickname}>{CustomUI.getMediumText(item.nickname ?? '', 15, '#333333')}</div>
      <div className={styles.goods}>
        <PortraitImage url={item.goods_image_min ?? ''} size={70} />
        <div className={styles.goodsInfo}>
          <span className={styles.goodsName}>{item.goods_name ?? ''}</span>
          <span className={styles.sku}>{`${item.sku_name ?? ''}   数量：${item.refund_num ?? ''}`}</span>
          <span className={styles.money}>{`退款总额（含运费）：￥${item.refund_total_money ?? ''}`}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.typeRow}>
        <span className={styles.label}>售后类型</span>
        <div className={styles.typeInfo}>
          <span className={styles.value}>
            {`${item.refund_type_text ?? ''}   ${item.refund_reason ?? ''}`}
          </span>
          <span className={styles.remark}>{item.remark ?? ''}</span>
          {images.length > 0 && (
            <div className={styles.images} data-testid="refund-images">
              {images.map((image, index) => (
                <button
                  key={index}
                  type="button"
                  className={styles.thumb}
                  aria-label={`查看图片${index + 1}`}
                  onClick={() => onImage(image)}
                >
                  <PortraitImage url={image.img_min_url ?? ''} size={60} />
                </button>
              ))}
            </div>
          )}
          {item.status === '1' && (
            <div className={styles.action}>
              <_BorderButton text="审核" onTap={() => onAudit(item, run)} />
            </div>
          )}
        </div>
      </div>
      {item.status === '4' && (
        <div className={styles.express}>
          <div className={styles.typeRow}>
            <span className={styles.label}>寄回单号</span>
            <span className={styles.value}>{`${item.express_name ?? ''}   ${item.express_no ?? ''}`}</span>
          </div>
          <div className={styles.action}>
            <_BorderButton text="确认收货" onTap={() => onSign(item, run)} />
          </div>
        </div>
      )}
    </article>
  );
});

/** "退款/退货": the buyers' after-sales requests by status, searched, reviewed and received. */
export default function OrderRefundListPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const _searchController = useTextEditingController();
  // A ref, since params has to read the latest choice when a request goes out, and changing it
  // should neither render nor search. The start value must match the value given to SelectWidget.
  const _searchType = useRef('1');
  // Page 1 had no "list" at all: the area stays blank rather than saying it is empty.
  const [hasList, setHasList] = useState(false);

  // For tab 待收货, page 2 and 糖 under 商品名称 this gives page 2, size '10', status '4' and goods_name
  // 糖. An empty keyword adds no search key at all, because spreading false adds nothing.
  const params = ({ page, tab, keyword }: PagedListQuery) => ({
    page,
    size: String(PAGE_SIZE),
    status: tab?.code ?? '',
    // The key is the one chosen when the request goes out, the text as typed.
    ...(keyword !== '' && { [SEARCH_KEYS[_searchType.current] ?? 'order_sn']: keyword }),
  });

  const list = usePagedList<OrderRefundListItem>({
    method: 'StoreOrder/orderRefundList',
    tabs: REFUND_TABS,
    params,
    // A reply without a list yields no rows, the same as an empty one; onReply keeps the
    // difference.
    readRows: (result: NetworkResult) => OrderRefundList.fromJson(result.data).list ?? [],
    onReply: (result, query) => {
      // Later pages are left out, as a missing list there says nothing about whether the whole
      // result is empty.
      if (query.page === 1) setHasList(OrderRefundList.fromJson(result.data).list !== undefined);
    },
    endless: true,
  });
  const { reload, refreshController } = list;

  // Runs while typing and on 搜索; the text is passed on untrimmed.
  const _loadData = () => list.search(_searchController.text);

  // The indicators end at once; the list follows when its reply is read.
  const onRefresh = () => {
    list.onRefresh();
    refreshController.refreshCompleted();
  };
  const onLoadMore = () => {
    list.onLoadMore();
    refreshController.loadComplete();
  };

  // Sends the request's id followed by the audit's fields. The promise is returned so that run can
  // tell when the audit has ended; toast and reload sit in then, so they are skipped when the
  // promise rejects.
  const _commitInfo = useCallback(
    (id: string, info: OrderRefundAuditInfo) =>
      NetworkManager.requestData(
        { method: 'StoreOrder/verifyOrderRefund', order_refund_id: id, ...OrderRefundAuditInfo.toJson(info) },
        { isNeedLoading: true },
      ).then(() => {
        // The page may have been left while the request was out; then there is nothing to reload.
        if (!alive.current) return;
        ToastUtils.toast('操作成功');
        reload();
      }),
    [alive, reload],
  );

  // Opens the audit form as a modal route. run wraps the confirm step and not the opening, so
  // closing the form without a result sends nothing and does not occupy the card's runner.
  const _verifyOrderRefund = useCallback(
    (item: OrderRefundListItem, run: OneAtATime) => {
      const id = item.id ?? '';
      pushOnce(
        modalRoute(
          <AuditDialogFrame>
            <RefunOrderAuditDialog
              refundType={item.refund_type ?? ''}
              onConfirm={(info) => run(() => _commitInfo(id, info))}
            />
          </AuditDialogFrame>,
        ),
      );
    },
    [pushOnce, _commitInfo],
  );

  // Needs no dialog: the tap sends the receipt directly. run covers the request up to its reply,
  // so a second tap on the same card meanwhile sends no second one.
  const _signOrderRefund = useCallback(
    (item: OrderRefundListItem, run: OneAtATime) =>
      run(() =>
        NetworkManager.requestData(
          { method: 'StoreOrder/signOrderRefund', order_refund_id: item.id ?? '' },
          { isNeedLoading: true },
        ).then(() => {
          if (!alive.current) return;
          ToastUtils.toast('操作成功');
          reload();
        }),
      ),
    [alive, reload],
  );

  const showImage = useCallback(
    (image: RefundImageList) => DialogManager.showBigImageDialog(context, image.img_url ?? ''),
    [context],
  );

  // The three handlers are memoised, which keeps renderRow and the card's callbacks stable so that
  // cards with an unchanged item can skip rendering.
  const renderRow = useCallback(
    (item: OrderRefundListItem, index: number) => (
      <RefundCard
        key={index}
        item={item}
        onAudit={_verifyOrderRefund}
        onSign={_signOrderRefund}
        onImage={showImage}
      />
    ),
    [_verifyOrderRefund, _signOrderRefund, showImage],
  );

  // Keeping the same element while list.rows and renderRow are unchanged lets React skip the rows
  // when other state of the page changes.
  const rows = useMemo(
    () => <PagedRows rows={list.rows} renderRow={renderRow} blockSize={PAGE_SIZE} estimatedRowHeight={300} />,
    [list.rows, renderRow],
  );

  // The empty view needs page 1, no rows and a list in the reply. With { count: '0' } and no list,
  // hasList is false and the area stays blank; before the first reply it is false as well.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('退款/退货', context)}
      <div className={styles.searchBar}>
        <SelectWidget
          items={SEARCH_TYPES}
          value="1"
          onSelect={(value) => {
            _searchType.current = value;
          }}
        />
        <div className={styles.searchField}>
          <SearchWidget
            controller={_searchController}
            backgroundColor="#ffffff"
            hintColor="#cccccc"
            iconColor="#cccccc"
            onChanged={_loadData}
          />
        </div>
        <div className={styles.searchButton}>
          <GradientButton text="搜索" onTap={_loadData} horizontalMargin={0} fontSize={13} />
        </div>
      </div>
      <MenuWidget
        tabController={list.tabController}
        titles={list.tabTitles}
        onTap={list.selectTab}
        isScrollable
      />
      <CustomRefresh
        refreshController={refreshController}
        isShowEmptyView={list.page === 1 && list.rows.length === 0 && hasList}
        emptyViewTopDistance={0}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="售后">
            {rows}
          </div>
        }
      />
    </div>
  );
}
