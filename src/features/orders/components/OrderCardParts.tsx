import type { MouseEvent, ReactNode } from 'react';
import { assetImage } from '../../../core/assets';
import { QuickMethod } from '../../../core/QuickMethod';
import styles from './OrderCardParts.module.css';

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export interface OrderCardHeadProps {
  orderSn: string;
  status: string;
  /** The number in bold (the order list's cards). */
  bold?: boolean;
}

/** The head of an order's card: the number, which a tap copies, and the status at the right. */
export function OrderCardHead({ orderSn, status, bold = false }: OrderCardHeadProps) {
  const copy = (event: MouseEvent) => {
    // The tap copies and does nothing else: a card that opens on a tap stays shut.
    event.stopPropagation();
    QuickMethod.copyText(orderSn);
  };
  return (
    <div className={styles.head}>
      <button
        type="button"
        className={classes(styles.orderSn, bold && styles.bold)}
        onClick={copy}
        aria-label={`复制订单编号${orderSn}`}
      >
        <span>{orderSn}</span>
        <img className={styles.copyIcon} src={assetImage('icon_copy.png')} alt="" />
      </button>
      <span className={styles.status}>{status}</span>
    </div>
  );
}

/** The small outlined "查看" of an order's lines (the receiver's number, a waybill). */
export function ViewButton({ onClick }: { onClick: (event: MouseEvent) => void }) {
  return (
    <button type="button" className={styles.viewButton} onClick={onClick}>
      查看
    </button>
  );
}

export interface OrderTotalsProps {
  count: string;
  payMoney: string;
  cost: string;
  ship: string;
  /** 15 below instead of 10 (the order list's cards). */
  roomy?: boolean;
}

/** The order's totals at the right: the pieces, what was paid and the cost, each with the shipping. */
export function OrderTotals({ count, payMoney, cost, ship, roomy = false }: OrderTotalsProps) {
  return (
    <div className={classes(styles.totals, roomy && styles.roomy)}>
      <span className={styles.count}>共{count}件商品</span>
      <span className={styles.amount}>
        实付款：¥{payMoney}(含运费：¥{ship})
      </span>
      <span className={styles.amount}>
        成本：¥{cost}(含运费：¥{ship})
      </span>
    </div>
  );
}

/** A column at the right of an order's line, its lines flush right (the receiver, the merchant's remarks). */
export function EndColumn({ children }: { children: ReactNode }) {
  return <div className={styles.endColumn}>{children}</div>;
}

export interface ReceiverInfoProps {
  name: string;
  /** The number shown: the masked one, or the full one once revealed. */
  mobile: string;
  /** "查看" shows (there is a masked number to reveal). */
  canReveal: boolean;
  onReveal: () => void;
  address: string;
  /** The name and number in bold (the detail). */
  bold?: boolean;
}

/** The receiver at the right of "收货信息": name, number with "查看", and the address below. */
export function ReceiverInfo({
  name,
  mobile,
  canReveal,
  onReveal,
  address,
  bold = false,
}: ReceiverInfoProps) {
  return (
    <EndColumn>
      <div className={classes(styles.receiverLine, bold && styles.bold)}>
        <span>{name}</span>
        <span data-testid="receipt-mobile">{mobile}</span>
        {canReveal && (
          <ViewButton
            onClick={(event) => {
              // The tap reveals and does nothing else: a card that opens on a tap stays shut.
              event.stopPropagation();
              onReveal();
            }}
          />
        )}
      </div>
      <span className={styles.address}>{address}</span>
    </EndColumn>
  );
}
