/*
 * Shows the signed-in account's employees in a searchable, tabbed, paged list and connects each
 * row to calling, opening and promotion posters. The paging hook owns the tab, keyword and page,
 * and turns them into requests through the method and parameter functions given here; each reply
 * also passes through the counter that feeds the first tab's title. The detail and creation pages
 * are handed the list's reload function, so a change made there refreshes this list. Posters need
 * a further request before their dialog can open.
 */
import { createElement, memo, useCallback } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { AccountRow, accountRowStyles } from '../../kit/list/AccountRow';
import { SearchTabList, titlesWithCount } from '../../kit/list/SearchTabList';
import { useAllTabCount } from '../../kit/list/useAllTabCount';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AgentStaffDetailModel } from './models/AgentStaffDetailModel';
import { AgentStaffList, type AgentStaffListModel } from './staff/models/AgentStaffList';
import { staffMethod } from './staff/staffMethods';
import { usePushOnce } from '../../kit/usePushOnce';
import styles from './AgentStaffListPage.module.css';

/**
 * Both pages are imported dynamically, so their code is loaded separately from this list's module.
 */
const AgentStaffDetailPage = lazyPage(() => import('./staff/AgentStaffDetailPage'));
const AgentCreateStaffPage = lazyPage(() => import('./staff/AgentCreateStaffPage'));

/** Each tab with the status it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '开启中', code: '1' },
  { title: '关闭中', code: '2' },
];

/**
 * Passed as a function so that the method name is worked out when a request is made and not when
 * this module loads. It depends on the session: an account with auth_type '2' gets
 * 'Alliance/staffList', for example.
 */
const listMethod = () => staffMethod('list');

/**
 * The handlers receive the model or the contact as an argument, so one function serves all rows. A
 * fresh closure per row would defeat the memo on the row component.
 */
interface ListItemProps {
  model: AgentStaffListModel;
  onAction: (model: AgentStaffListModel) => void;
  onCall: (contact: string) => void;
  onOpen: (model: AgentStaffListModel) => void;
}

/** One employee: name and department with the status, login and contact with a call button, the posters. */
const ListItemWidget = memo(function ListItemWidget({ model, onAction, onCall, onOpen }: ListItemProps) {
  // An absent contact becomes an empty string for both the printed line and the call button, which
  // then shows its grey icon and dials nothing.
  const contact = model.contact ?? '';
  return (
    <AccountRow
      title={`${model.name ?? ''}(${model.depart_name ?? ''})`}
      state={model.status === '2' ? '已关闭' : '开启中'}
      login={model.username ?? ''}
      details={[`联系方式：${contact}`]}
      phone={contact}
      onCall={onCall}
      onOpen={() => onOpen(model)}
      foot={
        <div className={styles.foot}>
          <button
            type="button"
            className={`${accountRowStyles.outlineButton} ${styles.posters}`}
            onClick={(event) => {
              // Keeps the click from bubbling up to the surrounding row, where it could also open
              // the employee's detail page.
              event.stopPropagation();
              onAction(model);
            }}
          >
            他的推广码
          </button>
          <span className={styles.counts}>
            他的连锁版{model.extension_num ?? ''}个，流量版{model.extension_agent_merchant_num ?? ''}个
          </span>
        </div>
      }
    />
  );
});

/**
 * Defined at module level, so the counting hook receives the same function on each render. A reply
 * without a count yields no figure, and the title then shows the hook's empty fallback, as in
 * "全部()".
 */
const readCount = (result: NetworkResult) => AgentStaffList.fromJson(result.data).count;

/** "我的员工": the account's employees by status, searched, paged, called, opened and created. */
export default function AgentStaffListPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const textController = useTextEditingController();
  // Only the first tab's replies count everybody; the other tabs leave its figure as it was.
  const allCount = useAllTabCount(readCount, { fallback: '' });

  const list = usePagedList<AgentStaffListModel>({
    method: listMethod,
    tabs: TABS,
    // Without a tab the status falls back to '0', the code for everybody. The keyword goes along
    // whichever tab is chosen, so changing tabs keeps the search.
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '0', page, keyword }),
    // A reply without a list is read as an empty page.
    readRows: (result) => AgentStaffList.fromJson(result.data).list ?? [],
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: allCount.onReply,
  });
  // Taken out on its own so that the callbacks below depend on this function and not on the whole
  // list object.
  const { reload } = list;

  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

  // A missing id is passed on as an empty string. The detail page calls `reload` when it reports a
  // change to the employee.
  const openDetail = useCallback(
    (model: AgentStaffListModel) => {
      pushOnce(createElement(AgentStaffDetailPage, { staffId: model.id ?? '', onStaffChanged: reload }));
    },
    [pushOnce, reload],
  );

  const create = useCallback(
    () => pushOnce(createElement(AgentCreateStaffPage, { onSaved: reload })),
    [pushOnce, reload],
  );

  // Resolves the method name for the current account first, then requests the employee and
  // converts the reply. Both steps are awaited inside the one-at-a-time wrapper, so the task it
  // tracks lasts until the dialog call has been reached.
  const _loadDetailData = useCallback(
    (id: string) =>
      oneAtATime(async () => {
        const staff = await NetworkManager.requestModel(
          { method: await staffMethod('detail'), staff_id: id },
          (result) => AgentStaffDetailModel.fromJson(result.data),
          { isNeedLoading: true },
        );
        // The page may have been left while the request was pending; without this check the dialog
        // would open for a page that is gone.
        if (alive.current) DialogManager.showEmployeesQrCodeDialog(context, staff);
      }),
    [oneAtATime, alive, context],
  );

  const showPosters = useCallback(
    (model: AgentStaffListModel) => _loadDetailData(model.id ?? ''),
    [_loadDetailData],
  );
  const dial = useCallback((contact: string) => QuickMethod.callPhone(contact), []);

  // Rows are keyed by position, so after a reload the component at index 0 stays mounted and is
  // simply given the new model. Rows must therefore hold no state belonging to one employee. The
  // memoised handlers let a row skip rendering while its model is unchanged.
  const renderRow = useCallback(
    (model: AgentStaffListModel, index: number) => (
      <ListItemWidget key={index} model={model} onAction={showPosters} onCall={dial} onOpen={openDetail} />
    ),
    [showPosters, dial, openDetail],
  );

  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索员工姓名/账号"
      textController={textController}
      appBar={{ rightText: '创建', rightCallBack: create }}
      titles={titlesWithCount(list.tabTitles, allCount.shown)}
      label="员工"
      renderRow={renderRow}
      estimatedRowHeight={150}
    />
  );
}
