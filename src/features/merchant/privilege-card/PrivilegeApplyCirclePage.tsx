/*
 * Shows two tabs from which one card can apply to join a business circle. On opening, the page
 * asks for location permission, keeps the fix in a ref and loads the nearby list from it; choosing
 * a tab afterwards requests that tab's data again. The content under the menu changes in a
 * request's callback, not at the tap, so the chosen index sits in a ref and the displayed one in
 * state. Callbacks check that the page is still alive before they touch state or open a dialog.
 */
import { useEffect, useRef, useState } from 'react';
import * as z from 'zod/mini';
import { assetImage } from '../../../core/assets';
import { BdMapUtils } from '../../../core/BdMapUtils';
import { CustomUI } from '../../../core/CustomUI';
import { optionalText, parseModel } from '../../../core/models/json';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { QuickMethod } from '../../../core/QuickMethod';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { useRefreshController } from '../../../kit/list/RefreshController';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { useTabController } from '../../../kit/widgets/TabController';
import { PrivilegeCardCircleList, type PrivilegeCardCircleListModel } from './models/PrivilegeCardCircleList';
import styles from './PrivilegeApplyCirclePage.module.css';

export interface PrivilegeApplyCirclePageProps {
  /** The card that applies. */
  cardId: string;
}

/**
 * The order matters: index 0 is the nearby list both in selectTab and in the render, and the other
 * index is the nationwide card.
 */
const _menuList = ['周边商圈', 'Zelvora卡(全国)'] as const;

/**
 * A null or absent payload passes the schema, which is why the image is read with "?.".
 */
const zvSchema = z.nullish(z.looseObject({ image: optionalText }));

function _TopHintWidget({ onLeave }: { onLeave: () => void }) {
  return (
    <div className={styles.hint}>
      <img className={styles.laba} src={assetImage('icon_laba_theme.png')} alt="" />
      <span className={styles.hintText}>请选择要加入的商圈</span>
      <button type="button" className={styles.leave} onClick={onLeave}>
        暂不加入
      </button>
    </div>
  );
}

/**
 * Only null and undefined turn into "-"; a count of "0" or an empty string is shown as it came.
 */
function _infoTextWidget(value: string | undefined, label: string) {
  return (
    <div className={styles.info}>
      <span className={styles.infoValue}>{value ?? '-'}</span>
      <span className={styles.infoLabel}>{label}</span>
    </div>
  );
}

/** One circle: name, picture, figures, and its two buttons. */
function CircleItemWidget({
  circle,
  onDetail,
  onJoin,
}: {
  circle: PrivilegeCardCircleListModel;
  onDetail: () => void;
  onJoin: () => Promise<unknown>;
}) {
  // Taken inside the item, so each circle has its own guard instead of one for the whole list.
  // onJoin returns its promise to give the guard something to wait on.
  const joinOnce = useOneAtATime();
  const name = circle.package_name ?? '';
  return (
    <article className={styles.card} aria-label={name}>
      <h2 className={styles.title}>{name}</h2>
      <div className={styles.image}>{CustomUI.networkImage(circle.image ?? '')}</div>
      <div className={styles.infos}>
        {_infoTextWidget(circle.merchant_count, '商家数')}
        {_infoTextWidget(circle.coupons_num, '总券数')}
        {_infoTextWidget(circle.money_dollar, '总价值')}
        {_infoTextWidget(circle.price_dollar, '售价')}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.detail} onClick={onDetail}>
          查看详情
        </button>
        <button type="button" className={styles.join} onClick={() => joinOnce(onJoin)}>
          申请加入
        </button>
      </div>
    </article>
  );
}

/** "特权卡": the business circles near the store and the nationwide card, for one card to apply to. */
export default function PrivilegeApplyCirclePage({ cardId }: PrivilegeApplyCirclePageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const _tabController = useTabController(_menuList.length);
  const _refreshController = useRefreshController();
  // Both stay empty strings until a fix arrives, and a list request made before then sends them
  // empty. A ref lets the location callback and later requests read the latest values without a
  // render.
  const position = useRef({ lat: '', lng: '' });
  // The tab last chosen, which can run ahead of shownTab while a request is out. If tab 1 and then
  // tab 0 are tapped before the image arrives, the image reply reads 0 here and does not pull the
  // user back to tab 1.
  const selected = useRef(0);
  // Number of the newest list request; only that request may change the list.
  const listSequence = useRef(0);
  const [shownTab, setShownTab] = useState(0);
  const [_list, setList] = useState<readonly PrivilegeCardCircleListModel[]>([]);
  const [zvImage, setZvImage] = useState<string | undefined>(undefined);

  const _loadEnd = () => setShownTab(selected.current);

  // Each call takes the next number and compares it when its reply arrives. With requests 1 and 2
  // out, the reply to 1 finds 2 in the ref and is dropped, even if it comes last, so results for
  // an older position cannot overwrite newer ones.
  const _loadData = () => {
    const mine = ++listSequence.current;
    NetworkManager.requestModel(
      {
        method: 'StoreCard/nearbyAlliancePackageList',
        page: 1,
        lng: position.current.lng,
        lat: position.current.lat,
      },
      (result) => PrivilegeCardCircleList.fromJson(result.data).list ?? [],
      { isNeedLoading: true },
    ).then(
      (list) => {
        if (!alive.current || mine !== listSequence.current) return;
        setList(list);
        _loadEnd();
      },
      () => {
        // A failed load keeps the previous circles but still moves to the chosen tab.
        if (alive.current && mine === listSequence.current) _loadEnd();
      },
    );
  };

  // The rejection handler makes the promise resolve either way, so selectTab can discard it
  // without leaving an unhandled rejection.
  const _loadZvData = () =>
    NetworkManager.requestModel(
      { method: 'StoreCard/getZvAlliancePackageInfo' },
      (result) => parseModel(zvSchema, result.data, 'ZvAlliancePackageInfo')?.image,
    ).then(
      (image) => {
        if (!alive.current) return;
        setZvImage(image);
        setShownTab(selected.current);
      },
      () => undefined,
    );

  useEffect(() => {
    const _requestLocation = async () => {
      // The page may be closed while the permission prompt is up, hence the check after the await.
      // Without permission no list is requested here; choosing the first tab still requests one.
      if (!(await BdMapUtils.requestLocationPermission()) || !alive.current) return;
      await BdMapUtils.requestLocation((fix) => {
        // A fix without an error is a position, whichever way the phone found it.
        if (fix.error !== undefined || !alive.current) return;
        // Must be stored before _loadData runs, because the request reads the ref while it is
        // being built.
        position.current = { lat: String(fix.latitude), lng: String(fix.longitude) };
        _loadData();
      });
    };
    void _requestLocation();
    // The location is taken once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (index: number) => {
    // Set before loading, since the callbacks read it to decide which tab to show.
    selected.current = index;
    if (index === 0) _loadData();
    else void _loadZvData();
  };

  // Resolves on failure as well as success, so the button's guard gets a promise that does not
  // reject. The dialog appears only after success, as the application still awaits approval.
  const _joinCircle = (circle: PrivilegeCardCircleListModel) =>
    NetworkManager.requestData({
      method: 'StoreCard/applyJoinAlliancePackage',
      card_id: cardId,
      package_id: circle.id ?? '',
    }).then(
      () => {
        if (!alive.current) return;
        DialogManager.showAlertDialog(context, '', '申请成功！请等待管理员审核', ['知道了'], () => undefined);
      },
      () => undefined,
    );

  const _circleContentWidget = (
    <CustomRefresh
      refreshController={_refreshController}
      child={
        <div className={styles.list} role="list" aria-label="周边商圈">
          {_list.map((circle, index) => (
            <CircleItemWidget
              key={circle.id ?? index}
              circle={circle}
              // What a circle's detail shows is not decided yet.
              onDetail={() => undefined}
              onJoin={() => _joinCircle(circle)}
            />
          ))}
        </div>
      }
    />
  );

  // Nothing is drawn until a non-empty address has arrived, so no image element is made with an
  // empty source.
  const _zvCardContentWidget = (
    <div className={styles.zv}>
      {zvImage !== undefined && zvImage !== '' && (
        <img className={styles.zvImage} src={zvImage} alt="Zelvora卡(全国)" />
      )}
    </div>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('特权卡', context)}
      <_TopHintWidget onLeave={() => QuickMethod.finish(context)} />
      <MenuWidget tabController={_tabController} titles={_menuList} onTap={selectTab} />
      {shownTab === 0 ? _circleContentWidget : _zvCardContentWidget}
    </div>
  );
}
