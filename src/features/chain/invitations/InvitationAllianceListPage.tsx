/*
 * Shows the invited accounts in a searchable list with three tabs, and lets a pending one be
 * reviewed from its row. The paged list asks for rows by tab, page and keyword, and passes replies
 * on to the counter behind the first tab's title. A tap on a row pushes its detail, while the
 * review button runs the review and then either patches the row or loads anew. The review callback
 * outlives the render it came from, so it reaches the list through a ref.
 */
import { createElement, memo, useCallback, useLayoutEffect, useRef } from 'react';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { AccountRow } from '../../../kit/list/AccountRow';
import { SearchTabList, titlesWithCount } from '../../../kit/list/SearchTabList';
import { useAllTabCount } from '../../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../../kit/list/usePagedList';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import { _callPhone } from '../callPhone';
import { _ListItemWidget as SharedRow } from '../components/ListItemWidget';
import { UnionAccountList, type UnionAccountListModel } from '../models/UnionAccountList';
import { invitationReview } from './invitationReview';
import { usePushOnce } from '../../../kit/usePushOnce';
import styles from './InvitationAllianceListPage.module.css';

const InvitationListDetailsPage = lazyPage(() => import('./InvitationListDetailsPage'));

/**
 * Reads the count from the same reply as the rows; when it is undefined, the fallback "0" given
 * below applies.
 */
const readCount = (result: NetworkResult) => UnionAccountList.fromJson(result.data).count;

/** Each tab with the review state it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '待审核', code: '1' },
  { title: '已审核', code: '2' },
];

/**
 * The callbacks take the model or the phone as an argument, so one stable function can serve all
 * rows and memo can skip those whose model is unchanged.
 */
interface ListItemProps {
  model: UnionAccountListModel;
  onAction: (model: UnionAccountListModel) => void;
  onCall: (mobile: string) => void;
  onOpen: (model: UnionAccountListModel) => void;
}

/** One invited chain account: company and state, login and contact with a call, registration and review. */
const _ListItemWidget = memo(function _ListItemWidget({ model, onAction, onCall, onOpen }: ListItemProps) {
  // Only "1" is pending. Any other status, a missing one included, reads as reviewed and gets no
  // review button.
  const pending = model.status === '1';
  return (
    <AccountRow
      largeTitle
      title={model.company_name ?? ''}
      state={pending ? '待审核' : '已审核'}
      login={model.username ?? ''}
      details={[`联系人信息：${SharedRow._linkManText(model)}`]}
      phone={model.mobile ?? ''}
      onCall={onCall}
      onOpen={() => onOpen(model)}
      foot={
        <div className={styles.foot}>
          <span>注册时间:{model.create_time ?? ''}</span>
          {pending && (
            <button
              type="button"
              className={styles.audit}
              onClick={(event) => {
                // The button sits inside a row that opens the detail when tapped; without this the
                // same click would bubble up to it.
                event.stopPropagation();
                SharedRow._onActionTap(model, onAction);
              }}
            >
              审核账号
            </button>
          )}
        </div>
      }
    />
  );
});

/** "邀请记录": the chain accounts that registered through the invitation, by review state, searched and paged. */
export default function InvitationAllianceListPage() {
  const context = usePageContext();
  const textController = useTextEditingController();
  // The total of the first tab travels with its rows; the other tabs leave it as it was.
  const allCount = useAllTabCount(readCount, { fallback: '0' });

  const list = usePagedList<UnionAccountListModel>({
    method: 'Alliance/myInviteAllianceList',
    tabs: TABS,
    // Without a tab the request falls back to "0", the code of the tab that shows all states.
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '0', page, keywords: keyword }),
    readRows: (result) => UnionAccountList.fromJson(result.data).list ?? [],
    onReply: allCount.onReply,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  // Holds the list of the latest commit. The layout effect renews it after each one, so a callback
  // that finishes later does not work on an old list.
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

  const openDetail = useCallback(
    (model: UnionAccountListModel) => {
      // Without an id the detail could not ask for its account, so the tap is ignored.
      const id = model.id;
      if (id === undefined || id === '') return;
      pushOnce(createElement(InvitationListDetailsPage, { id }));
    },
    [pushOnce],
  );

  const review = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      if (id === undefined || id === '') return;
      oneAtATime(() =>
        invitationReview(context, id, (outcome) => {
          // Read when the outcome arrives, not at the tap: the tab or the rows may have changed
          // while the dialog or the payment page was open.
          const now = listRef.current;
          // Reviewed at once: the row changes in place, whatever the tab, until the next load.
          if (outcome === 'reviewed') {
            // Only the matching row is copied with status "2"; the others keep their object and
            // need no new render. The row therefore stays under "待审核" although its state now says
            // "已审核".
            now.updateRows((rows) => rows.map((row) => (row.id === id ? { ...row, status: '2' } : row)));
          } else now.loadNewData();
        }),
      );
    },
    [context, oneAtATime],
  );

  const renderRow = useCallback(
    (model: UnionAccountListModel, index: number) => (
      <_ListItemWidget key={index} model={model} onAction={review} onCall={_callPhone} onOpen={openDetail} />
    ),
    [review, openDetail],
  );

  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索商圈名称"
      textController={textController}
      titles={titlesWithCount(list.tabTitles, allCount.shown)}
      label="邀请记录"
      renderRow={renderRow}
      estimatedRowHeight={170}
    />
  );
}
