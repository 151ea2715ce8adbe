/*
 * Lists the balances of the signed-in account and opens the page behind each of them, along with
 * the money actions and the bank and invoice entries. Two independent loads feed it, the wallet
 * and the user type, and the body appears only when both are in. The balance rows come from
 * FUND_KINDS, whose `kind` picks the amount and icon and goes on to the detail page. Taps on
 * balance rows first pass QuickMethod's time guard, while the bank and invoice rows do without it.
 */
import { createElement, useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { openMoneyAction } from './components/openMoneyAction';
import { FUND_KINDS, type FundKind } from './models/CapitalAccountInfoModel';
import { useWallet } from './components/useWallet';
import styles from './MoneyManagementPage.module.css';

/**
 * Loaded through a function, so that opening this overview does not itself pull in the pages
 * behind its rows.
 */
const WithdrawalAmountPage = lazyPage(() => import('./WithdrawalAmountPage'));
const MarginAmountPage = lazyPage(() => import('./MarginAmountPage'));
const BankCardManagePage = lazyPage(() => import('./BankCardManagePage'));
const OpenInvoiceInfoPage = lazyPage(() => import('./OpenInvoiceInfoPage'));

/** The icon of each balance row, by kind; the deposit row shares the last one. */
const ROW_ICONS: Record<FundKind, string> = {
  acc_money: 'icon_gge.png',
  money: 'icon_fed.png',
  cash_money: 'icon_ggy.png',
  carry_over_money: 'icon_loh.png',
  way_money: 'icon_loh.png',
};
/**
 * Kept apart from ROW_ICONS because the deposit is not one of the fund kinds and is added by hand
 * after them.
 */
const DEPOSIT_ICON = 'icon_loh.png';

interface BalanceRowProps {
  label: string;
  icon: string;
  amount: string;
  /**
   * An empty string means the row has no action button; `onAction` is then never called.
   */
  actionText: string;
  onTap: () => void;
  onAction: () => void;
}

/**
 * Draws one balance with its label, amount and optional action. The group and the tap button share
 * the label, while the action is named by its own text, so a tap on the action does not count as a
 * tap on the row.
 */
function _BalanceRow({ label, icon, amount, actionText, onTap, onAction }: BalanceRowProps) {
  // The row's tap is a button of its own lying beneath the texts, so that the action beside it is never
  // a control inside another control (which screen readers cannot reach).
  return (
    <div role="group" aria-label={label} className={styles.balance}>
      <button type="button" aria-label={label} className={styles.rowTap} onClick={onTap} />
      <div className={styles.labelLine}>
        <img className={styles.icon} src={assetImage(icon)} alt="" />
        <span>{label}(元)</span>
      </div>
      <div className={styles.amountLine}>
        <span className={styles.amount}>{amount}</span>
        {actionText !== '' && (
          <button type="button" className={styles.action} onClick={onAction}>
            {actionText}
          </button>
        )}
        <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
      </div>
    </div>
  );
}

/**
 * The aria-label makes the title alone the button's name; a value such as the bank and card number
 * is visible but not part of that name.
 */
function _LinkRow({ title, value = '', onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} aria-label={title} onClick={onTap}>
      <span className={styles.linkTitle}>{title}</span>
      <span className={styles.linkValue}>{value}</span>
      <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
    </button>
  );
}

/** "账户资金": every balance of the signed-in account, the money actions and the bank and invoice entries. */
export default function MoneyManagementPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  // Null until the type is known, which is different from a known type without a deposit.
  const [authType, setAuthType] = useState<UserType | null>(null);
  // Without the wallet (a failed load) the page stays empty.
  const _model = useWallet();

  // The user type is read when the page mounts. The alive check keeps a late answer from touching
  // a page that has gone, and a failed lookup is swallowed, which leaves the type null and the
  // body empty.
  useEffect(() => {
    UserInfoManager.getUserType().then(
      (type) => {
        if (alive.current) setAuthType(type);
      },
      () => undefined,
    );
  }, [alive]);

  // Other account types get no deposit row at all, not even an empty one.
  const hasDeposit = authType === 'merchants' || authType === 'vendor';

  // Waiting for both values avoids a first drawing without the deposit and invoice rows that would
  // then jump when the type arrives. `kind` doubles as the wallet's field name: for "money" the
  // row shows _model.money, or nothing if that is missing.
  const content = _model && authType && (
    <div className={styles.body}>
      <section className={styles.card} aria-label="余额">
        {FUND_KINDS.map(({ kind, label, action }) => (
          <_BalanceRow
            key={kind}
            label={label}
            icon={ROW_ICONS[kind]}
            amount={_model[kind] ?? ''}
            actionText={action}
            onTap={() => {
              // A refused tap has to stop before the push. The guard is shared with the deposit
              // row below, so a tap on one balance also blocks the other for a moment.
              if (!QuickMethod.checkDoubleClick()) return;
              // The detail page receives the label as its title and the kind as its type, for
              // example "可提现金额", "money" and "提现".
              pushOnce(createElement(WithdrawalAmountPage, { title: label, type: kind, actionText: action }));
            }}
            onAction={() => openMoneyAction(context, action, alive)}
          />
        ))}
        {hasDeposit && (
          <_BalanceRow
            label="店铺保证金"
            icon={DEPOSIT_ICON}
            amount={_model.pay_earnest_money ?? ''}
            actionText=""
            onTap={() => {
              // Same guard as on the balance rows, placed first for the same reason.
              if (!QuickMethod.checkDoubleClick()) return;
              pushOnce(createElement(MarginAmountPage));
            }}
            onAction={() => undefined}
          />
        )}
      </section>
      <section className={styles.card} aria-label="银行卡与发票">
        <_LinkRow
          title="银行卡管理"
          value={`${_model.bank_name ?? ''}${_model.card_no ?? ''}`}
          onTap={() => pushOnce(createElement(BankCardManagePage))}
        />
        <div className={styles.divider} />
        <_LinkRow title="开票信息" onTap={() => pushOnce(createElement(OpenInvoiceInfoPage))} />
        {authType === 'merchants' && (
          <>
            <_LinkRow title="发票管理" onTap={() => ToastUtils.toast('功能开发中')} />
            <div className={styles.gap} />
          </>
        )}
      </section>
    </div>
  );

  // Clicks inside the page bubble up to this element, so a tap on a row hides the keyboard as well
  // as doing its own work.
  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      {CustomAppBar.getAppBar('账户资金', context)}
      {content}
    </div>
  );
}
