import { useCallback } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { AccountDetailView, useAccountDetail, type AccountDetailRow } from './AccountDetailView';
import { UnionAccountDetailModel } from './models/UnionAccountDetailModel';
import { quotaReview } from './quotaReview';

export interface UnionAccountManageDetailPageProps {
  /** The account's id, sent as "id". */
  accountId: string;
  /** No review button. */
  isReadOnly: boolean;
}

/** The detail operation of each role; a role not listed sends "". */
export const DETAIL_METHODS: Partial<Record<UserType, string>> = {
  agent: 'AgentAlliance/allianceInfo',
  union: 'AgentAlliance/allianceInfo',
  agentEmployees: 'StaffAgent/allianceInfo',
  unionEmployees: 'StaffAgent/allianceInfo',
};

/** The review state as shown, with its colour. */
function _statusText(status: string | undefined): { text: string; color: string } {
  if (status === '1') return { text: '待审核', color: '#ff8d1a' };
  if (status === '2') return { text: '已审核', color: '#666666' };
  return { text: '', color: '#333333' };
}

/** "账号详情": one chain account, and the review of a pending one. */
export default function UnionAccountManageDetailPage({
  accountId,
  isReadOnly,
}: UnionAccountManageDetailPageProps) {
  const context = usePageContext();
  const oneAtATime = useOneAtATime();
  const [detailModel, _loadData] = useAccountDetail(
    useCallback(
      async (isNeedLoading: boolean) => {
        const method = DETAIL_METHODS[await UserInfoManager.getUserType()] ?? '';
        return NetworkManager.requestModel(
          { method, id: accountId },
          (result) => UnionAccountDetailModel.fromJson(result.data),
          { isNeedLoading },
        );
      },
      [accountId],
    ),
  );

  const review = () =>
    oneAtATime(() =>
      quotaReview(context, {
        kind: '连锁版账号名额',
        quotaMethod: 'Agent/getAllianceQuotaNum',
        reviewMethod: 'AgentAlliance/allianceReview',
        reviewParams: { id: accountId },
        // Paid or not, the service now says where the account stands. After a review within the quota
        // the overlay would take the place of the "审核成功" toast before it is read.
        onOutcome: (outcome) => void _loadData(outcome !== 'reviewed').catch(() => undefined),
      }),
    );

  const status = _statusText(detailModel?.status);
  const rows: AccountDetailRow[] = [
    ['账号', detailModel?.username ?? ''],
    ['公司名称', detailModel?.company_name ?? ''],
    ['联系人姓名', detailModel?.legal_name ?? ''],
    ['创建时间', detailModel?.create_time_text ?? ''],
    ['状态', status.text, status.color],
    ['推荐人', detailModel?.extension_name ?? ''],
  ];

  return (
    <AccountDetailView
      context={context}
      title="连锁版信息"
      rows={rows}
      action={!isReadOnly && detailModel?.status === '1' ? { text: '审核账号', onTap: review } : undefined}
    />
  );
}
