/*
 * Shows the chain accounts by review state and lets the user search, call, open, review and create
 * them. `usePagedList` holds the tabs, the keyword and the rows, and asks the operation that
 * belongs to the user's role; the total in the first tab's title is loaded separately, once per
 * mount. Row taps come back through memoised callbacks, so that memoised rows need not render
 * again with the page. Reviewing and creating share one guard against overlapping runs. Once
 * either has ended, the list is changed in place or loaded again, depending on the outcome and on
 * the tab shown by then.
 */
import { createElement, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { _callPhone } from './callPhone';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { AccountRow, accountRowStyles } from '../../kit/list/AccountRow';
import { SearchTabList, titlesWithCount } from '../../kit/list/SearchTabList';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AuthConfig } from '../certification/AuthConfig';
import { _ListItemWidget } from './components/ListItemWidget';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { UnionAccountList, type UnionAccountListModel } from './models/UnionAccountList';
import { loadAccountCount } from './accountStatusNum';
import { quotaReview } from './quotaReview';
import { usePushOnce } from '../../kit/usePushOnce';
import styles from './UnionAccountManageListPage.module.css';

/**
 * Both pages are imported on demand, so opening the list does not have to wait for their code.
 */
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
  // Keeps the index within the three entries of `TABS`: 1 stays 1, while 7 or -1 becomes 2.
  return initialTabIndex === 0 || initialTabIndex === 1 ? initialTabIndex : 2;
}

async function listMethod(): Promise<string> {
  // The role is looked up when a request needs it, not when the module loads, so the session has
  // to be ready only by then.
  return LIST_METHODS[await UserInfoManager.getUserType()] ?? '';
}

/**
 * The callbacks take the model or the number as an argument, so one function serves all rows and
 * `memo` can skip those whose model is unchanged.
 */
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
  // Only "1" counts as pending; any other status, a missing one included, reads "已审核" and gets no
  // review strip.
  const pending = model.status === '1';
  const showsAudit = pending && !isReadOnly;
  return (
    <AccountRow
      title={model.company_name ?? ''}
      state={pending ? '待审核' : '已审核'}
      login={model.username ?? ''}
      details={[`联系人信息：${_ListItemWidget._linkManText(model)}`]}
      phone={model.mobile ?? ''}
      onCall={onCall}
      onOpen={() => onOpen(model)}
      foot={
        showsAudit ? (
          <div className={styles.strip} style={{ height: _ListItemWidget._auditHeigth(showsAudit) }}>
            <button
              type="button"
              className={accountRowStyles.outlineButton}
              onClick={(event) => {
                // The strip lies inside a row that opens on a tap; without this, the review button
                // would open the detail too.
                event.stopPropagation();
                _ListItemWidget._onActionTap(model, onAction);
              }}
            >
              审核账号
            </button>
          </div>
        ) : undefined
      }
    />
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
  // Empty until a count has arrived, and then the tab title is shown without a number.
  const [allCount, setAllCount] = useState('');

  // The total travels apart from the rows, once, before the first page.
  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state. A failed request or a reply without a
    // total is passed over, and the title stays bare.
    let live = true;
    loadAccountCount('1').then(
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
    // `keywords` is sent even when the search is empty. The status is the selected tab's code, for
    // example "2" for "已审核".
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '1', page, keywords: keyword }),
    readRows: (result) => UnionAccountList.fromJson(result.data).list ?? [],
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  // A review can end long after it was started, with another tab or other rows on screen by then.
  // The ref, renewed after each commit, lets its callback reach the current list and not the one
  // of the render in which the tap was made.
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  const { loadNewData } = list;
  // One guard for both `review` and `create`, so neither can start while the other is still
  // running.
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

  const openDetail = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      // Without an id there is nothing to ask the detail for, so the tap is ignored; `review` does
      // the same.
      if (id === undefined || id === '') return;
      pushOnce(createElement(UnionAccountManageDetailPage, { accountId: id, isReadOnly }));
    },
    [pushOnce, isReadOnly],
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
          // Under "全部" a reviewed row still belongs to the list, so only its status is changed and
          // the scroll position and loaded pages are kept. The row is matched by identity: if the
          // rows were loaded anew meanwhile, none matches and nothing changes. Under the other
          // tabs the row may no longer belong, so the list is loaded again, and any outcome other
          // than "reviewed" loads it with the overlay.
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

  // The order matters: the repeated-tap check comes first, so a quick second tap does not even ask
  // for the certification, and the creation page is pushed only after the certification check has
  // passed.
  const create = useCallback(() => {
    if (!QuickMethod.checkDoubleClick()) return;
    oneAtATime(async () => {
      if (!(await new AuthConfig(context).checkInformation())) return;
      QuickMethod.pushThen(context, createElement(CreateUnionAccountPage), () => {
        // The list itself may have left the stack by the time the creation page closes, and then
        // there is nothing to load for.
        if (context.navigator.has(context.routeId)) loadNewData();
      });
    });
  }, [context, oneAtATime, loadNewData]);

  // Rows are keyed by position, since an account may come without an id.
  const renderRow = useCallback(
    (model: UnionAccountListModel, index: number) => (
      <ListItemWidget
        key={index}
        model={model}
        onAction={review}
        onCall={_callPhone}
        isReadOnly={isReadOnly}
        onOpen={openDetail}
      />
    ),
    [review, isReadOnly, openDetail],
  );

  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索账号/姓名"
      textController={textController}
      appBar={{ isNeedBack: !isTabPage, rightText: isReadOnly ? '' : '创建', rightCallBack: create }}
      titles={titlesWithCount(list.tabTitles, allCount === '' ? null : allCount)}
      label="连锁版账号"
      renderRow={renderRow}
      estimatedRowHeight={150}
    />
  );
}
