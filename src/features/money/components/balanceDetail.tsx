// The frame of the balance pages ("可提现金额" and its kin, "店铺保证金"): the header picture under a white
// top bar, the amount card with its explanation mark, and the link rows of the card below it.
import type { ReactNode } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { ArrowIcon } from '../../../kit/widgets/ArrowIcon';
import styles from './balanceDetail.module.css';

/** The header picture and the top bar; `children`, once given, scroll below the bar. */
export function BalanceDetailFrame({
  title,
  backValue,
  children,
}: {
  title: string;
  /** What the back arrow closes the page with. */
  backValue?: unknown;
  children?: ReactNode;
}) {
  const context = usePageContext();
  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      <img className={styles.header} src={assetImage('icon_ withdrawal.png')} alt="" />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => QuickMethod.finish(context, backValue)}
        >
          <ArrowIcon direction="back" size={22} color="#ffffff" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.barEnd} />
      </div>
      {children !== undefined && <div className={styles.body}>{children}</div>}
    </div>
  );
}

/** The amount card: "总金额(元)" with its explanation mark, the amount and an optional action. */
export function BalanceAmountCard({
  amount,
  onExplain,
  action,
}: {
  amount: string;
  onExplain: () => void;
  action?: ReactNode;
}) {
  return (
    <section className={`${styles.card} ${styles.amountCard}`} aria-label="总金额">
      <div className={styles.captionLine}>
        <img className={styles.coin} src={assetImage('icon_jinbi.png')} alt="" />
        <span>总金额(元)</span>
        <button type="button" className={styles.info} aria-label="说明" onClick={onExplain}>
          <img src={assetImage('icon_money_des.png')} alt="" />
        </button>
      </div>
      <div className={styles.amountLine}>
        <span className={styles.amount}>{amount}</span>
        {action}
      </div>
    </section>
  );
}

/** The action button of the amount card ("提现", "结算"). */
export function BalanceAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {text}
    </button>
  );
}

/** The white card of link rows under the amount card. */
export function BalanceLinks({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/** One link row: its title, then whatever the row shows on the right, then the forward arrow. */
export function BalanceLinkRow({
  title,
  trailing,
  onTap,
}: {
  title: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.link} aria-label={title} onClick={onTap}>
      <span className={styles.linkTitle}>{title}</span>
      {trailing}
      <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
    </button>
  );
}
