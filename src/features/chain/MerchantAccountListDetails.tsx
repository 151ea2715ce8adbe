import { useCallback } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { AccountDetailView, useAccountDetail, type AccountDetailRow } from './AccountDetailView';
import { detailStatusOf } from './merchantAccountStatus';
import { MerchantAccountDetailModel } from './models/MerchantAccountDetailModel';
import { quotaReview } from './quotaReview';

export interface MerchantAccountListDetailsProps {
  /** The account's id, sent as "id". */
  accountId: string;
  /** No review or renewal button. */
  isReadOnly: boolean;
}

/** The operations of one role: the detail, its quota figures, and the review that renewal shares. */
export interface MerchantDetailMethods {
  detail: string;
  quota: string;
  review: string;
}

const OTHER_METHODS: MerchantDetailMethods = {
  detail: 'Alliance/merchantInfo',
  quota: 'Alliance/getQuotaNum',
  review: 'AgentMerchant/merchantReview',
};
const STAFF_METHODS: MerchantDetailMethods = { ...OTHER_METHODS, detail: 'StaffAgent/merchantInfo' };

/** The detail's operations by role: only a chain account reviews as one; the rest as an agent does. */
export const MERCHANT_DETAIL_METHODS: Readonly<Record<UserType, MerchantDetailMethods>> = {
  agent: {
    detail: 'AgentMerchant/merchantInfo',
    quota: 'AgentMerchant/getQuotaNum',
    review: 'AgentMerchant/merchantReview',
  },
  union: {
    detail: 'Alliance/merchantInfo',
    quota: 'Alliance/getQuotaNum',
    review: 'Alliance/merchantReview',
  },
  agentEmployees: STAFF_METHODS,
  unionEmployees: STAFF_METHODS,
  vendor: OTHER_METHODS,
  merchants: OTHER_METHODS,
  other: OTHER_METHODS,
};

async function methodsOfRole(): Promise<MerchantDetailMethods> {
  return MERCHANT_DETAIL_METHODS[await UserInfoManager.getUserType()];
}

/** "账号详情": one merchant account, with its review while pending and its renewal after. */
export default function MerchantAccountListDetails({
  accountId,
  isReadOnly,
}: MerchantAccountListDetailsProps) {
  const context = usePageContext();
  const oneAtATime = useOneAtATime();
  const [detailModel, _loadData] = useAccountDetail(
    useCallback(
      async (isNeedLoading: boolean) => {
        const { detail } = await methodsOfRole();
        return NetworkManager.requestModel(
          { method: detail, id: accountId },
          (result) => MerchantAccountDetailModel.fromJson(result.data),
          { isNeedLoading },
        );
      },
      [accountId],
    ),
  );

  const _loadCanUseNumberData = () =>
    oneAtATime(async () => {
      const methods = await methodsOfRole();
      await quotaReview(context, {
        kind: '流量版账号名额',
        quotaMethod: methods.quota,
        reviewMethod: methods.review,
        reviewParams: { id: accountId },
        // Paid or not, the service now says where the account stands. After a review within the quota
        // the overlay would take the place of the "审核成功" toast before it is read.
        onOutcome: (outcome) => void _loadData(outcome !== 'reviewed').catch(() => undefined),
      });
    });

  const status = detailModel?.status;
  const shown = detailStatusOf(status);
  const rows: AccountDetailRow[] = [
    ['账号', detailModel?.username ?? ''],
    ['公司名称', detailModel?.company_name ?? ''],
    ['联系人姓名', detailModel?.legal_name ?? ''],
    ['创建时间', detailModel?.create_time ?? ''],
    ...(status === '1'
      ? []
      : [['到期时间', detailModel?.account_expire_time_text ?? ''] as [string, string]]),
    ['状态', shown.text, shown.color],
    ['推荐人', detailModel?.extension_name ?? ''],
  ];

  return (
    <AccountDetailView
      context={context}
      title="流量版信息"
      rows={rows}
      action={
        isReadOnly ? undefined : { text: status === '1' ? '审核账号' : '续费', onTap: _loadCanUseNumberData }
      }
      tall
    />
  );
}
