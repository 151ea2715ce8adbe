import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CallbackSlot } from '../../core/CallbackSlot';
import { logLine } from '../../core/log';
import { wholeNumber } from '../../core/models/wholeNumber';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { useRefreshController } from '../../kit/list/RefreshController';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { FiguresCard, type FigureColumn } from '../../kit/widgets/FiguresCard';
import shell from '../../kit/widgets/ShellTab.module.css';
import { AuthConfig } from '../certification/AuthConfig';
import styles from './AgentHomeMainPage.module.css';
import AgentHomeStatisticsPage from './home/AgentHomeStatisticsPage';
import EmployeesManagementPage from './home/EmployeesManagementPage';
import HomeAccountPage from './home/HomeAccountPage';
import { HOME_METHODS } from './home/homeMethods';
import HomeSetMainPage from './home/HomeSetMainPage';
import ManagementCenterPage from './home/ManagementCenterPage';
import MyIncomePage from './home/MyIncomePage';
import { HomeModel, type HomeAllianceData } from './models/HomeModel';
import { StattistcsModel } from './models/StattistcsModel';
import headerDrawing from '../../assets/images/agent_login_beij.svg?raw';
import { InlinePicture } from '../../kit/widgets/InlinePicture';

// The header picture is stretched to fill its box: a drawing that kept its proportions would stand in
// the middle of a wide phone with empty strips at both sides.
const HEADER_DRAWING = headerDrawing.replace('<svg ', '<svg preserveAspectRatio="none" ');

const UnionAccountManageListPage = lazyPage(() => import('../chain/UnionAccountManageListPage'));
const MerchantAccountListPage = lazyPage(() => import('../chain/MerchantAccountListPage'));
const UnionAccountCreateRecordPage = lazyPage(() => import('../chain/UnionAccountCreateRecordPage'));
const CreateUnionAccountPage = lazyPage(() => import('../chain/CreateUnionAccountPage'));
const AllianceAccCreatePage = lazyPage(() => import('../chain/AllianceAccCreatePage'));

export interface AgentHomeMainPageProps {
  /**
   * Filled by this page once it has read the stored role, with the reload of the home data; empty
   * until then. The shells call it on tab taps and never set it.
   */
  refreshCallback?: CallbackSlot;
}

/** A whole-number figure written in decimal; an absent or malformed text counts 0. */
function units(...texts: (string | undefined)[]): string {
  return String(texts.reduce((sum, text) => sum + (wholeNumber(text) ?? 0), 0));
}

const gap = (height: number, key: string) => <div key={key} style={{ height }} aria-hidden="true" />;

interface Roads {
  context: PageContext;
  /** Pushes a page unless the one pushed before is still on the stack. */
  pushOnce: (page: ReactNode, onReturn?: () => void) => void;
  reloadAll: () => void;
  reloadIndex: () => void;
}

/** A list page, opened for reading or working, once per tap; nothing reloads when it returns. */
function openList(
  { pushOnce }: Roads,
  list: 'union' | 'merchant',
  initialTabIndex: number,
  isReadOnly: boolean,
): void {
  const Page = list === 'union' ? UnionAccountManageListPage : MerchantAccountListPage;
  pushOnce(<Page isTabPage={false} initialTabIndex={initialTabIndex} isReadOnly={isReadOnly} />);
}

/** A quota page, once per tap; the home index reloads when it returns. */
function openQuota({ pushOnce, reloadIndex }: Roads, isMerchantQuota: boolean): void {
  pushOnce(<UnionAccountCreateRecordPage isMerchantQuota={isMerchantQuota} />, reloadIndex);
}

/**
 * The creation road: the app-wide repeated-tap guard, then the certification gate; a refused or
 * failed check opens nothing (the gate or the pipeline has said why).
 */
function openCreation(context: PageContext, page: ReactNode, onReturn: () => void): void {
  if (!QuickMethod.checkDoubleClick()) return;
  new AuthConfig(context).checkInformation().then(
    (approved) => {
      if (approved) void QuickMethod.push(context, page).then(onReturn);
    },
    (error: unknown) => logLine('creation gate failed:', String(error)),
  );
}

function agentCards(home: HomeModel, roads: Roads): ReactNode[] {
  const { context, reloadAll, reloadIndex } = roads;
  const alliance = home.alliance ?? {};
  const merchant = home.merchant ?? {};
  return [
    <FiguresCard
      key="alliance"
      title="连锁版管理"
      actionText="创建账号"
      onHeaderTap={() => openCreation(context, <CreateUnionAccountPage />, reloadAll)}
      columns={[
        { label: '已审核', figure: alliance.review_ok, onTap: () => openList(roads, 'union', 1, false) },
        { label: '待审核', figure: alliance.wait_review, onTap: () => openList(roads, 'union', 2, false) },
        { label: '剩余名额', figure: alliance.quota_num, onTap: () => openQuota(roads, false) },
      ]}
    />,
    gap(10, 'gap-merchant'),
    <FiguresCard
      key="merchant"
      title="流量版管理"
      actionText="创建账号"
      onHeaderTap={() => openCreation(context, <AllianceAccCreatePage />, reloadIndex)}
      columns={merchantColumns(merchant, roads, units(merchant.quota_num))}
    />,
  ];
}

/** The reviewed, pending and units figures of the merchant card and of the chain account's branch card. */
function merchantColumns(figures: HomeAllianceData, roads: Roads, unitsLeft: string): FigureColumn[] {
  return [
    { label: '已审核', figure: figures.review_ok, onTap: () => openList(roads, 'merchant', 2, false) },
    { label: '待审核', figure: figures.wait_review, onTap: () => openList(roads, 'merchant', 1, false) },
    { label: '剩余名额', figure: unitsLeft, onTap: () => openQuota(roads, true) },
  ];
}

function branchCard(home: HomeModel, roads: Roads): ReactNode {
  const alliance = home.alliance ?? {};
  return (
    <FiguresCard
      key="branch"
      title="分店管理"
      actionText="创建账号"
      onHeaderTap={() => openCreation(roads.context, <AllianceAccCreatePage />, roads.reloadIndex)}
      columns={merchantColumns(alliance, roads, units(alliance.quota_free_num, alliance.quota_num))}
    />
  );
}

/** The agent employee's merchant card: every view read-only. */
function employeesMerchantCard(home: HomeModel, roads: Roads): ReactNode {
  const merchant = home.merchant ?? {};
  return (
    <FiguresCard
      key="merchant"
      title="流量版管理"
      onHeaderTap={() => openList(roads, 'merchant', 0, true)}
      columns={[
        { label: '全部', figure: merchant.all, onTap: () => openList(roads, 'merchant', 0, true) },
        { label: '已审核', figure: merchant.review_ok, onTap: () => openList(roads, 'merchant', 2, true) },
        {
          label: '待审核',
          figure: merchant.wait_review,
          onTap: () => openList(roads, 'merchant', 1, true),
        },
      ]}
    />
  );
}

interface CardListProps {
  authType: UserType;
  home: HomeModel;
  statistics: StattistcsModel | null;
  roads: Roads;
}

/** The cards of a role, top to bottom; none for a role without a home. */
function CardList({ authType, home, statistics, roads }: CardListProps) {
  return <div className={shell.list}>{cards(authType, home, statistics, roads)}</div>;
}

function cards(
  authType: UserType,
  home: HomeModel,
  statistics: StattistcsModel | null,
  roads: Roads,
): ReactNode[] {
  const top = [<HomeSetMainPage key="icons" />, <HomeAccountPage key="account" />];
  const statisticsCard = <AgentHomeStatisticsPage key="statistics" statisticsModel={statistics} />;
  const centre = <ManagementCenterPage key="centre" />;
  switch (authType) {
    case 'agent':
      return [
        ...top,
        <MyIncomePage key="income" homeModel={home} />,
        gap(10, 'gap-alliance'),
        ...agentCards(home, roads),
        gap(10, 'gap-statistics'),
        statisticsCard,
        gap(10, 'gap-centre'),
        centre,
      ];
    case 'union':
      return [
        ...top,
        <MyIncomePage key="income" homeModel={home} />,
        gap(10, 'gap-branch'),
        branchCard(home, roads),
        gap(10, 'gap-statistics'),
        statisticsCard,
        gap(10, 'gap-centre'),
        centre,
      ];
    case 'agentEmployees':
      return [
        ...top,
        gap(20, 'gap-employees'),
        <EmployeesManagementPage key="employees" homeModel={home} />,
        gap(10, 'gap-merchant'),
        employeesMerchantCard(home, roads),
        gap(10, 'gap-centre'),
        centre,
      ];
    case 'unionEmployees':
      return [
        ...top,
        gap(20, 'gap-employees'),
        <EmployeesManagementPage key="employees" homeModel={home} />,
        gap(10, 'gap-centre'),
        centre,
      ];
    default:
      return [];
  }
}

/** "首页" of the agent, chain-account and employee shells: the role's cards over the home index. */
export default function AgentHomeMainPage({ refreshCallback }: AgentHomeMainPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const refreshController = useRefreshController();
  const pushOnce = usePushOnce(context);
  const [authType, setAuthType] = useState<UserType | null>(null);
  const [homeModel, setHomeModel] = useState<HomeModel | null>(null);
  const [statisticsModel, setStatisticsModel] = useState<StattistcsModel | null>(null);
  // A reply older than the one shown is dropped: a slow earlier reload never hides a later one.
  const sent = useRef({ index: 0, statistics: 0 });
  const shown = useRef({ index: 0, statistics: 0 });

  /** Shows a reply unless a later one of its kind is shown already; the pull-down ends either way. */
  const _showLatest = useCallback(
    <T,>(kind: 'index' | 'statistics', request: Promise<T>, show: (model: T) => void) => {
      const mine = ++sent.current[kind];
      request.then(
        (model) => {
          if (!alive.current || mine < shown.current[kind]) return;
          shown.current[kind] = mine;
          show(model);
          refreshController.refreshCompleted();
        },
        (error: unknown) => {
          logLine(`home ${kind} failed:`, String(error));
          if (alive.current) refreshController.refreshCompleted();
        },
      );
    },
    [alive, refreshController],
  );

  const _loadData = useCallback(() => {
    void UserInfoManager.getUserType().then((role) => {
      _showLatest(
        'index',
        NetworkManager.requestModel(
          { method: HOME_METHODS[role]?.index ?? '' },
          (result) => HomeModel.fromJson(result.data),
          { isNeedLoading: true },
        ),
        setHomeModel,
      );
    });
  }, [_showLatest]);

  const _loagetStatisticsdData = useCallback(() => {
    void UserInfoManager.getUserType().then((role) => {
      const methods = HOME_METHODS[role];
      // Employees have no statistics.
      if (methods && methods.statistics === null) return;
      _showLatest(
        'statistics',
        NetworkManager.requestModel({ method: methods?.statistics ?? '' }, (result) =>
          StattistcsModel.fromJson(result.data),
        ),
        setStatisticsModel,
      );
    });
  }, [_showLatest]);

  const reloadAll = useCallback(() => {
    _loadData();
    _loagetStatisticsdData();
  }, [_loadData, _loagetStatisticsdData]);

  useEffect(() => {
    let mounted = true;
    let empty: (() => void) | undefined;
    void UserInfoManager.getUserType().then((role) => {
      if (!mounted) return;
      setAuthType(role);
      empty = refreshCallback?.fill(reloadAll);
      reloadAll();
    });
    return () => {
      mounted = false;
      empty?.();
    };
  }, [refreshCallback, reloadAll]);

  const roads: Roads = { context, pushOnce, reloadAll, reloadIndex: _loadData };

  return (
    <div className={shell.page} data-testid="AgentHomeMainPage">
      <InlinePicture className={styles.background} drawing={HEADER_DRAWING} />
      <div className={shell.safeArea}>
        {homeModel && authType && (
          <CustomRefresh
            refreshController={refreshController}
            onRefresh={roads.reloadAll}
            child={
              <CardList authType={authType} home={homeModel} statistics={statisticsModel} roads={roads} />
            }
          />
        )}
      </div>
    </div>
  );
}
