import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { iosRoute } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './MerchantsMessagePage.module.css';
import {
  MerchantsMessageModel,
  MessageNoticeTypeModel,
  type ListMerchants,
  type ListNotice,
} from './models/MessageModels';

const ApplicationInfoPage = lazyPage(() => import('../certification/ApplicationInfoPage'));
const MoneyManagementPage = lazyPage(() => import('../money/MoneyManagementPage'));
const UnionAccountManageListPage = lazyPage(() => import('../chain/UnionAccountManageListPage'));
const MerchantAccountListPage = lazyPage(() => import('../chain/MerchantAccountListPage'));
const MainCateListPage = lazyPage(() => import('../store-setup/MainCateListPage'));
const BrandCertificationManagePage = lazyPage(() => import('../store-setup/BrandCertificationManagePage'));
const CommitCateHistoryPage = lazyPage(() => import('../store-setup/CommitCateHistoryPage'));
const SubmitPerfectRecord = lazyPage(() => import('../store-setup/SubmitPerfectRecord'));
const WebPage = lazyPage(() => import('../account/WebPage'));

/** The page a notice of the first tab opens by its "attr", for the signed-in role; none opens nothing. */
export function jumpTarget(notice: ListMerchants, authType: UserType | null): ReactNode | null {
  switch (notice.attr) {
    case '1':
      return <ApplicationInfoPage canGotoTonly={false} fromOpenStore={false} />;
    case '2':
    case '10':
    case '11':
    case '12':
      return <MoneyManagementPage />;
    case '3':
      if (authType === 'agent')
        return <UnionAccountManageListPage isTabPage={false} initialTabIndex={2} isReadOnly={false} />;
      if (authType === 'union')
        return <MerchantAccountListPage isTabPage={false} initialTabIndex={1} isReadOnly={false} />;
      return null;
    case '5':
      return <MainCateListPage />;
    case '6':
      return <BrandCertificationManagePage />;
    case '7':
      return <CommitCateHistoryPage />;
    case '8':
      return <SubmitPerfectRecord />;
    case '14':
      return <WebPage title={notice.title ?? ''} url={notice.url ?? ''} />;
    case '15':
      // The branch-merchant list belongs to the roles that have one, as for "3".
      if (authType === 'agent' || authType === 'union')
        return <MerchantAccountListPage isTabPage={false} initialTabIndex={0} isReadOnly={false} />;
      return null;
    default:
      return null;
  }
}

type Selection = 'first' | 'last';

interface MenuButtonProps {
  title: string;
  isSelected: boolean;
  isAllRead: boolean;
  onTap: () => void;
}

/** One tab of the message centre: the type's name, a red dot while it has unread notices. */
function _MenuButton({ title, isSelected, isAllRead, onTap }: MenuButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.tab} ${isSelected ? styles.tabSelected : ''}`}
      onClick={onTap}
    >
      <span className={styles.tabLabel}>
        {title}
        {!isAllRead && <span className={styles.tabDot} data-testid="tab-dot" />}
      </span>
      {isSelected && <span className={styles.tabBar} />}
    </button>
  );
}

export interface MerchantsMessagePageProps {
  /** A tab of the merchant shell: no back arrow. */
  isMainTab: boolean;
}

/** "消息中心": the notices of two types in two tabs, with unread dots and "一键已读". */
export default function MerchantsMessagePage({ isMainTab }: MerchantsMessagePageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const [typeList, setTypeList] = useState<readonly ListNotice[]>([]);
  const [authType, setAuthType] = useState<UserType | null>(null);
  // What the next list request asks for; the tab highlight follows once its reply has come.
  const selectedType = useRef('1');
  const selection = useRef<Selection>('first');
  const tapped = useRef(false);
  const [shown, setShown] = useState<{ selection: Selection; type: string }>({
    selection: 'first',
    type: '1',
  });

  const list = usePagedList<ListMerchants>({
    method: 'MerchantNotice/getNoticeList',
    params: ({ page }) => ({ page, type: selectedType.current }),
    readRows: (result) => MerchantsMessageModel.fromJson(result.data).list ?? [],
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    // Only the latest request's reply is applied, and it was asked with the current selection.
    onReply: () => setShown({ selection: selection.current, type: selectedType.current }),
  });
  const { loadNewData, reload } = list;

  const typesSent = useRef(0);
  const _loadNoticeData = useCallback(() => {
    const mine = ++typesSent.current;
    NetworkManager.requestModel(
      { method: 'MerchantNotice/getNoticeType' },
      (result) => MessageNoticeTypeModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        if (!alive.current || mine !== typesSent.current) return;
        const types = model.list ?? [];
        setTypeList(types);
        // Until a tab is tapped the first tab stands for the first type: its notices, not type "1".
        const first = types[0]?.type;
        if (!tapped.current && first !== undefined && first !== selectedType.current) {
          selectedType.current = first;
          loadNewData();
        }
      },
      (error: unknown) => logLine('notice types failed:', String(error)),
    );
  }, [alive, loadNewData]);

  useEffect(() => {
    _loadNoticeData();
    void UserInfoManager.getUserType().then((role) => {
      if (alive.current) setAuthType(role);
    });
  }, [_loadNoticeData, alive]);

  const reloadAll = useCallback(() => {
    reload();
    _loadNoticeData();
  }, [reload, _loadNoticeData]);

  const allRead = () =>
    oneAtATime(() =>
      NetworkManager.requestData(
        { method: 'BaseCommunal/readUserNoticeAll', type: selectedType.current },
        { isNeedLoading: true },
      ).then(
        () => {
          if (alive.current) reloadAll();
        },
        // The pipeline has shown the failure; nothing reloads.
        () => undefined,
      ),
    );

  const selectTab = (next: Selection) => {
    const entry = next === 'first' ? typeList[0] : typeList[typeList.length - 1];
    tapped.current = true;
    selection.current = next;
    selectedType.current = entry?.type ?? '';
    loadNewData();
  };

  // One page at a time: a second tap while a notice's page is being pushed opens nothing.
  const opening = useRef(false);
  const openPage = (page: ReactNode) => {
    opening.current = true;
    void context.navigator
      .push(iosRoute(page))
      .finally(() => {
        opening.current = false;
      })
      .then(() => {
        if (alive.current) reloadAll();
      });
  };

  const messageDetails = (notice: ListMerchants) => {
    const page = jumpTarget(notice, authType);
    if (page) openPage(page);
    NetworkManager.requestData({ method: 'BaseCommunal/noticeInfo', id: notice.id ?? '' }).catch(
      // The pipeline has shown the failure; the opened page stays.
      () => undefined,
    );
  };

  const onRowTap = (notice: ListMerchants) => {
    if (opening.current) return;
    if (shown.type === '1') messageDetails(notice);
    else openPage(<WebPage title={notice.title ?? ''} url={notice.url ?? ''} />);
  };
  const onRowTapRef = useRef(onRowTap);
  useEffect(() => {
    onRowTapRef.current = onRowTap;
  });

  const _itemForRow = useCallback(
    (notice: ListMerchants, index: number) => (
      <button
        key={notice.id ?? `row-${index}`}
        type="button"
        className={styles.row}
        onClick={() => onRowTapRef.current(notice)}
      >
        <span className={styles.rowTop}>
          <span className={styles.rowTitle}>{notice.title ?? ''}</span>
          <span className={styles.rowTime}>{notice.create_time_text ?? ''}</span>
        </span>
        <span className={styles.rowBottom}>
          <span className={styles.rowDesc}>{notice.desc ?? ''}</span>
          <span
            className={styles.rowDot}
            style={{ background: notice.is_read === '1' ? '#ffffff' : '#fd3d3d' }}
            data-testid={notice.is_read === '1' ? undefined : 'unread-dot'}
          />
        </span>
      </button>
    ),
    [],
  );

  const first = typeList[0];
  const last = typeList[typeList.length - 1];

  const allReadAction = (
    <button key="all-read" type="button" className={styles.allRead} onClick={allRead}>
      一键已读
      <img src={assetImage('icon_sao.png')} alt="" />
    </button>
  );

  return (
    <div className={styles.page} data-testid="MerchantsMessagePage">
      {CustomAppBar.getAppBar('消息中心', context, { isRootPage: isMainTab, actions: [allReadAction] })}
      {first && last ? (
        <div className={styles.body}>
          <div className={styles.tabs} role="tablist">
            <_MenuButton
              title={first.name ?? ''}
              isSelected={shown.selection === 'first'}
              isAllRead={first.unread_num === '0'}
              onTap={() => selectTab('first')}
            />
            <_MenuButton
              title={last.name ?? ''}
              isSelected={shown.selection === 'last'}
              isAllRead={last.unread_num === '0'}
              onTap={() => selectTab('last')}
            />
          </div>
          <CustomRefresh
            refreshController={list.refreshController}
            isShowEmptyView={list.isEmpty}
            onRefresh={list.onRefresh}
            onLoadMore={list.onLoadMore}
            child={
              <div className={styles.list} role="list" aria-label="消息">
                <PagedRows rows={list.rows} renderRow={_itemForRow} />
              </div>
            }
          />
        </div>
      ) : (
        // No types yet (or their load failed): a pull asks for them again.
        <div className={styles.body}>
          <CustomRefresh
            refreshController={list.refreshController}
            onRefresh={reloadAll}
            child={<div className={styles.waiting} />}
          />
        </div>
      )}
    </div>
  );
}
