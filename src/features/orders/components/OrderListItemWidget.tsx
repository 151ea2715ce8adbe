/*
 * Draws an order as a card of the list, and a goods line that can also show a voucher tag. The
 * card reads the order's texts once, replaces missing ones with "", and leaves out the sections
 * whose text is empty. Which action buttons appear is decided by the order-action rules from the
 * order's codes; a tap looks up the matching callback and passes it the order and the card's
 * runner. The card sends no request itself and does not hold the revealed state: both belong to
 * whoever supplies the callbacks.
 */
import { memo } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { orderCardButtons, type OneAtATime, type OrderAction } from '../orderActions';
import type { OrderDetailList, StoreOrderModel } from '../models/StoreOrderList';
import { OrderCardHead, OrderTotals, ReceiverInfo } from './OrderCardParts';
import styles from './OrderListItemWidget.module.css';

/** A quantity text as a whole number; missing or not a decimal integer counts as 0. */
export function quantityOf(text: string | undefined): number {
  // The pattern has to match the whole text, since parseInt alone would read '1.5' as 1. So '2'
  // gives 2, '+3' gives 3, and '1.5', 'x' or ' 10' give 0. A sign is accepted, so '-1' gives -1
  // and callers must compare against a range.
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface OrderListGoodsInfoWidgetProps {
  goodsModel: OrderDetailList;
  /** The shopping-voucher tag may show (the detail page); the card leaves it out. */
  isShowGiveIntegral: boolean;
}

/** One goods line of an order: picture, name, SKU and quantity with the refunded pieces, amounts. */
export function OrderListGoodsInfoWidget({
  goodsModel: goods,
  isShowGiveIntegral,
}: OrderListGoodsInfoWidgetProps) {
  // The parsed numbers decide whether the mark and the tag show; the text drawn is the service's
  // own. With '2' the mark reads (-2), while 0 or a negative number draws none.
  const refunded = quantityOf(goods.refund_num);
  const integral = quantityOf(goods.give_integral);
  // An empty SKU drops its element, whereas a missing quantity or amount keeps its label with
  // nothing after it.
  const skuName = goods.sku_name ?? '';
  return (
    <div className={styles.goods} data-testid="order-goods">
      <div className={styles.goodsPicture}>{CustomUI.networkImage(goods.goods_image_min ?? '')}</div>
      <div className={styles.goodsInfo}>
        <span className={styles.goodsName}>{goods.goods_name ?? ''}</span>
        <div className={styles.goodsLine}>
          {skuName !== '' && <span className={styles.skuName}>{skuName}</span>}
          <span className={styles.quantity}>数量：{goods.num ?? ''}</span>
          {refunded >= 1 && (
            <span className={styles.refunded} style={{ color: '#fd3d3d' }} data-testid="refund-mark">
              (-{goods.refund_num})
            </span>
          )}
        </div>
        <div className={styles.goodsAmounts}>
          <span>实付:¥{goods.pay_money_dollar ?? ''}</span>
          <span>成本:¥{goods.cost_price_dollar ?? ''}</span>
        </div>
        {isShowGiveIntegral && integral > 0 && (
          <span className={styles.integral}>赠送购物券{goods.give_integral}</span>
        )}
      </div>
    </div>
  );
}

export interface OrderListItemWidgetProps {
  /**
   * The card is memoized, so an order changed in place with the same object does not redraw it; a
   * change has to arrive as a new object.
   */
  model: StoreOrderModel;
  /** The receiver's full phone number is revealed (kept by the page, not in the reply). */
  isShowMobile: boolean;
  /** Each button hands over the card's runner: one request of this order at a time. */
  remarkCallBack: (order: StoreOrderModel, run: OneAtATime) => void;
  addWaybillCallBack: (order: StoreOrderModel, run: OneAtATime) => void;
  /**
   * Keep these callbacks stable between renders: a new function each time makes the memoized card
   * draw again.
   */
  shippingCallBack: (order: StoreOrderModel, run: OneAtATime) => void;
  verifyCallBack: (order: StoreOrderModel, run: OneAtATime) => void;
  /** "查看": the page reveals the full number of this order. */
  showMobileCallBack: (order: StoreOrderModel) => void;
}

/**
 * The actions drawn in the primary style; the others take the secondary one.
 */
const PRIMARY: ReadonlySet<OrderAction> = new Set(['发货', '核销']);

/** The order card of the list: number, status, goods, totals, receiver, buyer remark and actions. */
export const OrderListItemWidget = memo(function OrderListItemWidget({
  model,
  isShowMobile,
  remarkCallBack,
  addWaybillCallBack,
  shippingCallBack,
  verifyCallBack,
  showMobileCallBack,
}: OrderListItemWidgetProps) {
  // Created once per card and handed out by all its action buttons, so they share one guard while
  // other cards have their own.
  const run = useOneAtATime();
  const orderSn = model.order_sn ?? '';
  const payTime = model.pay_time_text ?? '';
  const buyerName = model.buyer_name ?? '';
  const receiptName = model.receipt_name ?? '';
  const maskedMobile = model.receipt_mobile_hide ?? '';
  const remark = model.remark ?? '';
  const ship = model.ship_amount_dollar ?? '';
  // The record type demands an entry for each order action, so adding an action does not compile
  // until it has a callback here.
  const callBacks: Record<OrderAction, (order: StoreOrderModel, run: OneAtATime) => void> = {
    备注: remarkCallBack,
    添加运单号: addWaybillCallBack,
    发货: shippingCallBack,
    核销: verifyCallBack,
  };
  // The receiver section needs a name or a masked number; a full number alone does not open it.
  // Once revealed, the full number replaces the masked one, or "" if the order has none, and 查看
  // stays because it depends on the masked number.
  return (
    <article className={styles.card} aria-label={orderSn}>
      <OrderCardHead orderSn={orderSn} status={model.order_status_text ?? ''} bold />
      {payTime !== '' && <div className={styles.payTime}>{payTime}付款</div>}
      <div className={styles.divider} />
      {buyerName !== '' ? (
        <div className={styles.buyer}>{buyerName}</div>
      ) : (
        <div className={styles.buyerGap} data-testid="buyer-gap" />
      )}
      {model.order_detail_list?.map((goods, index) => (
        <OrderListGoodsInfoWidget key={index} goodsModel={goods} isShowGiveIntegral={false} />
      ))}
      <OrderTotals
        count={model.goods_total_num ?? ''}
        payMoney={model.pay_money_dollar ?? ''}
        cost={model.cost_total_amount_dollar ?? ''}
        ship={ship}
        roomy
      />
      <div className={`${styles.divider} ${styles.afterTotals}`} />
      {(receiptName !== '' || maskedMobile !== '') && (
        <div className={styles.receiver}>
          <span className={styles.label}>收货信息</span>
          <ReceiverInfo
            name={receiptName}
            mobile={isShowMobile ? (model.receipt_mobile ?? '') : maskedMobile}
            canReveal={maskedMobile !== ''}
            onReveal={() => showMobileCallBack(model)}
            address={model.receipt_address ?? ''}
          />
        </div>
      )}
      {remark !== '' && (
        <div className={styles.remark}>
          <span className={styles.label}>用户备注</span>
          <span className={styles.remarkText}>{remark}</span>
        </div>
      )}
      <div className={styles.actions}>
        {orderCardButtons(model).map((action) => (
          <button
            key={action}
            type="button"
            className={PRIMARY.has(action) ? styles.primary : styles.secondary}
            onClick={(event) => {
              // Keeps the tap from also reaching a click handler on an element around the card.
              event.stopPropagation();
              callBacks[action](model, run);
            }}
          >
            {action}
          </button>
        ))}
      </div>
    </article>
  );
});
