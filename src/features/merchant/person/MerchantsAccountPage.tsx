import { useEffect, useState } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { AccountHeader } from '../../../kit/widgets/AccountHeader';
import { openAccountListPage, openSetMainPage } from '../../account/accountPages';
import { useMerchantAccount } from '../components/useMerchantAccount';

export interface MerchantsAccountPageProps {
  /** Counts the tab's pull-downs: a pull loads the header again only while its first load has failed. */
  pulls: number;
}

/**
 * The header of "我的": avatar (opens the settings), name with its type badge, the account number and,
 * after a WeChat sign-in, "切换账号", which lands where the chosen account belongs.
 */
export default function MerchantsAccountPage({ pulls }: MerchantsAccountPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const model = useMerchantAccount(pulls, 'mine header failed:');
  const [logWay, setLogWay] = useState('');

  useEffect(() => {
    void UserInfoManager.getLogway().then((way) => {
      if (alive.current) setLogWay(way);
    });
  }, [alive]);

  if (!model) return null;
  return (
    <AccountHeader
      account={model.account ?? {}}
      look="mine"
      onAvatarTap={() => void openSetMainPage(context)}
      onSwitchTap={
        logWay === 'isWX' ? () => openAccountListPage(context, { landWhereAccountBelongs: true }) : undefined
      }
    />
  );
}
