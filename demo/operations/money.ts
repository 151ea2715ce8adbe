import type { DemoAccount } from '../seed.ts';
import { ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { pendingViolationCount } from './violations.ts';

/** One account's balances as "Finance/wallet" answers them, each a text in yuan, with its explanation. */
export interface DemoWallet {
  acc_money: string;
  acc_money_desc: string;
  money: string;
  money_desc: string;
  cash_money: string;
  cash_money_desc: string;
  carry_over_money: string;
  carry_over_money_desc: string;
  way_money: string;
  way_money_desc: string;
  earnest_money: string;
  pay_earnest_money: string;
  earnest_money_desc: string;
  bank_name: string;
  card_no: string;
  bank_id: string;
}

function seedWallet(account: DemoAccount): DemoWallet {
  const isMerchant = account.auth_type === '50' || account.auth_type === '51' || account.auth_type === '52';
  return {
    acc_money: '12860.50',
    acc_money_desc: '账户累计获得的全部收益。',
    money: '3560.20',
    money_desc: '可申请提现到绑定银行卡的金额。',
    cash_money: '8000.00',
    cash_money_desc: '已成功提现到银行卡的金额。',
    carry_over_money: '1300.30',
    carry_over_money_desc: '订单完成后待结算的金额，结算后转入可提现金额。',
    way_money: '420.00',
    way_money_desc: '订单尚未完成的收益，完成后转入待结算金额。',
    earnest_money: isMerchant ? '2000.00' : '0.00',
    pay_earnest_money: isMerchant ? '2000.00' : '0.00',
    earnest_money_desc: '店铺保证金用于保障消费者权益，违规处罚将从保证金中扣除。',
    bank_name: '中国工商银行',
    card_no: '6222 **** **** 3445',
    bank_id: '1',
  };
}

const walletsByState = new WeakMap<DemoState, Map<number, DemoWallet>>();

/** The wallet of an account, kept per account so that money operations can change it. */
export function walletOf(state: DemoState, account: DemoAccount): DemoWallet {
  let wallets = walletsByState.get(state);
  if (!wallets) {
    wallets = new Map();
    walletsByState.set(state, wallets);
  }
  let wallet = wallets.get(account.id);
  if (!wallet) {
    wallet = seedWallet(account);
    wallets.set(account.id, wallet);
  }
  return wallet;
}

/** The balances of the signing account, with the number of violation records still to be handled. */
function wallet(request: DemoRequest) {
  return { ...walletOf(request.state, request.account!), violation_num: pendingViolationCount(request) };
}

/** Finance/wallet: the account's balances. */
export function registerMoneyOperations(service: DemoService): void {
  service.register('Finance/wallet', { auth: true, run: (request) => ok(wallet(request)) });
}
