import { createElement, memo, useCallback, useState } from 'react';
import { assetImage } from '../../core/assets';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../kit/widgets/MenuWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AgentStaffDetailModel } from './models/AgentStaffDetailModel';
import { AgentStaffList, type AgentStaffListModel } from './staff/models/AgentStaffList';
import { staffMethod } from './staff/staffMethods';
import { usePushOnce } from '../../kit/usePushOnce';
import styles from './AgentStaffListPage.module.css';

const AgentStaffDetailPage = lazyPage(() => import('./staff/AgentStaffDetailPage'));
const AgentCreateStaffPage = lazyPage(() => import('./staff/AgentCreateStaffPage'));

/** Each tab with the status it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '开启中', code: '1' },
  { title: '关闭中', code: '2' },
];

const listMethod = () => staffMethod('list');

interface ListItemProps {
  model: AgentStaffListModel;
  onAction: (model: AgentStaffListModel) => void;
  onCall: (contact: string) => void;
  onOpen: (model: AgentStaffListModel) => void;
}

/** One employee: name and department with the status, login and contact with a call button, the posters. */
const ListItemWidget = memo(function ListItemWidget({ model, onAction, onCall, onOpen }: ListItemProps) {
  const contact = model.contact ?? '';
  const title = `${model.name ?? ''}(${model.depart_name ?? ''})`;
  return (
    <article className={styles.card} aria-label={title} onClick={() => onOpen(model)}>
      <div className={styles.head}>
        <h2 className={styles.name}>{title}</h2>
        <span className={styles.state}>{model.status === '2' ? '已关闭' : '开启中'}</span>
        <img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />
      </div>
      <div className={styles.contact}>
        <div className={styles.lines}>
          <span>登录账号：{model.username ?? ''}</span>
          <span>联系方式：{contact}</span>
        </div>
        <button
          type="button"
          className={styles.phone}
          aria-label="拨打电话"
          aria-disabled={contact === '' || undefined}
          onClick={(event) => {
            event.stopPropagation();
            if (contact !== '') onCall(contact);
          }}
        >
          <img src={assetImage(contact !== '' ? 'icon_phone_green.png' : 'icon_phone_gray.png')} alt="" />
        </button>
      </div>
      <img className={styles.divider} src={assetImage('icon_line_gray.png')} alt="" />
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.posters}
          onClick={(event) => {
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
    </article>
  );
});

/** "我的员工": the account's employees by status, searched, paged, called, opened and created. */
export default function AgentStaffListPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const textController = useTextEditingController();
  const [allCount, setAllCount] = useState('');
  const [hasReply, setHasReply] = useState(false);
  // A search keeps the rows shown until its reply; the empty view waits for it like a tab change.
  const [searching, setSearching] = useState(false);

  const list = usePagedList<AgentStaffListModel>({
    method: listMethod,
    tabs: TABS,
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '0', page, keyword }),
    readRows: (result) => AgentStaffList.fromJson(result.data).list ?? [],
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
    onReply: (result, query) => {
      // Only the first tab's replies count everybody; the other tabs leave its figure as it was.
      if (query.tab?.code === '0') setAllCount(AgentStaffList.fromJson(result.data).count ?? '');
      setHasReply(true);
    },
  });
  const { reload, onRefresh } = list;

  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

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

  const _loadDetailData = useCallback(
    (id: string) =>
      oneAtATime(async () => {
        const staff = await NetworkManager.requestModel(
          { method: await staffMethod('detail'), staff_id: id },
          (result) => AgentStaffDetailModel.fromJson(result.data),
          { isNeedLoading: true },
        );
        if (alive.current) DialogManager.showEmployeesQrCodeDialog(context, staff);
      }),
    [oneAtATime, alive, context],
  );

  const showPosters = useCallback(
    (model: AgentStaffListModel) => _loadDetailData(model.id ?? ''),
    [_loadDetailData],
  );
  const dial = useCallback((contact: string) => QuickMethod.callPhone(contact), []);

  const renderRow = useCallback(
    (model: AgentStaffListModel, index: number) => (
      <ListItemWidget key={index} model={model} onAction={showPosters} onCall={dial} onOpen={openDetail} />
    ),
    [showPosters, dial, openDetail],
  );

  const titles = [hasReply ? `全部(${allCount})` : '全部', ...list.tabTitles.slice(1)];

  return (
    <div className={styles.page}>
      {CustomAppBar.getUnionSearchAppBar(
        context,
        '搜索员工姓名/账号',
        textController,
        (text) => {
          QuickMethod.hiddenKeyboard();
          setSearching(true);
          list.search(text);
        },
        { rightText: '创建', rightCallBack: create },
      )}
      <MenuWidget tabController={list.tabController} titles={titles} onTap={list.selectTab} />
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty && !(searching && list.isLoading)}
        onRefresh={() => {
          setSearching(false);
          onRefresh();
        }}
        onLoadMore={list.onLoadMore}
        child={
          <div className={styles.list} role="list" aria-label="员工">
            <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={150} />
          </div>
        }
      />
    </div>
  );
}
