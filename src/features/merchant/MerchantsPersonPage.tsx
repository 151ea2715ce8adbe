/*
 * Loads one account model and renders the whole tab from it. The load runs on mount and on each
 * pull-down, and every request takes a number, so a reply that a newer request has overtaken
 * changes nothing on screen. Until a first load succeeds, the refresher holds a waiting
 * placeholder in place of the content. A pull also raises `pulls`, which goes down to the account
 * header, while the funds card gets the model itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { ToastUtils } from '../../core/ToastUtils';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { useRefreshController } from '../../kit/list/RefreshController';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import shell from '../../kit/widgets/ShellTab.module.css';
import { openSetMainPage } from '../account/accountPages';
import { MerchantsPersonModel } from './models/MerchantsPersonModel';
import MerchantsAccountPage from './person/MerchantsAccountPage';
import MerchantsIncomePage from './person/MerchantsIncomePage';
import styles from './MerchantsPersonPage.module.css';

/**
 * Each dynamic import keeps its page's code out of this tab's own module until the import callback
 * runs.
 */
const BusinessInfoPage = lazyPage(() => import('../store-setup/BusinessInfoPage'));
const CreatorAccountPage = lazyPage(() => import('./CreatorAccountPage'));
const AgentAuthInformationPage = lazyPage(() => import('../agent/AgentAuthInformationPage'));

const _toastInDevelopment = () => ToastUtils.toast('功能开发中');

/** "我的" of the merchant shell: settings, the account header, the funds card and the menu rows. */
export default function MerchantsPersonPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const refreshController = useRefreshController();
  const [model, setModel] = useState<MerchantsPersonModel | null>(null);
  // Starts at 0 and rises by one per pull-down; the load on mount leaves it alone.
  const [pulls, setPulls] = useState(0);
  // Number of the newest request. It is a ref so that a late callback reads the current value and
  // a change causes no render. Example: the mount load is 1 and a pull sends 2; reply 1 then finds
  // 1 !== 2 and is dropped, whichever order the two arrive in.
  const sent = useRef(0);

  const _loadEnd = useCallback(() => refreshController.refreshCompleted(), [refreshController]);

  // The identity must stay stable, because the mount effect depends on it: a new function on every
  // render would send a request after every render.
  const _loadData = useCallback(() => {
    const mine = ++sent.current;
    NetworkManager.requestModel(
      { method: 'Store/merchantAccount' },
      (result) => MerchantsPersonModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (next) => {
        // An overtaken reply leaves before `_loadEnd`, so the pull indicator stays until the
        // newest request has settled.
        if (!alive.current || mine !== sent.current) return;
        setModel(next);
        _loadEnd();
      },
      (error: unknown) => {
        // Logged ahead of the check, so failures of overtaken requests and of a closed page reach
        // the log too.
        logLine('mine tab failed:', String(error));
        // The pull-down ends after a failure too; the figures shown stay.
        if (alive.current && mine === sent.current) _loadEnd();
      },
    );
  }, [alive, _loadEnd]);

  const getMessage = _loadData;
  useEffect(getMessage, [getMessage]);

  const onRefresh = () => {
    setPulls((count) => count + 1);
    _loadData();
  };

  const _lineWidget = (key: string) => <div key={key} className={styles.line} aria-hidden="true" />;
  const _listWidget = (label: string, onTap: () => void) => (
    <button key={label} type="button" className={styles.row} onClick={onTap}>
      <span>{label}</span>
      <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
    </button>
  );
  const _listBodyWidget = () => (
    <div className={styles.menu}>
      {_listWidget('店铺管理', () => pushOnce(<BusinessInfoPage />))}
      {_lineWidget('line-1')}
      {_listWidget('员工管理', _toastInDevelopment)}
      {_lineWidget('line-2')}
      {_listWidget('创作者账户', () => pushOnce(<CreatorAccountPage />))}
      {_lineWidget('line-3')}
      {_listWidget('认证信息', () => pushOnce(<AgentAuthInformationPage />))}
      {_lineWidget('line-4')}
      {_listWidget('设置', () => void openSetMainPage(context))}
    </div>
  );
  const _setWidget = () => (
    <div className={styles.setRow}>
      <button
        type="button"
        className={styles.setButton}
        aria-label="设置"
        onClick={() => void openSetMainPage(context)}
      >
        <img src={assetImage('icon_shz.png')} alt="" />
      </button>
    </div>
  );

  // The account header mounts with the first model, not with the tab. If the mount load fails and
  // the first pull succeeds, it starts with `pulls` at 1, so 0 can't be taken as the mount value.
  const _themWidget = (personModel: MerchantsPersonModel) => (
    <div className={shell.list}>
      <div style={{ height: 10 }} aria-hidden="true" />
      {_setWidget()}
      <MerchantsAccountPage pulls={pulls} />
      <MerchantsIncomePage personModel={personModel} />
      <div style={{ height: 10 }} aria-hidden="true" />
      {_listBodyWidget()}
    </div>
  );

  // The refresher wraps the placeholder as well, so a pull can retry a first load that failed.
  return (
    <div className={shell.page} data-testid="MerchantsPersonPage">
      <img className={styles.background} src={assetImage('agent_login_beij.png')} alt="" />
      <div className={shell.safeArea}>
        <CustomRefresh
          refreshController={refreshController}
          onRefresh={onRefresh}
          child={model ? _themWidget(model) : <div className={shell.waiting} />}
        />
      </div>
    </div>
  );
}
