/*
 * Shows one order and lets the merchant act on it. The order lives in a single state model that
 * starts empty and is replaced as a whole by `_loadData`, so the cards, the remarks and the bottom
 * bar all follow from the latest accepted reply. Actions do not patch the model after a change on
 * the server; they ask for a reload instead. The shared order actions get that reload through
 * `host`, while waybill entry and waybill deletion call it directly.
 */
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { materialRoute } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { ToastUtils } from '../../core/ToastUtils';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { EndColumn, OrderTotals, ReceiverInfo, ViewButton } from './components/OrderCardParts';
import { OrderListGoodsInfoWidget } from './components/OrderListItemWidget';
import { StoreOrderDetailModel, type ExpressList } from './models/StoreOrderDetailModel';
import {
  _addOrderStoreRemark,
  _shipping,
  _verifyOrder,
  orderBarButtons,
  type OrderActionHost,
  type OrderBarButton,
} from './orderActions';
import styles from './OrderDetailPage.module.css';

/**
 * Loaded on demand, so the code of these two pages is not fetched until one of them is needed.
 */
const AddWaybillNumber = lazyPage(() => import('./AddWaybillNumber'));
const LogisticsInfoPage = lazyPage(() => import('./LogisticsInfoPage'));

export interface OrderDetailPageProps {
  /** The order's "id". */
  orderId: string;
}

interface WaybillRowProps {
  express: ExpressList;
  onView: (express: ExpressList) => void;
  /**
   * The row passes its own `run` along with the waybill. The page thus decides what a deletion
   * does, while the row's guard decides whether it may start.
   */
  onDelete: (express: ExpressList, run: (action: () => Promise<unknown> | undefined) => void) => void;
}

/** One waybill: company, number, "查看" and the delete icon (one deletion of it at a time). */
function WaybillRow({ express, onView, onDelete }: WaybillRowProps) {
  // Each row has its own guard: a second tap on the same waybill is dropped while its deletion
  // runs, but another waybill can be deleted meanwhile.
  const run = useOneAtATime();
  const name = express.express_name ?? '';
  const number = express.express_no ?? '';
  return (
    <div className={styles.waybill} data-testid="waybill">
      <span className={styles.medium}>{name}</span>
      <span className={styles.medium}>{number}</span>
      <ViewButton onClick={() => onView(express)} />
      <button
        type="button"
        className={styles.deleteIcon}
        aria-label={`删除运单${number}`}
        onClick={() => onDelete(express, run)}
      >
        <img src={assetImage('icon_delete.png')} alt="" />
      </button>
    </div>
  );
}

/** One row of the order information card: a grey label in its column and the value. */
function _orderTextWidget(title: string, value: string, isShowCopyIcon = false) {
  // Called as a plain function and not rendered as a component, so it must not use hooks. The copy
  // button copies the value and takes its label from the title, as in "复制订单编号".
  return (
    <div className={styles.infoRow} key={title}>
      <span className={styles.infoLabel}>{title}</span>
      <span className={styles.infoValue}>{value}</span>
      {isShowCopyIcon && (
        <button
          type="button"
          className={styles.copyIcon}
          aria-label={`复制${title}`}
          onClick={() => QuickMethod.copyText(value)}
        >
          <img src={assetImage('icon_copy.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/** One order in full, with the actions its codes allow in the bar at the bottom. */
export default function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // One guard for the whole page, given to the order actions through `host`; waybill deletions use
  // the guard of their row instead.
  const run = useOneAtATime();
  const pushOnce = usePushOnce(context);
  // Starting from an empty model lets the page render before the first reply and stay usable after
  // a failed one, with no separate loading or error view. The bar is computed from the empty model
  // too, and then offers "添加运单号".
  const [_storeOrderDetailModel, setModel] = useState(() => StoreOrderDetailModel.empty());
  const model = _storeOrderDetailModel;
  // Only the reply to the latest load is shown.
  const latestLoad = useRef(0);

  // Reads the order and replaces the model. Loads may overlap, so each takes a number: if load 2
  // is still waiting when a deletion starts load 3, the counter stands at 3 and the reply to load
  // 2 is dropped whenever it arrives.
  const _loadData = useCallback(() => {
    const load = ++latestLoad.current;
    // The rejection handler changes nothing on purpose: a failed load keeps the model already
    // shown, and the promise does not end as an unhandled rejection.
    NetworkManager.requestModel(
      { method: 'StoreOrder/storeOrderDetail', order_id: orderId },
      (result) => StoreOrderDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        // Both checks are needed: the first stops an update after the page is gone, the second
        // stops an older reply from overwriting a newer one.
        if (alive.current && load === latestLoad.current) setModel(loaded);
      },
      () => undefined,
    );
  }, [alive, orderId]);

  // Loads on mount, and again if `orderId` changes, because that gives `_loadData` a new identity.
  useEffect(() => {
    _loadData();
  }, [_loadData]);

  // What the shared order actions need from this page. `reload` lets them refresh the order after
  // a success without knowing how it is loaded; the memo keeps the object the same while its parts
  // are.
  const host = useMemo<OrderActionHost>(
    () => ({ context, variant: 'detail', run, reload: _loadData }),
    [context, run, _loadData],
  );

  // Uses the `orderId` prop and not `model.id`, so it works before the first reply and after a
  // failed one. The callback reloads on return, also after "取消" or the back arrow.
  const openWaybillEntry = () =>
    pushOnce(materialRoute(createElement(AddWaybillNumber, { orderId })), () => _loadData());

  // Has no callback for the return, unlike the waybill entry: viewing logistics changes nothing in
  // the order, so no reload follows.
  const openLogistics = (express: ExpressList) =>
    pushOnce(
      createElement(LogisticsInfoPage, {
        kdCode: express.express_code,
        kdNumber: express.express_no,
        expressName: express.express_name,
      }),
    );

  // The request runs inside the row's guard, which gets the promise and so knows when the deletion
  // is over. The row is not removed locally; it disappears when the reloaded order no longer lists
  // it. A failed request skips the `then`, so the row stays and nothing is reloaded.
  const _delOrderExpress: WaybillRowProps['onDelete'] = (express, runRow) =>
    runRow(() =>
      NetworkManager.requestData({
        method: 'StoreOrder/delOrderExpress',
        order_express_id: express.id ?? '',
      }).then(() => {
        // If the page was left meanwhile, neither the toast nor the reload should happen.
        if (!alive.current) return;
        ToastUtils.toast('删除成功');
        _loadData();
      }),
    );

  const expresses = model.express_list ?? [];
  const remarks = model.remark_list ?? [];
  const goods = model.order_detail_list ?? [];
  // An empty masked number also means there is nothing to reveal, so the receiver gets no "查看"
  // button.
  const maskedMobile = model.receipt_mobile_enc ?? '';
  const ship = model.ship_amount_dollar ?? '';
  const payTime = model.pay_time_text ?? '';
  const consignTime = model.consign_time_text ?? '';
  // May be null, which hides the toolbar, or an empty array, which still renders it without
  // buttons, since an empty array is truthy.
  const bar = orderBarButtons(model);

  const barButton = ({ action, look }: OrderBarButton) => {
    // Looks the handler up by the action's label, which is also the text on the button. An action
    // that `orderBarButtons` can return needs an entry here.
    const onTap = {
      添加运单号: openWaybillEntry,
      发货: () => _shipping(host, model.id ?? ''),
      核销: () => _verifyOrder(host),
    }[action];
    return (
      <button
        key={`${action}-${look}`}
        type="button"
        className={look === 'gradient' ? styles.gradient : styles.outlined}
        data-look={look}
        onClick={onTap}
      >
        {action}
      </button>
    );
  };

  // The waybill and goods cards appear only when their lists have entries, and the payment and
  // shipping times only when they are not empty. Revealing the number sets `isShowMobile` on a
  // copy of the current model, so the next loaded model masks it again.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('订单详情', context)}
      <div className={styles.scroll}>
        <div className={styles.status}>
          <img className={styles.statusIcon} src={assetImage('icon_order_type.png')} alt="" />
          <span>{model.order_status_text ?? ''}</span>
        </div>

        {expresses.length > 0 && (
          <section className={styles.card} aria-label="运单">
            {expresses.map((express, index) => (
              <WaybillRow
                key={`${index}-${express.id ?? ''}`}
                express={express}
                onView={openLogistics}
                onDelete={_delOrderExpress}
              />
            ))}
          </section>
        )}

        <section className={styles.card} aria-label="买家与收货">
          <div className={styles.line}>
            <span className={styles.label}>买家昵称</span>
            <span className={`${styles.medium} ${styles.ellipsis}`}>{model.buyer_name ?? ''}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.line}>
            <span className={styles.label}>收货信息</span>
            <ReceiverInfo
              name={model.receipt_name ?? ''}
              mobile={model.isShowMobile ? (model.receipt_mobile ?? '') : maskedMobile}
              canReveal={maskedMobile !== ''}
              onReveal={() => setModel((shown) => ({ ...shown, isShowMobile: true }))}
              address={model.receipt_address ?? ''}
              bold
            />
          </div>
          <div className={styles.line}>
            <span className={styles.label}>商家备注</span>
            <EndColumn>
              <button
                type="button"
                className={styles.remarkPrompt}
                onClick={() => _addOrderStoreRemark(host, model.id ?? '')}
              >
                请输入商家备注 &gt;
              </button>
              {remarks.map((remark, index) => (
                <div key={index} className={styles.remark} data-testid="store-remark">
                  <span className={styles.remarkText}>{remark.remark ?? ''}</span>
                  <span className={styles.remarkTime}>{remark.create_time_text ?? ''}</span>
                </div>
              ))}
            </EndColumn>
          </div>
        </section>

        {goods.length > 0 && (
          <section className={styles.card} aria-label="商品">
            {goods.map((line, index) => (
              <OrderListGoodsInfoWidget key={index} goodsModel={line} isShowGiveIntegral />
            ))}
            <OrderTotals
              count={model.goods_total_num ?? ''}
              payMoney={model.pay_money_dollar ?? ''}
              cost={model.cost_total_amount_dollar ?? ''}
              ship={ship}
            />
          </section>
        )}

        <section className={`${styles.card} ${styles.infoCard}`} aria-label="订单信息">
          {_orderTextWidget('订单编号', model.order_sn ?? '', true)}
          {_orderTextWidget('下单时间：', model.create_time_text ?? '')}
          {payTime !== '' && _orderTextWidget('付款时间', payTime)}
          {consignTime !== '' && _orderTextWidget('发货时间', consignTime)}
          {_orderTextWidget('付款方式', model.pay_type_text ?? '')}
        </section>
      </div>
      {bar && (
        <div className={styles.bar} role="toolbar" aria-label="订单操作">
          {bar.map(barButton)}
        </div>
      )}
    </div>
  );
}
