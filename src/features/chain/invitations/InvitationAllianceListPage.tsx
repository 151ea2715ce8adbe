import { createElement, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { assetImage } from '../../../core/assets';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { PagedRows } from '../../../kit/list/PagedRows';
import { usePagedList, type PagedListQuery, type PagedListTab } from '../../../kit/list/usePagedList';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import { _ListItemWidget as SharedRow } from '../components/ListItemWidget';
import { UnionAccountList, type UnionAccountListModel } from '../models/UnionAccountList';
import { invitationReview } from './invitationReview';
import styles from './InvitationAllianceListPage.module.css';

const InvitationListDetailsPage = lazyPage(() => import('./InvitationListDetailsPage'));

/** Each tab with the review state it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '待审核', code: '1' },
  { title: '已审核', code: '2' },
];

interface ListItemProps {
  model: UnionAccountListModel;
  onAction: (model: UnionAccountListModel) => void;
  onCall: (mobile: string) => void;
  onOpen: (model: UnionAccountListModel) => void;
}

/** One invited chain account: company and state, login and contact with a call, registration and review. */
const _ListItemWidget = memo(function _ListItemWidget({ model, onAction, onCall, onOpen }: ListItemProps) {
  const mobile = model.mobile ?? '';
  const pending = model.status === '1';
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
          <span>联系人信息：{SharedRow._linkManText(model)}</span>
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
      <img className={styles.divider} src={assetImage('icon_line_gray.png')} alt="" />
      <div className={styles.foot}>
        <span>注册时间:{model.create_time ?? ''}</span>
        {pending && (
          <button
            type="button"
            className={styles.audit}
            onClick={(event) => {
              event.stopPropagation();
              SharedRow._onActionTap(model, onAction);
            }}
          >
            审核账号
          </button>
        )}
      </div>
    </article>
  );
});

/** "邀请记录": the chain accounts that registered through the invitation, by review state, searched and paged. */
export default function InvitationAllianceListPage() {
  const context = usePageContext();
  const textController = useTextEditingController();
  const [allCount, setAllCount] = useState('');

  // The total of the first tab travels with its rows; the other tabs leave it as it was.
  const onReply = useCallback((result: NetworkResult, query: PagedListQuery) => {
    if (query.tab?.code === '0') setAllCount(UnionAccountList.fromJson(result.data).count ?? '0');
  }, []);

  const list = usePagedList<UnionAccountListModel>({
    method: 'Alliance/myInviteAllianceList',
    tabs: TABS,
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '0', page, keywords: keyword }),
    readRows: (result) => UnionAccountList.fromJson(result.data).list ?? [],
    onReply,
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  const oneAtATime = useOneAtATime();
  const opening = useRef(false);

  const openDetail = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      if (id === undefined || id === '' || opening.current) return;
      opening.current = true;
      void QuickMethod.push(context, createElement(InvitationListDetailsPage, { id })).finally(() => {
        opening.current = false;
      });
    },
    [context],
  );

  const review = useCallback(
    (model: UnionAccountListModel) => {
      const id = model.id;
      if (id === undefined || id === '') return;
      oneAtATime(() =>
        invitationReview(context, id, (outcome) => {
          const now = listRef.current;
          // Reviewed at once: the row changes in place, whatever the tab, until the next load.
          if (outcome === 'reviewed') {
            now.updateRows((rows) => rows.map((row) => (row.id === id ? { ...row, status: '2' } : row)));
          } else now.loadNewData();
        }),
      );
    },
    [context, oneAtATime],
  );

  const dial = useCallback((mobile: string) => QuickMethod.callPhone(mobile), []);
  const renderRow = useCallback(
    (model: UnionAccountListModel, index: number) => (
      <_ListItemWidget key={index} model={model} onAction={review} onCall={dial} onOpen={openDetail} />
    ),
    [review, dial, openDetail],
  );
  const titles = [allCount === '' ? '全部' : `全部(${allCount})`, ...list.tabTitles.slice(1)];

  return (
    <div className={styles.page}>
      {CustomAppBar.getUnionSearchAppBar(context, '搜索商圈名称', textController, (text) => {
        QuickMethod.hiddenKeyboard();
        list.search(text);
      })}
      <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="邀请记录">
            <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={170} />
          </div>
        }
      />
    </div>
  );
}
