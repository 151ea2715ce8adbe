/** What a merchant account's status reads as, and what can be done with it. */

/** The tap a row or detail offers on an account: a pending one is reviewed, any other renewed. */
export type MerchantAccountAction = '审核账号' | '续费';

export interface MerchantListStatus {
  text: string;
  color: string;
  action: MerchantAccountAction;
}

const OTHER_LIST: MerchantListStatus = { text: '', color: '#333333', action: '续费' };

/** The list's statuses: text, colour of the text, and the row's action. */
export const MERCHANT_LIST_STATUS: Readonly<Record<string, MerchantListStatus>> = {
  '1': { text: '待审核', color: '#ffb700', action: '审核账号' },
  '2': { text: '审核通过', color: '#333333', action: '续费' },
  '3': { text: '拒绝', color: '#333333', action: '续费' },
  '4': { text: '过期', color: '#999999', action: '续费' },
};

const OTHER_DETAIL = { text: '', color: '#333333' };

/** The detail's statuses: the same texts, but an expired account is not greyed there. */
export const MERCHANT_DETAIL_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  '1': { text: '待审核', color: '#ffb700' },
  '2': { text: '审核通过', color: '#333333' },
  '3': { text: '拒绝', color: '#333333' },
  '4': { text: '过期', color: '#333333' },
};

function known<T>(table: Readonly<Record<string, T>>, status: string | undefined): T | undefined {
  return status !== undefined && Object.hasOwn(table, status) ? table[status] : undefined;
}

export function listStatusOf(status: string | undefined): MerchantListStatus {
  return known(MERCHANT_LIST_STATUS, status) ?? OTHER_LIST;
}

export function detailStatusOf(status: string | undefined): { text: string; color: string } {
  return known(MERCHANT_DETAIL_STATUS, status) ?? OTHER_DETAIL;
}

/** The status as both the list and the detail write it; "" for a status they do not know. */
export function _statusText(status: string | undefined): string {
  return detailStatusOf(status).text;
}
