/*
 * Shows the agreement for opening a voucher shop and, on confirmation, opens the shop and pushes
 * its management page. The agreement list is fetched on mount, and the frame and the button appear
 * together once it holds an entry. After an empty list or a failed load the app bar stands alone,
 * so the shop can't be opened from here without an agreement entry.
 */
import { useEffect, useState } from 'react';
import * as z from 'zod/mini';
import { logLine } from '../../../core/log';
import { optionalText, parseModel } from '../../../core/models/json';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { QuickMethod } from '../../../core/QuickMethod';
import { WebView } from '../../../kit/webview/WebView';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import styles from './VouchersOpenPage.module.css';

const VouchersManagementListPage = lazyPage(() => import('./VouchersManagementListPage'));

/** One agreement entry of "BaseCommunal/getAgreementInfo"; only its address is read. */
type AgreementEntry = { url?: string };

const agreements = z.array(z.looseObject({ url: optionalText }));

/**
 * Absent data is read as an empty list, but data that is no array fails the parse and rejects the
 * request.
 */
function readAgreements(result: NetworkResult): AgreementEntry[] {
  return parseModel(agreements, result.data ?? [], 'AgreementList').map(({ url }) =>
    url === undefined ? {} : { url },
  );
}

/** "购物券管理" of a store whose voucher shop is not open: the agreement, then "确认开通". */
export default function VouchersOpenPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const [agreementList, setAgreementList] = useState<AgreementEntry[]>([]);

  useEffect(() => {
    const _getAgreementInfoWay = () =>
      NetworkManager.requestModel(
        { method: 'BaseCommunal/getAgreementInfo', scene: 'openIntegral' },
        readAgreements,
        { isNeedLoading: true },
      ).then(
        (list) => {
          // Guards the log line as well as the state, so a reply after the page has gone leaves no
          // trace.
          if (!alive.current) return;
          logLine('隐私协议：', list);
          setAgreementList(list);
        },
        () => undefined,
      );
    void _getAgreementInfoWay();
  }, [alive]);

  // A second tap during the request sends nothing more. Both outcomes resolve the promise, so the
  // guard is never handed a rejection.
  const _getGWQurl = () =>
    oneAtATime(() =>
      NetworkManager.requestData({ method: 'Store/openIntergralShop' }, { isNeedLoading: true }).then(
        () => {
          // The page stays on the stack beneath, so going back returns to it.
          if (alive.current) void QuickMethod.push(context, <VouchersManagementListPage />);
        },
        () => undefined,
      ),
    );

  // Undefined for an empty list, which hides the body; further entries are ignored.
  const first = agreementList[0];
  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      {CustomAppBar.getAppBar('购物券管理', context)}
      {first && (
        <div className={styles.body}>
          <div className={styles.card}>
            <WebView className={styles.view} title="购物券开通协议" url={first.url ?? ''} isolated />
          </div>
          <GradientButton text="确认开通" onTap={_getGWQurl} horizontalMargin={0} fontSize={16} />
        </div>
      )}
    </div>
  );
}
