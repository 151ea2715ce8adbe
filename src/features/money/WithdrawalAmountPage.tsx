import { createElement, type ReactNode } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import {
  BalanceAction,
  BalanceAmountCard,
  BalanceDetailFrame,
  BalanceLinkRow,
  BalanceLinks,
} from './components/balanceDetail';
import { openMoneyAction } from './components/openMoneyAction';
import { _getMoney, _getMoneyDes } from './models/CapitalAccountInfoModel';
import { useWallet } from './components/useWallet';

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
  // Without the wallet (a failed load) the header and bar stay.
  const _model = useWallet();

  const records = recordsOf(type, actionText);
  const ledger = ledgerOf(type);

  return (
    <BalanceDetailFrame title={title} backValue={true}>
      {_model && (
        <>
          <BalanceAmountCard
            amount={_getMoney(_model, type)}
            onExplain={() =>
              DialogManager.showAlertDialog(context, '', _getMoneyDes(_model, type), ['我知道了'], () => {})
            }
            action={
              actionText !== '' && (
                <BalanceAction text={actionText} onTap={() => openMoneyAction(context, actionText, alive)} />
              )
            }
          />
          {(records || ledger) && (
            <BalanceLinks label="明细">
              {records && <BalanceLinkRow title={records.caption} onTap={() => pushOnce(records.page)} />}
              {ledger && <BalanceLinkRow title="账单明细" onTap={() => pushOnce(ledger)} />}
            </BalanceLinks>
          )}
        </>
      )}
    </BalanceDetailFrame>
  );
}
