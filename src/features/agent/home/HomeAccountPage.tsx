import { useEffect, useState } from 'react';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { PageContext } from '../../../core/navigation/navigator';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { AccountHeader } from '../../../kit/widgets/AccountHeader';
import { openAccountListPage, openSetMainPage } from '../../account/accountPages';
import { HomeModel } from '../models/HomeModel';
import { HOME_METHODS } from './homeMethods';

/** The avatar's tap: the settings page, under the route name that the settings flow pops back to. */
export function _openSettings(context: PageContext): Promise<unknown> {
  return openSetMainPage(context);
}

/**
 * The home's account header: the avatar (opens the settings), the name with its role badge and the
 * account number; after a WeChat sign-in, "切换账号", which opens the linked accounts and, once they
 * close, takes the app to the stored account's place.
 */
export default function HomeAccountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const [homeModel, setHomeModel] = useState<HomeModel | null>(null);
  const [logWay, setLogWay] = useState<string | null>(null);

  useEffect(() => {
    const _loadData = async () => {
      const userType = await UserInfoManager.getUserType();
      const model = await NetworkManager.requestModel(
        { method: HOME_METHODS[userType]?.index ?? '' },
        (result) => HomeModel.fromJson(result.data ?? {}),
      );
      if (alive.current) setHomeModel(model);
    };
    const getMessage = async () => {
      const way = await UserInfoManager.getLogway();
      if (alive.current) setLogWay(way);
    };
    // A failed load leaves the header empty (the pipeline has shown its toast).
    _loadData().catch(() => undefined);
    void getMessage();
  }, [alive]);

  if (!homeModel) return null;
  return (
    <AccountHeader
      account={homeModel.account ?? {}}
      look="home"
      onAvatarTap={() => void _openSettings(context)}
      onSwitchTap={logWay === 'isWX' ? () => openAccountListPage(context) : undefined}
    />
  );
}
