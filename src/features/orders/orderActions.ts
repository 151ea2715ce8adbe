import { createElement } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { isNetworkResult } from '../../core/network/NetworkResult';
import { DialogManager } from '../../kit/dialogs/DialogManager';

const OrderRefundListPage = lazyPage(() => import('./OrderRefundListPage'));

/** The codes of an order that decide what the merchant may do with it; compared as exact texts. */
export interface OrderCodes {
  /** "1" unpaid, "10" paid and open, anything else later or closed. */
  order_status?: string;
  /** "1" express delivery, "2" collection in store. */
  delivery_type?: string;
  /** "0" not shipped, "1" shipped. */
  consign_status?: string;
}

export type OrderAction = '备注' | '添加运单号' | '发货' | '核销';

/** A button of the detail page's bottom bar: white on the brand gradient, or a grey outline. */
export interface OrderBarButton {
  action: Exclude<OrderAction, '备注'>;
  look: 'gradient' | 'outlined';
}

type Situation = 'unpaid' | 'toShip' | 'shipped' | 'toVerify' | 'inStoreClosed' | 'other';

function situationOf({ order_status: s, delivery_type: d, consign_status: c }: OrderCodes): Situation {
  if (s === '1') return 'unpaid';
  if (d === '1' && s === '10' && c === '0') return 'toShip';
  if (d === '1' && s === '10' && c === '1') return 'shipped';
  if (d === '2' && s === '10') return 'toVerify';
  if (d === '2') return 'inStoreClosed';
  return 'other';
}

const CARD_BUTTONS: Record<Situation, readonly OrderAction[]> = {
  unpaid: ['备注'],
  toShip: ['备注', '发货'],
  shipped: ['备注', '添加运单号'],
  toVerify: ['备注', '核销'],
  inStoreClosed: ['备注'],
  other: ['备注'],
};

const BAR_BUTTONS: Record<Situation, readonly OrderBarButton[] | null> = {
  unpaid: null,
  toShip: [
    { action: '添加运单号', look: 'outlined' },
    { action: '发货', look: 'gradient' },
  ],
  shipped: [{ action: '添加运单号', look: 'gradient' }],
  toVerify: [{ action: '核销', look: 'gradient' }],
  inStoreClosed: [],
  other: [{ action: '添加运单号', look: 'gradient' }],
};

/** The buttons of the order card, left to right. */
export function orderCardButtons(order: OrderCodes): readonly OrderAction[] {
  return CARD_BUTTONS[situationOf(order)];
}

/** The buttons of the detail page's bottom bar, left to right; null: the page has no bar. */
export function orderBarButtons(order: OrderCodes): readonly OrderBarButton[] | null {
  return BAR_BUTTONS[situationOf(order)];
}

/**
 * Runs an action unless one of the same order is still out (`useOneAtATime` of the card or page): an
 * action that returns no promise sends nothing and holds nothing.
 */
export type OneAtATime = (action: () => Promise<unknown> | undefined) => void;

/** Where an action runs: the list (card) or the order's detail page. */
export interface OrderActionHost {
  context: PageContext;
  variant: 'list' | 'detail';
  /** The card's or page's one-at-a-time runner. */
  run: OneAtATime;
  /** After a success that changes the order: the list's page 1 or the detail again. */
  reload: () => void;
}

/** The page is still on the stack: a late reply of a page that has gone shows nothing. */
const isShown = ({ context }: OrderActionHost) => context.navigator.has(context.routeId);

/** The merchant's remark: the list reloads nothing (its card shows the buyer's remark), the detail does. */
export function _addOrderStoreRemark(host: OrderActionHost, orderId: string): void {
  const isList = host.variant === 'list';
  host.run(() => {
    DialogManager.showInputDialog(
      host.context,
      isList ? '' : '备注',
      isList ? '备注' : '',
      '请输入备注',
      (remark) =>
        host.run(() =>
          NetworkManager.requestData({
            method: 'StoreOrder/addOrderStoreRemark',
            order_id: orderId,
            remark,
          }).then(() => {
            if (!isShown(host)) return;
            ToastUtils.toast('添加备注成功');
            if (!isList) host.reload();
          }),
        ),
      { inputMaxLines: 4 },
    );
    return undefined;
  });
}

/** Ships after a confirmation; an open after-sales request (status 600) offers the after-sales list. */
export function _shipping(host: OrderActionHost, orderId: string): void {
  host.run(() => {
    DialogManager.showAlertDialog(host.context, '', '是否确认发货？', ['暂不发货', '确认'], (index) => {
      if (index !== 1) return;
      host.run(() =>
        NetworkManager.requestData(
          { method: 'StoreOrder/shipping', order_id: orderId },
          { isToastError: false },
        ).then(
          () => {
            if (!isShown(host)) return;
            ToastUtils.toast('发货成功');
            host.reload();
          },
          (error: unknown) => {
            if (!isShown(host)) return;
            if (isNetworkResult(error) && error.status === 600) {
              _showRefundAlert(host.context);
              return;
            }
            ToastUtils.toast(isNetworkResult(error) ? error.msg : '网络错误');
          },
        ),
      );
    });
    return undefined;
  });
}

function _showRefundAlert(context: PageContext): void {
  DialogManager.showAlertDialog(
    context,
    '',
    '订单有售后未处理完成， 请先处理售后',
    ['关闭', '去处理售后'],
    (index) => {
      if (index === 1) void QuickMethod.push(context, createElement(OrderRefundListPage));
    },
  );
}

/** Verification by the code the buyer shows; only the code is sent, never the order. */
export function _verifyOrder(host: OrderActionHost): void {
  host.run(() => {
    DialogManager.showInputDialog(host.context, '', '请输入核销码', '请输入核销码', (code) =>
      host.run(() =>
        NetworkManager.requestData({ method: 'StoreOrder/verifyOrder', verify_code: code }).then(() => {
          if (!isShown(host)) return;
          ToastUtils.toast('核销成功');
          host.reload();
        }),
      ),
    );
    return undefined;
  });
}
