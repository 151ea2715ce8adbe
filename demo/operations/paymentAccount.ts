/*
 * Serves the paged bank and branch lists and takes a company's public account into review.
 * Registration also seeds accounts with their certification records, so that each review state can
 * be tried. A submission passes the format checks first, then the state checks, and only then
 * changes the record, so a refused request leaves it as it was.
 */
import { seedBanks, seedBranches, seedPaymentAccounts } from '../paymentAccountSeed.ts';
import { fail, ok, type DemoRequest, type DemoService } from '../service.ts';
import { certificationOf } from './certification.ts';

const MAX_PAGE_SIZE = 50;

/**
 * Refuses numeric text, fractions, NaN and infinities alike.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "MerchantAuth/getCardList": banks (type 1) or branches (type 2) whose name holds the keyword, one page. */
function cardList(banks: ReturnType<typeof seedBanks>, branches: ReturnType<typeof seedBranches>) {
  return ({ data }: DemoRequest) => {
    const { type, size, page } = data;
    // The service takes these as numbers; texts are refused, so the app's request shape is checked.
    if (!isWhole(type) || (type !== 1 && type !== 2)) return fail('type 参数错误');
    if (!isWhole(size) || size < 1 || size > MAX_PAGE_SIZE) return fail('size 参数错误');
    if (!isWhole(page) || page < 1) return fail('page 参数错误');
    if (data.keyword !== undefined && typeof data.keyword !== 'string') return fail('keyword 参数错误');
    const keyword = text(data.keyword).trim();
    const rows: { bank_name: string }[] = type === 1 ? banks : branches;
    // A blank keyword keeps the whole list; otherwise the keyword may stand anywhere in the name.
    const found = keyword === '' ? rows : rows.filter((row) => row.bank_name.includes(keyword));
    // Page 7 of size 10 takes indexes 60 to 69; a page past the end gives an empty list.
    return ok({ list: found.slice((page - 1) * size, page * size) });
  };
}

/** "MerchantAuth/authRealName": the company's public account; the payment account goes to review. */
function authRealName({ data, account, state }: DemoRequest) {
  const accountNo = text(data.account_no);
  const bankName = text(data.bank_name).trim();
  const branchName = text(data.sub_bank_name).trim();
  const unionBank = text(data.union_bank);
  // Unlike the names, the number is not trimmed, so a surrounding space fails the check.
  if (!/^\d{8,30}$/.test(accountNo)) return fail('请输入正确的对公帐号');
  if (bankName === '') return fail('请选择开户银行');
  if (branchName === '') return fail('请选择开户支行');
  // Optional, but exactly 12 digits when given.
  if (unionBank !== '' && !/^\d{12}$/.test(unionBank)) return fail('联行号有误');
  const record = certificationOf(state, account!);
  if (record.information.status !== '3') return fail('请先完善企业信息');
  // A record without a status counts as '0', not yet submitted.
  const status = record.authInfo.auth_status ?? '0';
  if (status === '10') return fail('支付账户已开通');
  // Only '0' and the rejected '-1' may go on; this stops the '5' set below from being submitted
  // twice.
  if (status !== '0' && status !== '-1') return fail('支付账户审核中，请耐心等待');
  record.information = {
    ...record.information,
    account_no: accountNo,
    bank_name: bankName,
    sub_bank_name: branchName,
    union_bank: unionBank,
  };
  // Leaves out the earlier refusal message, which would otherwise stay on a record under review
  // again.
  const { auth_refuse_msg: _dropped, ...authInfo } = record.authInfo;
  record.authInfo = { ...authInfo, tl_type: '2', auth_status: '5' };
  return ok(null, '提交成功');
}

/** The company payment account: the bank and branch lists, the public account and its demo accounts. */
export function registerPaymentAccountOperations(service: DemoService): void {
  // The account and both parts of the certification are copied, so replacing their fields in this
  // state does not alter the seed objects.
  service.seed((state) => {
    for (const { account, certification } of seedPaymentAccounts()) {
      state.accounts.push({ ...account });
      state.certifications.set(account.id, {
        information: { ...certification.information },
        authInfo: { ...certification.authInfo },
      });
    }
  });
  // Both lists are built once at registration and shared by all requests; filtering and slicing
  // make new arrays, so they stay unchanged.
  service.register('MerchantAuth/getCardList', { auth: true, run: cardList(seedBanks(), seedBranches()) });
  service.register('MerchantAuth/authRealName', { auth: true, run: authRealName });
}
