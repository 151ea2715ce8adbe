import { UserInfoManager } from '../../../core/session/UserInfoManager';

export type QuotaRequest = 'figures' | 'records' | 'detail' | 'order';

const AGENT_CHAIN: Record<QuotaRequest, string> = {
  figures: 'Agent/getAllianceQuotaNum',
  records: 'AgentQuota/quotaList',
  detail: 'AgentQuota/quotaInfo',
  order: 'AgentQuota/createOrder',
};

const AGENT_MERCHANT: Record<QuotaRequest, string> = {
  figures: 'AgentMerchant/getQuotaNum',
  records: 'AgentMerchant/quotaList',
  detail: 'AgentMerchant/quotaInfo',
  order: 'AgentMerchant/createOrder',
};

const UNION: Record<QuotaRequest, string> = {
  figures: 'Alliance/getQuotaNum',
  records: 'Alliance/quotaList',
  detail: 'Alliance/quotaInfo',
  order: 'Alliance/createOrder',
};

/**
 * The quota operation for the signed-in role: an agent's chain-account or merchant quota, a chain
 * account's own whatever the kind; "" for any other role, which the service then refuses.
 */
export async function quotaMethod(request: QuotaRequest, isMerchantQuota: boolean): Promise<string> {
  const userType = await UserInfoManager.getUserType();
  if (userType === 'agent') return (isMerchantQuota ? AGENT_MERCHANT : AGENT_CHAIN)[request];
  if (userType === 'union') return UNION[request];
  return '';
}
