import { QuickMethod } from '../../../core/QuickMethod';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { PageContext } from '../../../core/navigation/navigator';
import { AuthConfig } from '../../certification/AuthConfig';
import type { HomeModel } from '../models/HomeModel';
import { FiguresCard } from '../../../kit/widgets/FiguresCard';

const MoneyManagementPage = lazyPage(() => import('../../money/MoneyManagementPage'));
const WithdrawalAmountPage = lazyPage(() => import('../../money/WithdrawalAmountPage'));

export interface MyIncomePageProps {
  homeModel: HomeModel;
}

// The four tap bodies, run once the certification gate has let the tap through; the merchant's
// income card runs them too.

export function _openMoneyManagement(context: PageContext): void {
  void QuickMethod.push(context, <MoneyManagementPage />);
}

export function _openAccMoney(context: PageContext): void {
  void QuickMethod.push(context, <WithdrawalAmountPage title="累计收益" type="acc_money" actionText="" />);
}

export function _openCarryOverMoney(context: PageContext): void {
  void QuickMethod.push(
    context,
    <WithdrawalAmountPage title="待结算金额" type="carry_over_money" actionText="结算" />,
  );
}

export function _openCashMoney(context: PageContext): void {
  void QuickMethod.push(context, <WithdrawalAmountPage title="已提现金额" type="cash_money" actionText="" />);
}

/** The funds card "账户资金" of agents and chain accounts: three balances and the way into the money pages. */
export default function MyIncomePage({ homeModel }: MyIncomePageProps) {
  const context = usePageContext();
  const money = homeModel.money_account;

  /** The repeated-tap guard, then the certification gate; a refusal has shown its own prompt. */
  const guarded = (open: (context: PageContext) => void) => () => {
    if (!QuickMethod.checkDoubleClick()) return;
    new AuthConfig(context).checkInformation().then(
      (passed) => {
        if (passed) open(context);
      },
      // The pipeline has shown the failure's toast.
      () => undefined,
    );
  };

  return (
    <FiguresCard
      title="账户资金"
      actionText="查看"
      onHeaderTap={guarded(_openMoneyManagement)}
      columns={[
        { label: '累计收益', figure: money?.total_money_dollar, onTap: guarded(_openAccMoney) },
        { label: '待结算金额', figure: money?.wait_income_dollar, onTap: guarded(_openCarryOverMoney) },
        { label: '已提现金额', figure: money?.withdraw_dollar, onTap: guarded(_openCashMoney) },
      ]}
    />
  );
}
