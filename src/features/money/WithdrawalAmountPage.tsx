import { createElement, useEffect, useState, type ReactNode } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { openMoneyAction } from './components/openMoneyAction';
import { CapitalAccountInfoModel, _getMoney, _getMoneyDes } from './models/CapitalAccountInfoModel';
import styles from './WithdrawalAmountPage.module.css';

const WithdrawalListPage = lazyPage(() => import('./WithdrawalListPage'));
const SettlementListPage = lazyPage(() => import('./SettlementListPage'));
const AmountListPage = lazyPage(() => import('./AmountListPage'));
const WayMoneyListPage = lazyPage(() => import('./WayMoneyListPage'));

export interface WithdrawalAmountPageProps {
  /** The label of the balance, shown as the title. */
  title: string;
  /** The fund kind shown: "acc_money", "money", "cash_money", "carry_over_money" or "way_money". */
  type: string;
  /** The caption of the action button: "提现", "结算", or "" for none. */
  actionText: string;
}

/** The records row of a kind: its caption and page; none for kinds without records. */
function recordsOf(type: string, actionText: string): { caption: string; page: ReactNode } | null {
  switch (type) {
    case 'money':
    case 'cash_money':
      return { caption: '提现记录', page: createElement(WithdrawalListPage) };
    case 'carry_over_money':
      return { caption: `${actionText}记录`, page: createElement(SettlementListPage) };
    default:
      return null;
  }
}

/** The ledger that "账单明细" opens; none for the withdrawn amount. */
function ledgerOf(type: string): ReactNode {
  if (type === 'cash_money') return null;
  if (type === 'way_money') return createElement(WayMoneyListPage);
  return createElement(AmountListPage, { type });
}

/** One balance in detail: its total with the explanation, its action, its records and its ledger. */
export default function WithdrawalAmountPage({ title, type, actionText }: WithdrawalAmountPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const [_model, setModel] = useState<CapitalAccountInfoModel | null>(null);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'Finance/wallet' },
      (result) => CapitalAccountInfoModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        if (alive.current) setModel(model);
      },
      // The pipeline has shown the failure; the header and bar stay.
      () => undefined,
    );
  }, [alive]);

  const records = recordsOf(type, actionText);
  const ledger = ledgerOf(type);

  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      <img className={styles.header} src={assetImage('icon_ withdrawal.png')} alt="" />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => QuickMethod.finish(context, true)}
        >
          <ArrowIcon direction="back" size={22} color="#ffffff" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.barEnd} />
      </div>
      {_model && (
        <div className={styles.body}>
          <section className={`${styles.card} ${styles.amountCard}`} aria-label="总金额">
            <div className={styles.captionLine}>
              <img className={styles.coin} src={assetImage('icon_jinbi.png')} alt="" />
              <span>总金额(元)</span>
              <button
                type="button"
                className={styles.info}
                aria-label="说明"
                onClick={() =>
                  DialogManager.showAlertDialog(
                    context,
                    '',
                    _getMoneyDes(_model, type),
                    ['我知道了'],
                    () => {},
                  )
                }
              >
                <img src={assetImage('icon_money_des.png')} alt="" />
              </button>
            </div>
            <div className={styles.amountLine}>
              <span className={styles.amount}>{_getMoney(_model, type)}</span>
              {actionText !== '' && (
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => openMoneyAction(context, actionText, alive)}
                >
                  {actionText}
                </button>
              )}
            </div>
          </section>
          {(records || ledger) && (
            <section className={styles.card} aria-label="明细">
              {records && (
                <button type="button" className={styles.link} onClick={() => pushOnce(records.page)}>
                  <span>{records.caption}</span>
                  <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
                </button>
              )}
              {ledger && (
                <button type="button" className={styles.link} onClick={() => pushOnce(ledger)}>
                  <span>账单明细</span>
                  <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
                </button>
              )}
            </section>
          )}
        </div>
      )}
    </div>
  );
}
