import { createElement, memo, useCallback, useState } from 'react';
export { _callPhone } from './callPhone';
import { _callPhone } from './callPhone';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { AccountRow } from '../../kit/list/AccountRow';
import { SearchTabList, titlesWithCount } from '../../kit/list/SearchTabList';
import { usePagedList, type PagedListReply, type PagedListTab } from '../../kit/list/usePagedList';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AuthConfig } from '../certification/AuthConfig';
import { _ListItemWidget } from './components/ListItemWidget';
import { listStatusOf } from './merchantAccountStatus';
import { MerchantAccountListModel, type ListContent } from './models/MerchantAccountListModel';
import { loadAccountCount } from './accountStatusNum';
import { quotaReview } from './quotaReview';
import { usePushOnce } from '../../kit/usePushOnce';
import styles from './MerchantAccountListPage.module.css';

const MerchantAccountListDetails = lazyPage(() => import('./MerchantAccountListDetails'));
const AllianceAccCreatePage = lazyPage(() => import('./AllianceAccCreatePage'));

export interface MerchantAccountListPageProps {
  /** A tab of a shell: no back arrow. */
  isTabPage: boolean;
  /** The status tab selected first, 0 to 3. */
  initialTabIndex: number;
  /** No creation, expiry, review or renewal; the detail opens read-only too. */
  isReadOnly: boolean;
}

/** The operations of one role: its list, its quota figures, and the review that renewal shares. */
export interface MerchantListMethods {
  list: string;
  quota: string;
  review: string;
}

const CHAIN_METHODS: MerchantListMethods = {
  list: 'Alliance/merchantList',
  quota: 'Alliance/getQuotaNum',
  review: 'Alliance/merchantReview',
};
const STAFF_METHODS: MerchantListMethods = { ...CHAIN_METHODS, list: 'StaffAgent/merchantList' };

/** The list's operations by role; every role not named takes the chain account's. */
export const MERCHANT_LIST_METHODS: Readonly<Record<UserType, MerchantListMethods>> = {
  agent: {
    list: 'AgentMerchant/merchantList',
    quota: 'AgentMerchant/getQuotaNum',
    review: 'AgentMerchant/merchantReview',
  },
  union: CHAIN_METHODS,
  agentEmployees: STAFF_METHODS,
  unionEmployees: STAFF_METHODS,
  vendor: CHAIN_METHODS,
  merchants: CHAIN_METHODS,
  other: CHAIN_METHODS,
};

/** Each tab with the status it filters by. */
const TABS: readonly PagedListTab[] = [
  { title: '全部', code: '0' },
  { title: '待审核', code: '1' },
  { title: '已审核', code: '2' },
  { title: '已过期', code: '4' },
];

/** The tab an opener asks for: 3 and above the expired tab, below 0 the first. */
export function tabIndexOf(initialTabIndex: number): number {
  if (!(initialTabIndex > 0)) return 0;
  return Math.min(Math.floor(initialTabIndex), TABS.length - 1);
}

async function methodsOfRole(): Promise<MerchantListMethods> {
  return MERCHANT_LIST_METHODS[await UserInfoManager.getUserType()];
}

interface ListItemProps {
  entry: ListContent;
  onAudit: (entry: ListContent) => void;
  onCall: (mobile: string) => void;
  onRenew: (entry: ListContent) => void;
  isReadOnly: boolean;
  onOpen: (entry: ListContent) => void;
}

/** One merchant account: company and status, login, contact with its phone, store type, and its action. */
const ListItemWidget = memo(function ListItemWidget({
  entry,
  onAudit,
  onCall,
  onRenew,
  isReadOnly,
  onOpen,
}: ListItemProps) {
  const status = listStatusOf(entry.status);
  const pending = entry.status === '1';
  return (
    <AccountRow
      dense
      title={entry.company_name ?? ''}
      state={status.text}
      stateColor={status.color}
      login={entry.username ?? ''}
      details={[
        `联系人信息：${_ListItemWidget._linkManText(entry)}`,
        `店铺类型：${entry.merchant_type_text ?? ''}`,
      ]}
      phone={entry.mobile ?? ''}
      onCall={onCall}
      onOpen={() => onOpen(entry)}
      foot={
        isReadOnly ? undefined : (
          <div className={styles.actions}>
            <span className={styles.expiry}>
              {pending ? '' : `到期时间:${entry.account_expire_time_text ?? ''}`}
            </span>
            <button
              type="button"
              className={pending ? styles.audit : styles.renew}
              onClick={(event) => {
                event.stopPropagation();
                _ListItemWidget._onActionTap(entry, pending ? onAudit : onRenew);
              }}
            >
              {status.action}
            </button>
          </div>
        )
      }
    />
  );
});

/** The merchant ("流量版") accounts by status: searched, paged, dialled, opened, reviewed and renewed. */
export default function MerchantAccountListPage({
  isTabPage,
  initialTabIndex,
  isReadOnly,
}: MerchantAccountListPageProps) {
  const context = usePageContext();
  const textController = useTextEditingController();
  const [allCount, setAllCount] = useState('');

  // The count follows every list reply, with the overlay when that reply's request had it; only the
  // count after the latest list request is shown.
  const _loadGetMerchantStatusNum = useCallback((reply: PagedListReply) => {
    loadAccountCount('2', { isNeedLoading: reply.withOverlay }).then(
      (all) => {
        if (all !== undefined && reply.isLatest()) setAllCount(all);
      },
      () => undefined,
    );
  }, []);

  const list = usePagedList<ListContent>({
    method: async () => (await methodsOfRole()).list,
    tabs: TABS,
    initialTabIndex: tabIndexOf(initialTabIndex),
    params: ({ page, tab, keyword }) => ({ status: tab?.code ?? '0', page, keywords: keyword }),
    readRows: (result) => MerchantAccountListModel.fromJson(result.data).list ?? [],
    onReply: (_result, _query, reply) => _loadGetMerchantStatusNum(reply),
    overlayOnFirstLoad: true,
    overlayOnNewData: true,
    endless: true,
  });
  const { reload } = list;

  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);

  const openDetail = useCallback(
    (entry: ListContent) => {
      const id = entry.id;
      if (id === undefined || id === '') return;
      pushOnce(createElement(MerchantAccountListDetails, { accountId: id, isReadOnly }));
    },
    [pushOnce, isReadOnly],
  );

  // Review and renewal take one road: the quota, the prompt, the same request, and page 1 again.
  const _loadCanUseNumberData = useCallback(
    (entry: ListContent) => {
      const id = entry.id;
      if (id === undefined || id === '') return;
      oneAtATime(async () => {
        const methods = await methodsOfRole();
        await quotaReview(context, {
          kind: '流量版账号名额',
          quotaMethod: methods.quota,
          reviewMethod: methods.review,
          reviewParams: { id },
          onOutcome: reload,
        });
      });
    },
    [context, oneAtATime, reload],
  );

  const create = useCallback(() => {
    oneAtATime(async () => {
      if (!(await new AuthConfig(context).checkInformation())) return;
      if (!context.navigator.has(context.routeId)) return;
      // Held until the creation page has gone, so that it is pushed once.
      await new Promise<void>((resolve) => {
        QuickMethod.pushThen(context, createElement(AllianceAccCreatePage), () => {
          resolve();
          if (context.navigator.has(context.routeId)) reload();
        });
      });
    });
  }, [context, oneAtATime, reload]);

  const renderRow = useCallback(
    (entry: ListContent, index: number) => (
      <ListItemWidget
        key={index}
        entry={entry}
        onAudit={_loadCanUseNumberData}
        onCall={_callPhone}
        onRenew={_loadCanUseNumberData}
        isReadOnly={isReadOnly}
        onOpen={openDetail}
      />
    ),
    [_loadCanUseNumberData, isReadOnly, openDetail],
  );

  return (
    <SearchTabList
      context={context}
      list={list}
      hintText="搜索账号/姓名"
      textController={textController}
      appBar={{ isNeedBack: !isTabPage, rightText: isReadOnly ? '' : '创建', rightCallBack: create }}
      titles={titlesWithCount(list.tabTitles, allCount === '' ? null : allCount)}
      label="流量版账号"
      renderRow={renderRow}
      estimatedRowHeight={190}
    />
  );
}
