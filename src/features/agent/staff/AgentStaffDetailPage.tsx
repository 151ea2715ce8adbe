/*
 * Shows one employee's account card above a paged list of promotion records, and lets the user
 * switch the login on or off, reset its password or open the edit page. Loading is one chain: the
 * detail is requested first, and the list, which does not load by itself, is reloaded at the end.
 * Mounting, pulling to refresh and saving on the edit page all start this chain. Callbacks that
 * run later take the newest list and detail from a ref, because the values they closed over may be
 * old by then.
 */
import { Switch } from 'antd-mobile';
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ToastUtils } from '../../../core/ToastUtils';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { CustomRefresh } from '../../../kit/list/CustomRefresh';
import { usePagedList, type PagedListTab } from '../../../kit/list/usePagedList';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { MenuWidget } from '../../../kit/widgets/MenuWidget';
import { AgentStaffDetailModel } from '../models/AgentStaffDetailModel';
import {
  AgentStaffPopularUnionList,
  type AgentStaffPopularUnionListModel,
} from './models/AgentStaffPopularUnionList';
import { staffMethod } from './staffMethods';
import { usePushOnce } from '../../../kit/usePushOnce';
import styles from './AgentStaffDetailPage.module.css';

/**
 * These three pages come through dynamic imports, so their code is not bundled into this page's
 * own module.
 */
const AgentCreateStaffPage = lazyPage(() => import('./AgentCreateStaffPage'));
const UnionAccountManageDetailPage = lazyPage(() => import('../../chain/UnionAccountManageDetailPage'));
const MerchantAccountListDetails = lazyPage(() => import('../../chain/MerchantAccountListDetails'));

export interface AgentStaffDetailPageProps {
  /** The employee's id, sent as "staff_id". */
  staffId: string;
  /** After the employee's information was saved on the edit page. */
  onStaffChanged: () => void;
}

/** The record tabs: chain accounts, then merchant accounts, with the "type" each asks for. */
const RECORD_TABS: readonly PagedListTab[] = [
  { title: '连锁版', code: 'alliance' },
  { title: '流量版', code: 'store' },
];

/**
 * Defined outside the component so that the hook receives the same function on each render. The
 * method name is worked out when it is called, because it depends on the signed-in role.
 */
const recordsMethod = () => staffMethod('records');

interface StaffInfoTextProps {
  title: string;
  value: string;
  /**
   * Chooses between a button and plain text; `onTap` has no effect unless this is true.
   */
  isTap?: boolean;
  onTap?: () => void;
}

/** One title and value row of the information card; a tappable value is purple. */
function _StaffInfoTextWidget({ title, value, isTap = false, onTap }: StaffInfoTextProps) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoTitle}>{title}</span>
      {isTap ? (
        <button type="button" className={styles.infoLink} onClick={onTap}>
          {value}
        </button>
      ) : (
        <span className={styles.infoValue}>{value}</span>
      )}
    </div>
  );
}

/** One credited account: company and name, then contact and creation time. */
function _StaffItemWidget({ model, onTap }: { model: AgentStaffPopularUnionListModel; onTap: () => void }) {
  // A reply may leave out any of these fields, so a missing one is shown as empty text.
  return (
    <div role="listitem" className={styles.record} aria-label={model.company_name ?? ''} onClick={onTap}>
      <div className={styles.recordLine}>
        <span className={styles.company}>{model.company_name ?? ''}</span>
        <span className={styles.person}>{model.name ?? ''}</span>
      </div>
      <div className={`${styles.recordLine} ${styles.minor}`}>
        <span>{model.contact ?? ''}</span>
        <span>{model.create_time_text ?? ''}</span>
      </div>
    </div>
  );
}

/** "员工详情": one employee's login with its switch and password, the edit page, and its promotion records. */
export default function AgentStaffDetailPage({ staffId, onStaffChanged }: AgentStaffDetailPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // Stays null until the first detail arrives; editing and switching do nothing while it is null.
  const [detailModel, setDetailModel] = useState<AgentStaffDetailModel | null>(null);
  // Empty text means that no count is known, and the pill is hidden. A count of "0" is not empty,
  // so it still shows as "共0".
  const [totalCount, setTotalCount] = useState('');
  // Number of the newest load. If load 1 is still waiting when load 2 starts, the counter stands
  // at 2, so the late reply of load 1 no longer matches and cannot overwrite newer data.
  const detailSequence = useRef(0);
  const switching = useOneAtATime();
  const passwordSetting = useOneAtATime();
  // One instance serves both the edit button and the record rows, so they share a single guard
  // against double opening.
  const pushOnce = usePushOnce(context);

  // Loading on start is off because `_loadData` reloads the list after the detail; otherwise the
  // first page would be requested twice when the page opens.
  const records = usePagedList<AgentStaffPopularUnionListModel>({
    method: recordsMethod,
    tabs: RECORD_TABS,
    // The second tab's page 2 is asked for with page 2 and type "store". Without a tab the type
    // falls back to "alliance", the code of the first tab.
    params: ({ page, tab }) => ({ staff_id: staffId, page, type: tab?.code ?? 'alliance' }),
    readRows: (result) => AgentStaffPopularUnionList.fromJson(result.data).list,
    loadOnStart: false,
    endless: true,
    // A reply without a count hides the pill rather than keeping another tab's figure.
    onReply: (result) => setTotalCount(AgentStaffPopularUnionList.fromJson(result.data).count ?? ''),
  });
  // Lets long-lived callbacks reach current values without listing them as dependencies. If
  // `_loadData` depended on `records`, a new `records` object would recreate it and make the mount
  // effect load again.
  const latest = useRef({ records, detailModel });
  // Has no dependency list, so it runs after each commit. Layout effects run before ordinary
  // effects, so the ref is already current when the loading effect below starts.
  useLayoutEffect(() => {
    latest.current = { records, detailModel };
  });

  /** The detail, then page 1 of the records whatever the detail's outcome. */
  const _loadData = useCallback(() => {
    // Taken before the request starts, so that the number tells which load a reply belongs to.
    const mine = ++detailSequence.current;
    return staffMethod('detail')
      .then((method) =>
        NetworkManager.requestModel({ method, staff_id: staffId }, (result) =>
          AgentStaffDetailModel.fromJson(result.data),
        ),
      )
      .then(
        (model) => {
          // Drops the reply if the page is gone or a newer load has begun.
          if (alive.current && mine === detailSequence.current) setDetailModel(model);
        },
        // The pipeline has told the user; the card keeps what it showed.
        () => undefined,
      )
      .then(() => {
        // The failure handler above turns a rejection into a normal result, so this step also runs
        // when the detail request failed.
        if (alive.current) latest.current.records.reload();
      });
  }, [staffId, alive]);

  // `_loadData` changes with `staffId`, so another employee's id triggers a fresh load.
  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  // A failed request rejects at the await and leaves the shown status alone. After success "1"
  // becomes "2", and any other value becomes "1"; a detail that is still null stays null.
  const _setStaffStatus = async () => {
    await NetworkManager.requestData({ method: await staffMethod('setStatus'), staff_id: staffId });
    // The service switches to the other state; the page follows without asking again.
    if (alive.current) setDetailModel((now) => now && { ...now, status: now.status === '1' ? '2' : '1' });
  };

  // The switch is controlled by `status`, so cancelling the dialog leaves it as it was. `checked`
  // only picks the wording of the question; the request itself carries no target state.
  const toggle = (checked: boolean) => {
    if (!latest.current.detailModel) return;
    switching(
      () =>
        new Promise<void>((resolve) => {
          // Button 1 is "确定". Resolving with the promise of `_setStaffStatus` keeps the outer
          // promise pending until the request has ended, so the guard covers the request as well
          // as the dialog. Cancelling resolves at once.
          DialogManager.showAlertDialog(
            context,
            '温馨提示',
            checked ? '您确定要开启该账号吗？' : '您确定要关闭该账号吗？',
            ['取消', '确定'],
            (index) => resolve(index === 1 ? _setStaffStatus() : undefined),
          );
        }),
    );
  };

  const _setStaffPassword = async (pwd: string) => {
    await NetworkManager.requestData(
      { method: await staffMethod('setPassword'), staff_id: staffId, pwd },
      { isNeedLoading: true },
    );
    // Reached only after the request succeeded, since a rejection leaves the function at the
    // await.
    if (alive.current) ToastUtils.toast('修改成功');
  };

  // The guard is entered when the dialog hands over the text, not when it opens, so it covers the
  // request alone.
  const resetPassword = () =>
    DialogManager.showInputDialog(
      context,
      '设置新密码',
      '',
      '请输入密码',
      (pwd) => passwordSetting(() => _setStaffPassword(pwd)),
      { isSecrecy: true },
    );

  // The edit page needs a loaded employee to start from, so a tap before the first detail arrives
  // is ignored.
  const edit = () => {
    const staff = latest.current.detailModel;
    if (!staff) return;
    pushOnce(
      createElement(AgentCreateStaffPage, {
        staffModel: staff,
        // Refreshes this page's card and records, and also tells the opener, whose own view of the
        // employee may now be out of date.
        onSaved: () => {
          void _loadData();
          onStaffChanged();
        },
      }),
    );
  };

  // The rows carry no account type of their own, so the selected tab decides: index 0 is the chain
  // tab of `RECORD_TABS`, and the other one holds merchant accounts.
  const openRecord = (model: AgentStaffPopularUnionListModel) => {
    const accountId = model.id ?? '';
    const page =
      latest.current.records.tabIndex === 0
        ? createElement(UnionAccountManageDetailPage, { accountId, isReadOnly: false })
        : createElement(MerchantAccountListDetails, { accountId, isReadOnly: false });
    pushOnce(page);
  };

  // Undefined until the detail is loaded, which shows the switch as off and the text "关闭". Only
  // the exact text "1" counts as on.
  const status = detailModel?.status;

  // Pulling down runs the whole chain, detail and records, while loading more goes straight to the
  // list and leaves the card untouched.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('员工详情', context)}
      <CustomRefresh
        refreshController={records.refreshController}
        onRefresh={() => void _loadData()}
        onLoadMore={records.onLoadMore}
        child={
          <div className={styles.content}>
            <section className={styles.card} aria-label="基本信息">
              <div className={styles.cardTitle}>
                <h2>基本信息</h2>
                <Switch checked={status === '1'} onChange={toggle} />
              </div>
              <_StaffInfoTextWidget title="账号" value={detailModel?.username ?? ''} />
              <_StaffInfoTextWidget title="密码" value="重置密码" isTap onTap={resetPassword} />
              <_StaffInfoTextWidget title="姓名" value={detailModel?.name ?? ''} />
              <_StaffInfoTextWidget title="所属部门" value={detailModel?.depart_name ?? ''} />
              <_StaffInfoTextWidget title="状态" value={status === '1' ? '开启' : '关闭'} />
              <button type="button" className={styles.fix} onClick={edit}>
                修改信息
              </button>
            </section>
            <div className={styles.header}>
              <MenuWidget
                tabController={records.tabController}
                titles={records.tabTitles}
                onTap={records.selectTab}
              />
            </div>
            <div className={styles.records}>
              <div className={styles.recordsTitle}>
                <span>推广记录</span>
                {totalCount !== '' && <span className={styles.pill}>共{totalCount}</span>}
              </div>
              {/* The list holds its rows alone: a title inside it is no list item. */}
              <div role="list" aria-label="推广记录">
                {records.rows.map((model, index) => (
                  <_StaffItemWidget key={index} model={model} onTap={() => openRecord(model)} />
                ))}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
