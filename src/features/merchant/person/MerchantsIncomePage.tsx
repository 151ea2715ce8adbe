import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { PageContext } from '../../../core/navigation/navigator';
import { FiguresCard } from '../../../kit/widgets/FiguresCard';
import {
  _openAccMoney,
  _openCarryOverMoney,
  _openCashMoney,
  _openMoneyManagement,
} from '../../agent/home/MyIncomePage';
import { AuthConfig } from '../../certification/AuthConfig';
import type { MerchantsPersonModel } from '../models/MerchantsPersonModel';

export interface MerchantsIncomePageProps {
  personModel: MerchantsPersonModel;
}

/** "账户资金" of "我的": three figures and "查看", each behind the certification gate. */
export default function MerchantsIncomePage({ personModel }: MerchantsIncomePageProps) {
  const context = usePageContext();
  const money = personModel.money_account ?? {};

  /**
   * The gate answers one check at a time app-wide; a refusal has shown its own prompt. A check that
   * passes once a money page already covers this one (a second quick tap) opens nothing more.
   */
  const gated = (open: (context: PageContext) => void) => () => {
    new AuthConfig(context).checkInformation().then(
      (passed) => {
        if (passed && context.navigator.top?.id === context.routeId) open(context);
      },
      // The pipeline has shown the failure's toast.
      () => undefined,
    );
  };

  return (
    <FiguresCard
      title="账户资金"
      actionText="查看"
      look="mine"
      onHeaderTap={gated(_openMoneyManagement)}
      columns={[
        { label: '累计收益', figure: money.total_money_dollar, onTap: gated(_openAccMoney), big: true },
        { label: '待结算金额', figure: money.wait_income_dollar, onTap: gated(_openCarryOverMoney) },
        { label: '已提现金额', figure: money.withdraw_dollar, onTap: gated(_openCashMoney) },
      ]}
    />
  );
}
