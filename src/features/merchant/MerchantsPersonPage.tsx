import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { StandInPage } from '../../kit/StandInPage';
import { AuthConfig } from '../certification/AuthConfig';
import { AccountHeaderActions } from '../account/accountPages';
import { _openMoneyManagement } from '../agent/home/MyIncomePage';

const BankCardManagePage = lazyPage(() => import('../money/BankCardManagePage'));

/** The merchant's "我的" tab (stand-in: its bank-card entry asks the certification gate first). */
export default function MerchantsPersonPage() {
  const context = usePageContext();
  const openBankCards = () => {
    new AuthConfig(context).checkTonlyInfo().then(
      (allowed) => {
        if (allowed) void QuickMethod.push(context, <BankCardManagePage />);
      },
      // The pipeline has shown the failure.
      () => undefined,
    );
  };
  // The funds card's "查看": the repeated-tap guard, then the certification gate.
  const openFunds = () => {
    if (!QuickMethod.checkDoubleClick()) return;
    new AuthConfig(context).checkInformation().then(
      (passed) => {
        if (passed) _openMoneyManagement(context);
      },
      () => undefined,
    );
  };
  return (
    <StandInPage name="MerchantsPersonPage">
      <section aria-label="账户资金">
        <button type="button" onClick={openFunds}>
          查看
        </button>
      </section>
      <button type="button" onClick={openBankCards}>
        银行卡管理
      </button>
      <AccountHeaderActions />
    </StandInPage>
  );
}
