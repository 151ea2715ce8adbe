/*
 * Builds the tool grid for the signed-in role and routes each tap. On mount it reads the
 * payment-account status, then the role, and turns both into a tile list through _addData. A tap
 * is dispatched by the tile's route name: the promotion and branch tiles pass an AuthConfig gate
 * first, the customer-service tile fetches an address, and the others go to the navigator by name.
 * Those three special cases also share the time check of QuickMethod, so one of them can block
 * another for a moment.
 */
import { useEffect, useState } from 'react';
import { config } from '../../../config';
import type { IconWidgetModel } from '../../../core/IconWidgetModel';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { UserType } from '../../../core/session/UserInfo';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { loadableWebAddress } from '../../../platform/webAddress';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { AuthConfig } from '../../certification/AuthConfig';
import { KfUrlModel } from '../models/KfUrlModel';
import { usePushOnce } from '../../../kit/usePushOnce';
import styles from './ManagementCenterPage.module.css';

const PromoteCodePage = lazyPage(() => import('../PromoteCodePage'));
const AllianceAccCreatePage = lazyPage(() => import('../../chain/AllianceAccCreatePage'));
const WebPage = lazyPage(() => import('../../account/WebPage'));

/**
 * These two names serve as markers for onTileTap, which pushes the pages itself after the gate
 * instead of resolving the name.
 */
const PROMOTE_ROUTE = '/authinformation/PromoteCodePage';
const ALLIANCE_CREATE_ROUTE = 'AllianceAccCreatePageRouter';
/** Not in the route table: the tile asks the service for its customer-service page. */
const KF_ROUTE = 'KFRouter';

/**
 * Without a route the key is left out altogether, and onTileTap answers such a tile with a toast.
 */
const tile = (title: string, imagePath: string, routeName?: string): IconWidgetModel =>
  routeName === undefined ? { title, imagePath } : { title, imagePath, routeName };

/**
 * Tiles that more than one role uses are shared constants; those of a single role are built in
 * _addData.
 */
const PROMOTE = tile('推广用户', 'images/icon_lms.png', PROMOTE_ROUTE);
const AUTH_INFORMATION = tile('认证信息', 'images/icon_rez.png', '/authinformation/AgentAuthInformationPage');
const BANK_CARD = tile('我的银行卡', 'images/icon_yhk.png', 'MyBankCardPageRouter');
const KF = tile('联系客服', 'images/icon_kef.png', KF_ROUTE);
const HELP_CENTRE = tile('帮助中心', 'images/icon_ban.png', 'HelpCenterListPageRouter');

/** The tiles of a role, "我的银行卡" only with a complete payment account. */
function _addData(authType: UserType, tonlyStatus: boolean): IconWidgetModel[] {
  // Spreading an empty array adds nothing: an agent gets seven tiles with a complete account and
  // six without, the others keeping their order.
  const bankCard = tonlyStatus ? [BANK_CARD] : [];
  switch (authType) {
    case 'agent':
      return [
        PROMOTE,
        tile('我的员工', 'images/icon_ygs.png', '/authinformation/AgentStaffListPage'),
        AUTH_INFORMATION,
        // The same picture as "认证信息".
        tile('客户服务', 'images/icon_rez.png', 'CustomerServicePageRouter'),
        ...bankCard,
        KF,
        HELP_CENTRE,
      ];
    case 'union':
      return [
        tile('开通分店', 'images/icon_few.png', ALLIANCE_CREATE_ROUTE),
        AUTH_INFORMATION,
        ...bankCard,
        KF,
        HELP_CENTRE,
      ];
    case 'agentEmployees':
    case 'unionEmployees':
      // Employees have no bank-card tile, so tonlyStatus makes no difference here.
      return [PROMOTE, KF];
    default:
      return [];
  }
}

/** The tool grid "管理中心": tiles by role and payment-account state, loaded once when it is built. */
export default function ManagementCenterPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const once = useOneAtATime();
  // Null until the role is read. It is set together with the tiles, so a tap on a tile finds the
  // role known.
  const [authType, setAuthType] = useState<UserType | null>(null);
  const [toolList, setToolList] = useState<readonly IconWidgetModel[]>([]);

  useEffect(() => {
    const getMessage = async () => {
      // A failed status request counts as an incomplete payment account; the tiles come all the same.
      const tonlyStatus = await new AuthConfig(context).getTonlyStatus().catch(() => false);
      const type = await UserInfoManager.getUserType();
      // Checked after both awaits, since the page may have closed during either of them.
      if (!alive.current) return;
      setAuthType(type);
      setToolList(_addData(type, tonlyStatus));
    };
    void getMessage();
  }, [context, alive]);

  /** The gate's answer opens the page; a refusal has shown its own prompt, a failure its toast. */
  const openAfter = (check: Promise<boolean>, open: () => void) => {
    // The rejection handler is the second argument of then, so it covers a failed check but not an
    // error thrown by open.
    check.then(
      (passed) => {
        // The gate can take a while, so the page must still be there when the answer comes.
        if (passed && alive.current) open();
      },
      () => undefined,
    );
  };

  const _getKfurl = () =>
    NetworkManager.requestModel(
      { method: 'MerchantAccount/getKfUrl' },
      (result) => KfUrlModel.fromJson(result.data ?? {}),
      { isNeedLoading: true },
    ).then(({ platform }) => {
      // Without an address the web view may load there is nothing to open.
      if (!alive.current || platform === undefined) return;
      // The configured origins decide which plain-http addresses may open; an address that is
      // turned down ends the tap silently.
      if (!loadableWebAddress(platform, config().webHttpOrigins)) return;
      void QuickMethod.push(context, <WebPage title="客服" url={platform} />);
    });

  // The special routes must be tested before the last line, which would otherwise look them up by
  // name and skip their gate or request.
  const onTileTap = ({ routeName }: IconWidgetModel) => {
    if (routeName === undefined) {
      ToastUtils.toast('正在开发中');
      return;
    }
    if (routeName === PROMOTE_ROUTE) {
      // Runs before the gate, so a tap refused here sends no request and shows no prompt.
      if (!QuickMethod.checkDoubleClick()) return;
      const gate = new AuthConfig(context);
      // Employees are checked through their own gate, which asks about the centre they belong to;
      // an agent uses the general one.
      const isEmployee = authType === 'agentEmployees' || authType === 'unionEmployees';
      openAfter(isEmployee ? gate.checkInformationEmployess() : gate.checkInformation(), () => {
        void QuickMethod.push(context, <PromoteCodePage showAppBar />);
      });
      return;
    }
    if (routeName === ALLIANCE_CREATE_ROUTE) {
      if (!QuickMethod.checkDoubleClick()) return;
      openAfter(new AuthConfig(context).checkInformation(), () => {
        void QuickMethod.push(context, <AllianceAccCreatePage />);
      });
      return;
    }
    if (routeName === KF_ROUTE) {
      if (!QuickMethod.checkDoubleClick()) return;
      // Takes the function itself, not its promise, so the request starts only if once runs it.
      once(_getKfurl);
      return;
    }
    // The remaining tiles need no gate; their names must be known to the navigator.
    pushOnce(context.navigator.named(routeName));
  };

  // Titles serve as keys, so they must stay unique within a role's list. The images/ prefix is cut
  // off before the lookup: images/icon_kef.png becomes icon_kef.png.
  return (
    <section className={styles.card} aria-label="管理中心">
      <h2 className={styles.title}>管理中心</h2>
      <ul className={styles.grid}>
        {toolList.map((item) => (
          <li key={item.title}>
            <button type="button" className={styles.tile} onClick={() => onTileTap(item)}>
              <img className={styles.icon} src={assetImage(item.imagePath.replace(/^images\//, ''))} alt="" />
              <span className={styles.label}>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
