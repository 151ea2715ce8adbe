import { useEffect, useState } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { assetImage } from '../../../core/assets';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { PageContext } from '../../../core/navigation/navigator';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { openAccountListPage, openSetMainPage } from '../../account/accountPages';
import { HomeModel } from '../models/HomeModel';
import styles from './HomeAccountPage.module.css';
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
  const account = homeModel.account ?? {};
  const avatar = account.avatar ?? '';

  return (
    <div className={styles.header}>
      <div className={styles.account}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          onClick={() => void _openSettings(context)}
        >
          {avatar !== '' ? CustomUI.networkImage(avatar) : <img src={assetImage('icon_tx.png')} alt="" />}
        </button>
        <div className={styles.lines}>
          <div className={styles.nameLine}>
            <span className={styles.username}>{account.username ?? ''}</span>
            <span className={styles.badge}>{account.user_type ?? ''}</span>
          </div>
          <div className={styles.id}>ID：{account.id ?? ''}</div>
        </div>
      </div>
      {logWay === 'isWX' && (
        <button type="button" className={styles.switch} onClick={() => openAccountListPage(context)}>
          <img src={assetImage('icon_qieh.png')} alt="" />
          <span>切换账号</span>
        </button>
      )}
    </div>
  );
}
