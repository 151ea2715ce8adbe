import { useEffect, useRef } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { StandInPage } from '../../kit/StandInPage';

const VouchersOpenPage = lazyPage(() => import('../chain/vouchers/VouchersOpenPage'));
const VouchersManagementListPage = lazyPage(() => import('../chain/vouchers/VouchersManagementListPage'));

/** The voucher shop's status ("0": not open); none when the reply holds no text there. */
function shopStatus(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const status = (data as Record<string, unknown>).integral_shop_status;
  return typeof status === 'string' ? status : undefined;
}

/** The merchant's home tab (stand-in), with the one entry its application grid will hold: "购物券". */
export default function MerchantsHomePage() {
  const context = usePageContext();
  // The status is asked once per tap: a tap while it is out does nothing.
  const asking = useRef(false);
  // A status that arrives after the home has gone (a sign-out) opens nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _getGWQurl = () => {
    if (asking.current) return;
    asking.current = true;
    NetworkManager.requestData({ method: 'Store/getOpenIntergralStatus' }, { isNeedLoading: true })
      .then(
        (result) => {
          const status = shopStatus(result.data);
          if (status === undefined || !alive.current) return;
          void QuickMethod.push(
            context,
            status === '0' ? <VouchersOpenPage /> : <VouchersManagementListPage />,
          );
        },
        () => undefined,
      )
      .finally(() => {
        asking.current = false;
      });
  };

  return (
    <StandInPage name="首页">
      <button type="button" onClick={_getGWQurl}>
        购物券
      </button>
    </StandInPage>
  );
}
