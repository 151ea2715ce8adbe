/*
 * Shows two swipeable pages of shortcut tiles and decides what a tap on one does. The tiles are
 * built once at load, and the routeName of a tapped tile picks the branch in _onTap. No name gives
 * a toast, the voucher name asks the service for the shop's status and hands the text to the
 * parent through gwqCallBack, the privilege card name pushes its page directly, and other names
 * are resolved by the navigator. The swiper's index is the component's own state and drives both
 * the indicator bars and which page is hidden from assistive technology.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { assetImage } from '../../../core/assets';
import type { IconWidgetModel } from '../../../core/IconWidgetModel';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { iosRoute } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { ToastUtils } from '../../../core/ToastUtils';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { usePushOnce } from '../../../kit/usePushOnce';
import styles from './MerchantsCommonApplicationPage.module.css';

const PrivilegeCardManagePage = lazyPage(() => import('../PrivilegeCardManagePage'));

/** The route name the card pages pop back to. */
export const PRIVILEGE_CARD_ROUTE = 'PrivilegeCardManagePageRouter';
/** The voucher tile: the grid asks the voucher shop's status itself. */
export const GWQ_ROUTE = 'GWQRouter';

/**
 * Leaves the routeName key out altogether when none is given, so the tile falls into the undefined
 * case of _onTap: tile('店内分类', 'icon_lspr') becomes { title: '店内分类', imagePath:
 * 'images/icon_lspr.png' }.
 */
const tile = (title: string, icon: string, routeName?: string): IconWidgetModel =>
  routeName === undefined
    ? { title, imagePath: `images/${icon}.png` }
    : { title, imagePath: `images/${icon}.png`, routeName };

/** The tiles of the two pages, in order. */
export function _addData(): [IconWidgetModel[], IconWidgetModel[]] {
  // The outer order is the swipe order. Titles serve as React keys in _iconWidget, so they must
  // stay unique within a page; icons may repeat, as icon_nvmd does.
  return [
    [
      tile('订单管理', 'icon_qsas', 'OrderListPageRouter'),
      tile('商品管理', 'icon_lops', 'GoodsListPageRouter'),
      tile('店内分类', 'icon_lspr'),
      tile('特权卡', 'icon_mbxs', PRIVILEGE_CARD_ROUTE),
      tile('创作者账户', 'icon_lms', 'CreatorAccountPageRouter'),
      tile('主营类目', 'icon_uzis', 'MainCateListPageRouter'),
      tile('店铺管理', 'icon_wzaq', 'BusinessInfoPageRouter'),
      tile('认证信息', 'icon_gzsl', '/authinformation/AgentAuthInformationPage'),
      tile('品牌资质', 'icon_isks', 'BrandCertificationManagePageRouter'),
      tile('帮助中心', 'icon_ban', 'HelpCenterListPageRouter'),
    ],
    [
      tile('图库管理', 'icon_fwqs'),
      tile('员工管理', 'icon_ifsj'),
      tile('运价管理', 'icon_wsfv'),
      tile('商品评价', 'icon_nvmd'),
      tile('品牌完善建议', 'icon_nvmd', 'SubmitPerfectRecordRouter'),
      tile('分类完善建议', 'icon_nvmd', 'CommitCateHistoryPageRouter'),
      tile('购物券', 'icon_ewrt', GWQ_ROUTE),
    ],
  ];
}

/** The voucher shop's status ("0": not open); none when the reply holds no text there. */
function shopStatus(data: unknown): string | undefined {
  // typeof null is also 'object', so null needs its own check before the property read below.
  if (data === null || typeof data !== 'object') return undefined;
  const status = (data as Record<string, unknown>).integral_shop_status;
  // A number is not converted: a status of 1 gives undefined, and the tap then ends without
  // calling gwqCallBack.
  return typeof status === 'string' ? status : undefined;
}

export interface MerchantsCommonApplicationPageProps {
  /** Gets the voucher shop's status text. */
  gwqCallBack: (status: string) => void;
}

const PAGES = _addData();

/** "常用应用": two swipeable pages of shortcut tiles with a two-bar page indicator. */
export default function MerchantsCommonApplicationPage({ gwqCallBack }: MerchantsCommonApplicationPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const oneAtATime = useOneAtATime();
  const [currentIndex, _setCurrentIndex] = useState(0);

  // The request's promise is returned to oneAtATime, and a failed request still resolves because
  // the second argument of then handles it. That handler does not cover an error thrown inside the
  // success callback.
  const _getGWQurl = () =>
    oneAtATime(() =>
      NetworkManager.requestData({ method: 'Store/getOpenIntergralStatus' }, { isNeedLoading: true }).then(
        (result) => {
          const status = shopStatus(result.data);
          // A status that arrives after the home has gone (a sign-out) opens nothing.
          if (status !== undefined && alive.current) gwqCallBack(status);
        },
        // The pipeline has shown the failure.
        () => undefined,
      ),
    );

  const _onTap = (model: IconWidgetModel) => {
    // The undefined case also narrows routeName to a string for the default branch. A new tile
    // that needs more than a plain named push must get its case above the default.
    switch (model.routeName) {
      case undefined:
        ToastUtils.toast('正在开发中');
        return;
      case GWQ_ROUTE:
        _getGWQurl();
        return;
      case PRIVILEGE_CARD_ROUTE:
        pushOnce(iosRoute(<PrivilegeCardManagePage />, PRIVILEGE_CARD_ROUTE));
        return;
      default:
        pushOnce(context.navigator.named(model.routeName));
    }
  };

  // assetImage gets the bare file name, so 'images/icon_qsas.png' is passed as 'icon_qsas.png'.
  const _iconWidget = (model: IconWidgetModel) => (
    <button key={model.title} type="button" className={styles.tile} onClick={() => _onTap(model)}>
      <img className={styles.icon} src={assetImage(model.imagePath.replace(/^images\//, ''))} alt="" />
      <span className={styles.tileTitle}>{model.title}</span>
    </button>
  );

  const _toolsWidget = (tiles: readonly IconWidgetModel[]) => (
    <div className={styles.grid}>{tiles.map(_iconWidget)}</div>
  );

  const _itemOfPageView = (index: number) => _toolsWidget(PAGES[index === 0 ? 0 : 1]);

  // "|| undefined" drops the aria-hidden attribute on the current page instead of writing "false".
  return (
    <section className={styles.card} aria-label="常用应用">
      <h2 className={styles.title}>常用应用</h2>
      <Swiper className={styles.pager} indicator={false} onIndexChange={_setCurrentIndex}>
        {[0, 1].map((index) => (
          <Swiper.Item key={index}>
            <div aria-hidden={index !== currentIndex || undefined} data-testid={`grid-page-${index + 1}`}>
              {_itemOfPageView(index)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.indicator} aria-hidden="true">
        {[0, 1].map((index) => (
          <span
            key={index}
            className={styles.indicatorBar}
            style={{ background: index === currentIndex ? '#734ed2' : '#d8d8d8' }}
          />
        ))}
      </div>
    </section>
  );
}
