import { createElement, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import * as z from 'zod/mini';
import { assetImage } from '../../core/assets';
import { _callPhone } from './callPhone';
import { QuickMethod } from '../../core/QuickMethod';
import { optionalText, parseModel } from '../../core/models/json';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AuthConfig } from '../certification/AuthConfig';
import { _ListItemWidget } from './components/ListItemWidget';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { UnionAccountList, type UnionAccountListModel } from './models/UnionAccountList';
import { quotaReview } from './quotaReview';
import styles from './UnionAccountManageListPage.module.css';

const UnionAccountManageDetailPage = lazyPage(() => import('./UnionAccountManageDetailPage'));
const CreateUnionAccountPage = lazyPage(() => import('./CreateUnionAccountPage'));

export interface UnionAccountManageListPageProps {
  /** A tab of a shell: no back arrow. */
  isTabPage: boolean;
  /** The status tab selected first: 0 all, 1 reviewed, any other pending. */
  initialTabIndex: number;
  /** No creation and no review; the detail opens read-only too. */
  isReadOnly: boolean;
}

/** The list operation of each role; a role not listed sends "". */
export const LIST_METHODS: Partial<Record<UserType, string>> = {
  agent: 'AgentAlliance/allianceList',
  union: 'Alliance/myInviteAllianceList',
  agentEmployees: 'StaffAgent/allianceList',
  unionEmployees: 'StaffAlliance/merchantList',
};

/** Each tab with the review state it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '已审核', code: '2' },
  { title: '待审核', code: '1' },
];

/** The tab an opener asks for: 0 and 1 as given, anything else the pending tab. */
export function tabIndexOf(initialTabIndex: number): number {
  return initialTabIndex === 0 || initialTabIndex === 1 ? initialTabIndex : 2;
}

const countReply = z.looseObject({ all: optionalText });

async function listMethod(): Promise<string> {
  return LIST_METHODS[await UserInfoManager.getUserType()] ?? '';
}

interface ListItemProps {
  model: UnionAccountListModel;
  onAction: (model: UnionAccountListModel) => void;
  onCall: (mobile: string) => void;
  isReadOnly: boolean;
  onOpen: (model: UnionAccountListModel) => void;
}

/** One chain account: company and review state, login and contact with a call button, the review strip. */
const ListItemWidget = memo(function ListItemWidget({
  model,
  onAction,
  onCall,
  isReadOnly,
  onOpen,
}: ListItemProps) {
  const mobile = model.mobile ?? '';
  const pending = model.status === '1';
  const showsAudit = pending && !isReadOnly;
  return (
    <article className={styles.card} aria-label={model.company_name ?? ''} onClick={() => onOpen(model)}>
      <div className={styles.head}>
        <h2 className={styles.company}>{model.company_name ?? ''}</h2>
        <span className={styles.state}>{pending ? '待审核' : '已审核'}</span>
        <img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />
      </div>
      <div className={styles.contact}>
        <div className={styles.lines}>
          <span>登录账号：{model.username ?? ''}</span>
          <span>联系人信息：{_ListItemWidget._linkManText(model)}</span>
        </div>
        <button
          type="button"
          className={styles.phone}
          aria-label="拨打电话"
          aria-disabled={mobile === '' || undefined}
          onClick={(event) => {
            event.stopPropagation();
            if (mobile !== '') onCall(mobile);
          }}
        >
          <img src={assetImage(mobile !== '' ? 'icon_phone_green.png' : 'icon_phone_gray.png')} alt="" />
        </button>
      </div>
      {showsAudit && (
        <>
          <img className={styles.divider} src={assetImage('icon_line_gray.png')} alt="" />
          <div className={styles.strip} style={{ height: _ListItemWidget._auditHeigth(showsAudit) }}>
            <button
              type="button"
              className={styles.audit}
              onClick={(event) => {
                event.stopPropagation();
                _ListItemWidget._onActionTap(model, onAction);
              }}
            >
              审核账号
            </button>
          </div>
        </>
      )}
    </article>
  );
});

/** "连锁版列表": the chain accounts by review state, searched, paged, called, opened and reviewed. */
export default function UnionAccountManageListPage({
  isTabPage,
  initialTabIndex,
  isReadOnly,
}: UnionAccountManageListPageProps) {
  const context = usePageContext();
  const textController = useTextEditingController();
  const [allCount, setAllCount] = useState('');

  // The total travels apart from the rows, once, before the first page.
  useEffect(() => {
    let live = true;
    NetworkManager.requestModel(
      { method: 'MerchantAccount/getMerchantStatusNum', account_type: '1' },
      (result) => parseModel(countReply, result.data ?? {}, 'MerchantStatusNum').all,
    ).then(
      (all) => {
        if (live && all !== undefined) setAllCount(all);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const list = usePagedList<UnionAccountListModel>({
    method: listMethod,
    tabs: TABS,
    initialTabIndex: tabIndexOf(initialTabIndex),
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '1', page, keywords: keyword }),
    readRows: (result) => UnionAccountList.fromJson(result.data).list ?? [],
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  const { loadNewData } = list;
  const oneAtATime = useOneAtATime();
  const opening = useRef(false);

  const openDetail = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      if (id === undefined || id === '' || opening.current) return;
      opening.current = true;
      void QuickMethod.push(
        context,
        createElement(UnionAccountManageDetailPage, { accountId: id, isReadOnly }),
      ).finally(() => {
        opening.current = false;
      });
    },
    [context, isReadOnly],
  );

  const review = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      if (id === undefined || id === '') return;
      oneAtATime(() =>
        quotaReview(context, {
          kind: '连锁版账号名额',
          quotaMethod: 'Agent/getAllianceQuotaNum',
          reviewMethod: 'AgentAlliance/allianceReview',
          reviewParams: { id },
          onOutcome: (outcome) => {
            const now = listRef.current;
            if (outcome === 'reviewed' && now.tab?.code === '0') {
              now.updateRows((rows) => rows.map((row) => (row === model ? { ...row, status: '2' } : row)));
            } else if (outcome === 'reviewed') {
              // Without the overlay, which would take the place of the toast before it is read.
              now.reload();
            } else now.loadNewData();
          },
        }),
      );
    },
    [context, oneAtATime],
  );

  const create = useCallback(() => {
    if (!QuickMethod.checkDoubleClick()) return;
    oneAtATime(async () => {
      if (!(await new AuthConfig(context).checkInformation())) return;
      QuickMethod.pushThen(context, createElement(CreateUnionAccountPage), () => {
        if (context.navigator.has(context.routeId)) loadNewData();
      });
    });
  }, [context, oneAtATime, loadNewData]);

  const dial = _callPhone;
  const renderRow = useCallback(
    (model: UnionAccountListModel, index: number) => (
      <ListItemWidget
        key={index}
        model={model}
        onAction={review}
        onCall={dial}
        isReadOnly={isReadOnly}
        onOpen={openDetail}
      />
    ),
    [review, dial, isReadOnly, openDetail],
  );
  const titles = [allCount === '' ? '全部' : `全部(${allCount})`, ...list.tabTitles.slice(1)];

  return (
    <div className={styles.page}>
      {CustomAppBar.getUnionSearchAppBar(
        context,
        '搜索账号/姓名',
        textController,
        (text) => {
          QuickMethod.hiddenKeyboard();
          list.search(text);
        },
        { isNeedBack: !isTabPage, rightText: isReadOnly ? '' : '创建', rightCallBack: create },
      )}
      <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="连锁版账号">
            <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={150} />
          </div>
        }
      />
    </div>
  );
}
