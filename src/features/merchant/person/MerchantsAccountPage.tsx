import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { CustomUI } from '../../../core/CustomUI';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { openAccountListPage, openSetMainPage } from '../../account/accountPages';
import { MerchantsPersonModel } from '../models/MerchantsPersonModel';
import styles from './MerchantsAccountPage.module.css';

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
  // The last load failed: a pull of the page tries again.
  const failed = useRef(false);
  const [model, setModel] = useState<MerchantsPersonModel | null>(null);
  const [logWay, setLogWay] = useState('');
  const loading = useRef(false);

  const _loadData = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    NetworkManager.requestModel({ method: 'Store/merchantAccount' }, (result) =>
      MerchantsPersonModel.fromJson(result.data),
    )
      .then(
        (next) => {
          failed.current = false;
          if (alive.current) setModel(next);
        },
        (error: unknown) => {
          failed.current = true;
          logLine('mine header failed:', String(error));
        },
      )
      .finally(() => {
        loading.current = false;
      });
  }, [alive]);

  useEffect(() => {
    _loadData();
    void UserInfoManager.getLogway().then((way) => {
      if (alive.current) setLogWay(way);
    });
  }, [_loadData, alive]);

  const hasModel = model !== null;
  const firstPull = useRef(pulls);
  useEffect(() => {
    if (pulls !== firstPull.current && !hasModel && failed.current) _loadData();
  }, [pulls, hasModel, _loadData]);

  if (!model) return null;
  const account = model.account ?? {};
  const avatar = account.avatar ?? '';
  return (
    <div className={styles.header}>
      <div className={styles.account}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          onClick={() => void openSetMainPage(context)}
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
        <button
          type="button"
          className={styles.switch}
          onClick={() => openAccountListPage(context, { landWhereAccountBelongs: true })}
        >
          <img src={assetImage('icon_qieh.png')} alt="" />
          <span>切换账号</span>
        </button>
      )}
    </div>
  );
}
