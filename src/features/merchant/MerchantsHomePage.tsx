/*
 * Shows the merchant home from two service requests, the store index and the statistics, plus a
 * status read that decides whether the certification banner appears. On mount the status read goes
 * first, then both requests start together; a pull repeats only the two requests. The index reply
 * brings up the whole body, while the statistics are handed down as null until they land. Refs
 * hold the liveness flag and the request numbers, so a reply can be checked against current values
 * rather than those of an old render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { wholeNumber } from '../../core/models/wholeNumber';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { useRefreshController } from '../../kit/list/RefreshController';
import { usePushOnce } from '../../kit/usePushOnce';
import shell from '../../kit/widgets/ShellTab.module.css';
import AgentHomeStatisticsPage from '../agent/home/AgentHomeStatisticsPage';
import { StattistcsModel } from '../agent/models/StattistcsModel';
import { AuthConfig } from '../certification/AuthConfig';
import MerchantsCommonApplicationPage from './home/MerchantsCommonApplicationPage';
import MerchantsHomeAccountPage from './home/MerchantsHomeAccountPage';
import MerchantsHomeMessagePage from './home/MerchantsHomeMessagePage';
import MerchantsHomeOrderPage from './home/MerchantsHomeOrderPage';
import { MerchantsPublicPage } from './home/MerchantsPublicPage';
import styles from './MerchantsHomePage.module.css';
import { PersonModel } from './models/PersonModel';

const VouchersOpenPage = lazyPage(() => import('../chain/vouchers/VouchersOpenPage'));
const VouchersManagementListPage = lazyPage(() => import('../chain/vouchers/VouchersManagementListPage'));
const CreatorAccountPage = lazyPage(() => import('./CreatorAccountPage'));

/** Whether the creator banner shows: fewer than one linked creator (a missing or malformed count is 0). */
export function needsCreatorBanner(videoCreatorCount: string | undefined): boolean {
  // A count of 0 shows the banner and a count of 1 already hides it.
  return (wholeNumber(videoCreatorCount) ?? 0) < 1;
}

/**
 * "首页" of the merchant shell: the account card, the order counters, the announcement strip, the
 * application grid, the two reminder banners and the statistics, over the home summary.
 */
export default function MerchantsHomePage() {
  const context = usePageContext();
  // A reply that arrives after the home has gone (a sign-out) changes nothing.
  const alive = useRef(true);
  // The empty dependency list makes this cleanup run when the page unmounts, not between renders.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const pushOnce = usePushOnce(context);
  const refreshController = useRefreshController();
  const [isTonlyComplete, setIsTonlyComplete] = useState(false);
  const [personModel, setPersonModel] = useState<PersonModel | null>(null);
  const [statisticsModel, setStatisticsModel] = useState<StattistcsModel | null>(null);
  // Goes to the account and order cards, whose prop therefore changes on each pull; the first load
  // leaves it at 0.
  const [pulls, setPulls] = useState(0);
  // Only the reply to the latest request of each kind is shown.
  const indexSent = useRef(0);
  const statisticsSent = useRef(0);

  const _loadData = useCallback((): Promise<unknown> => {
    // Numbered before sending. If requests 2 and 3 are both out and the reply to 2 comes last, 2
    // no longer equals the counter's 3 and the reply is dropped.
    const mine = ++indexSent.current;
    // The rejection handler turns a failure into a resolved promise, so the Promise.all in
    // _loadAll still completes and the model already shown stays.
    return NetworkManager.requestModel({ method: 'Store/storeIndex' }, (result) =>
      PersonModel.fromJson(result.data),
    ).then(
      (model) => {
        if (alive.current && mine === indexSent.current) setPersonModel(model);
      },
      (error: unknown) => logLine('home index failed:', String(error)),
    );
  }, []);

  const _loagetStatisticsdData = useCallback((): Promise<unknown> => {
    // Has its own counter, so a newer index request does not make a statistics reply look
    // outdated.
    const mine = ++statisticsSent.current;
    return NetworkManager.requestModel({ method: 'Store/getStatistics' }, (result) =>
      StattistcsModel.fromJson(result.data),
    ).then(
      (model) => {
        if (alive.current && mine === statisticsSent.current) setStatisticsModel(model);
      },
      (error: unknown) => logLine('home statistics failed:', String(error)),
    );
  }, []);

  const _loadEnd = useCallback(() => refreshController.refreshCompleted(), [refreshController]);

  /** Both loads side by side; the pull-down ends once both have ended, failed or not. */
  const _loadAll = useCallback(() => {
    void Promise.all([_loadData(), _loagetStatisticsdData()]).then(() => {
      if (alive.current) _loadEnd();
    });
  }, [_loadData, _loagetStatisticsdData, _loadEnd]);

  // Relies on _loadAll keeping its identity between renders. A new function on each render would
  // rerun this effect, and the state set by each reply would start the loads over again.
  useEffect(() => {
    const getMessage = async () => {
      // A failed status read counts as "not complete": the home loads on.
      const complete = await new AuthConfig(context).getTonlyStatus().catch(() => false);
      if (!alive.current) return;
      // Set before the loads start, so on a first load without a pull the banner is already
      // decided when the index reply brings up the body.
      setIsTonlyComplete(complete);
      _loadAll();
    };
    void getMessage();
  }, [context, _loadAll]);

  // Does not read the certification status again, so that banner stays as the mount effect left
  // it.
  const onRefresh = () => {
    setPulls((count) => count + 1);
    _loadAll();
  };

  // Only the exact string '0' opens VouchersOpenPage; every other status goes to the management
  // list.
  const gwqCallBack = (status: string) =>
    pushOnce(status === '0' ? <VouchersOpenPage /> : <VouchersManagementListPage />);

  const _payBanner = () => {
    new AuthConfig(context).checkTonlyInfo().catch(
      // The pipeline has shown the failure.
      () => undefined,
    );
  };

  const _themWidget = (model: PersonModel) => (
    <div className={shell.list}>
      <div style={{ height: 48 }} aria-hidden="true" />
      <MerchantsHomeAccountPage pulls={pulls} />
      <MerchantsHomeOrderPage pulls={pulls} />
      <MerchantsHomeMessagePage personModel={model} />
      <MerchantsCommonApplicationPage gwqCallBack={gwqCallBack} />
      {!isTonlyComplete && (
        <button type="button" className={styles.banner} onClick={_payBanner}>
          <MerchantsPublicPage
            title="店铺进行通联认证"
            message="您的店铺还未完成通联认证，请尽快完成"
            buttonText="去认证"
          />
        </button>
      )}
      {needsCreatorBanner(model.video_creator_count) && (
        <button type="button" className={styles.banner} onClick={() => pushOnce(<CreatorAccountPage />)}>
          <MerchantsPublicPage
            title="关联自己的创作者用户"
            message="您还未关联自己的创作者用户，请去关联吧"
            buttonText="去关联"
          />
        </button>
      )}
      <div style={{ height: 10 }} aria-hidden="true" />
      <AgentHomeStatisticsPage statisticsModel={statisticsModel} />
    </div>
  );

  // Until an index reply has succeeded the refresh area holds a waiting block, so a pull can still
  // load the page after a failed first request.
  return (
    <div className={shell.page} data-testid="MerchantsHomePage">
      <img className={styles.background} src={assetImage('icon_ll_bg.png')} alt="" />
      <div className={shell.safeArea}>
        <CustomRefresh
          refreshController={refreshController}
          onRefresh={onRefresh}
          child={personModel ? _themWidget(personModel) : <div className={shell.waiting} />}
        />
      </div>
    </div>
  );
}
