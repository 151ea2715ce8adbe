import { QuickMethod } from '../../../core/QuickMethod';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { PageContext } from '../../../core/navigation/navigator';
import { AuthConfig } from '../../certification/AuthConfig';

const BringMoneyPage = lazyPage(() => import('../BringMoneyPage'));
const CloseAccountPage = lazyPage(() => import('../CloseAccountPage'));

/**
 * The money actions "提现" and "结算": the app-wide repeated-tap guard, then the payment-account gate;
 * only a true answer, while the page is still shown, opens the withdrawal or the settlement. Any other
 * caption does nothing and leaves the guard untouched.
 */
export function openMoneyAction(
  context: PageContext,
  action: string,
  alive: { readonly current: boolean },
): void {
  if (action !== '提现' && action !== '结算') return;
  if (!QuickMethod.checkDoubleClick()) return;
  new AuthConfig(context).checkTonlyInfo().then(
    (passed) => {
      if (!passed || !alive.current) return;
      void QuickMethod.push(context, action === '提现' ? <BringMoneyPage /> : <CloseAccountPage />);
    },
    // The pipeline has shown the failure.
    () => undefined,
  );
}
