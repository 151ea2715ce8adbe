import { useEffect, useState } from 'react';
import type { CallbackSlot } from '../../core/CallbackSlot';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { lazyPage } from '../../core/navigation/lazyPage';
import { QuickMethod } from '../../core/QuickMethod';
import { StandInPage } from '../../kit/StandInPage';
import { AccountHeaderActions } from '../account/accountPages';
import { AuthConfig } from '../certification/AuthConfig';

const UnionAccountManageListPage = lazyPage(() => import('../chain/UnionAccountManageListPage'));
const UnionAccountCreateRecordPage = lazyPage(() => import('../chain/UnionAccountCreateRecordPage'));

export interface AgentHomeMainPageProps {
  /**
   * Filled by this page once it has read the stored role, with the reload of the home data; empty
   * until then. The shells call it on tab taps and never set it.
   */
  refreshCallback?: CallbackSlot;
}

/** The home tab of the agent, chain-account and employee shells (stand-in: counts its reloads). */
export default function AgentHomeMainPage({ refreshCallback }: AgentHomeMainPageProps) {
  const context = usePageContext();
  const [refreshCount, setRefreshCount] = useState(0);

  useEffect(() => {
    if (!refreshCallback) return;
    let mounted = true;
    let empty: (() => void) | undefined;
    void UserInfoManager.getUserType().then(() => {
      if (mounted) empty = refreshCallback.fill(() => setRefreshCount((count) => count + 1));
    });
    return () => {
      mounted = false;
      empty?.();
    };
  }, [refreshCallback]);

  return (
    <StandInPage name="AgentHomeMainPage">
      <p>刷新 {refreshCount}</p>
      <AccountHeaderActions />
      {/* The money entries of the home ask the payment-account gate first. */}
      <button
        type="button"
        onClick={() => void new AuthConfig(context).checkTonlyInfo().catch(() => undefined)}
      >
        资金管理
      </button>
      {/* The chain-account card's pending figure opens the list on its pending tab. */}
      <button
        type="button"
        onClick={() =>
          void QuickMethod.push(
            context,
            <UnionAccountManageListPage isTabPage={false} initialTabIndex={2} isReadOnly={false} />,
          )
        }
      >
        待审核连锁版
      </button>
      {/* Two tiles of the management centre, opened by their route names as the centre will. */}
      {['客户服务', '帮助中心'].map((title) => (
        <button
          key={title}
          type="button"
          onClick={() =>
            void context.navigator.push(
              context.navigator.named(
                title === '客户服务' ? 'CustomerServicePageRouter' : 'HelpCenterListPageRouter',
              ),
            )
          }
        >
          {title}
        </button>
      ))}
      {/* The "剩余名额" figures of the account cards: the home reloads when the records close. */}
      {(
        [
          ['连锁版剩余名额', false],
          ['流量版剩余名额', true],
        ] as const
      ).map(([title, isMerchantQuota]) => (
        <button
          key={title}
          type="button"
          onClick={() =>
            void QuickMethod.push(
              context,
              <UnionAccountCreateRecordPage isMerchantQuota={isMerchantQuota} />,
            ).then(() => setRefreshCount((count) => count + 1))
          }
        >
          {title}
        </button>
      ))}
    </StandInPage>
  );
}
