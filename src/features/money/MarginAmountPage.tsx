/*
 * Shows the store deposit taken from the wallet reply and leads on to its ledger, the violations
 * and the deposit rules. The wallet drives the whole body: until it is there, only the frame with
 * its title is drawn. Pages open through the shared `pushOnce`, but the rules first need an
 * agreement from the service, so that tap also runs through `asking` and checks that the page is
 * still alive before it pushes.
 */
import { createElement } from 'react';
import { AppBusinessManager } from '../../core/AppBusinessManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import {
  BalanceAmountCard,
  BalanceDetailFrame,
  BalanceLinkRow,
  BalanceLinks,
} from './components/balanceDetail';
import type { CapitalAccountInfoModel } from './models/CapitalAccountInfoModel';
import { useWallet } from './components/useWallet';
import styles from './MarginAmountPage.module.css';

/**
 * The import sits in a function, so this file does not load the page's module by itself; it is
 * fetched when that function is called.
 */
const MarginAmountListPage = lazyPage(() => import('./MarginAmountListPage'));
const CriminalRecordsPage = lazyPage(() => import('../merchant/violation/CriminalRecordsPage'));
const WebPage = lazyPage(() => import('../account/WebPage'));

/** The pending count as shown: none for "0" or a missing or empty count. */
export function pendingText(model: CapitalAccountInfoModel | null): string {
  // The count is text and compared as text: "3" becomes "3条待处理", while undefined, "" and "0" end
  // up as "".
  const count = model?.violation_num ?? '';
  return count === '' || count === '0' ? '' : `${count}条待处理`;
}

/** "店铺保证金": the deposit paid with its explanation, its ledger, the violations and the deposit rules. */
export default function MarginAmountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const asking = useOneAtATime();
  // Without the wallet (a failed load) the header and bar stay.
  const _model = useWallet();

  // The promise is returned to `asking`, which is how it knows when the request has ended and the
  // next tap may count. Both outcomes settle it normally, so a failure does not leave the row
  // blocked.
  const _getAgreementInfoWay = () =>
    asking(() =>
      AppBusinessManager.loadProtocol().then(
        (agreement) => {
          // The reply may come after the user has left, and a push then would open a web page over
          // an unrelated one. An agreement that is not valid, as after an empty list, ends here
          // silently.
          if (!agreement.valid || !alive.current) return;
          pushOnce(createElement(WebPage, { title: agreement.title ?? '', url: agreement.url ?? '' }));
        },
        // The pipeline has shown the failure.
        () => undefined,
      ),
    );

  // Worked out once, because the same text decides whether the text and the dot are drawn at all.
  const pending = pendingText(_model);
  return (
    <BalanceDetailFrame title="店铺保证金">
      {_model && (
        <>
          <BalanceAmountCard
            amount={_model.pay_earnest_money ?? ''}
            onExplain={() =>
              DialogManager.showAlertDialog(
                context,
                '',
                _model.earnest_money_desc ?? '',
                ['我知道了'],
                () => {},
              )
            }
          />
          <BalanceLinks label="保证金">
            <BalanceLinkRow title="账单明细" onTap={() => pushOnce(createElement(MarginAmountListPage))} />
            <BalanceLinkRow
              title="违规记录"
              trailing={
                pending !== '' && (
                  <>
                    <span className={styles.pending}>{pending}</span>
                    <span className={styles.dot} data-testid="pending-dot" />
                  </>
                )
              }
              onTap={() => pushOnce(createElement(CriminalRecordsPage))}
            />
            <BalanceLinkRow title="保证金介绍" onTap={_getAgreementInfoWay} />
          </BalanceLinks>
        </>
      )}
    </BalanceDetailFrame>
  );
}
