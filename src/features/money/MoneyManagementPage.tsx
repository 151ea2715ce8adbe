import { createElement } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { StandInPage } from '../../kit/StandInPage';
import { usePushOnce } from '../../kit/usePushOnce';

const MarginAmountPage = lazyPage(() => import('./MarginAmountPage'));

/** The account funds overview "账户资金" (stand-in: its row "店铺保证金" opens the store deposit). */
export default function MoneyManagementPage() {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  return (
    <StandInPage name="账户资金">
      <button type="button" onClick={() => pushOnce(createElement(MarginAmountPage))}>
        店铺保证金
      </button>
    </StandInPage>
  );
}
