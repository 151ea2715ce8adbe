/*
 * Registers the operations that show, pay and report on order batches, and the quota operations
 * with them. A balance payment takes two calls in order: `Payment/pay` marks the code as sent,
 * then `Payment/confirmPay` checks it, marks the batch paid and runs its `onPaid`. Both change the
 * batch object held in `allBatches`, which the mini-program payment changes too, so
 * `Payment/getOrderInfo` reports either way of paying.
 */
import { payIconUrl } from '../helpSite.ts';
import { fail, ok, type DemoService } from '../service.ts';
import { allBatches } from './paymentBatches.ts';
import { registerQuotaOperations } from './quota.ts';

/** The SMS code every balance payment of the demo takes (written in the README). */
export const DEMO_PAY_CODE = '123456';

/**
 * `Payment/pay` accepts type '3' alone; a batch paid by type '4' is settled through
 * `payBatchInMiniProgram`.
 */
const PAY_LIST = [
  {
    type: '3',
    icon: payIconUrl('balance'),
    name: '余额支付',
    desc: '使用账户余额支付，需短信验证',
    state: '1',
    verification: '1',
  },
  {
    type: '4',
    icon: payIconUrl('wechat'),
    name: '微信支付',
    desc: '跳转微信小程序完成支付',
    state: '1',
    verification: '0',
  },
];

/**
 * A value of another type becomes empty text, so it ends in the ordinary failure answers instead
 * of an exception.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The payment of order batches: what is due, the balance with its SMS code, and the pay state. */
export function registerPaymentOperations(service: DemoService): void {
  // The map is shared by all accounts and services, so the owner is compared here; a missing
  // account matches no batch.
  const batchOf = (accountId: number | undefined, batchSn: string) => {
    const batch = allBatches.get(batchSn);
    return batch && batch.accountId === accountId ? batch : undefined;
  };

  service.register('Payment/getPaymentInfo', {
    auth: true,
    run: ({ account, data }) => {
      const batch = batchOf(account?.id, text(data.batch_sn));
      if (!batch) return fail('支付单不存在');
      return ok({
        batch_sn: batch.batch_sn,
        title: batch.title,
        order_money: batch.money,
        rebate_money: '0.00',
        pay_money: batch.money,
        mini_id: 'gh_demo_pay',
        mini_appid: 'wxdemopay',
        mini_pages: `pages/pay/index?batch_sn=${batch.batch_sn}`,
        expire_time: '',
        min_expire_time: '',
        pay_list: PAY_LIST,
      });
    },
  });

  service.register('Payment/pay', {
    auth: true,
    run: ({ account, data }) => {
      const batch = batchOf(account?.id, text(data.order_parent_sn));
      if (!batch || !account) return fail('支付单不存在');
      if (batch.paid) return fail('该订单已支付');
      if (text(data.method_id) !== '3') return fail('不支持的支付方式');
      // Set on the batch itself, so asking again before paying changes nothing.
      batch.codeSent = true;
      return ok({ mobile: account.mobile });
    },
  });

  service.register('Payment/confirmPay', {
    auth: true,
    run: ({ account, data }) => {
      const batch = batchOf(account?.id, text(data.batch_sn));
      if (!batch) return fail('支付单不存在');
      if (batch.paid) return fail('该订单已支付');
      if (!batch.codeSent) return fail('请先获取验证码');
      if (text(data.verification_code) !== DEMO_PAY_CODE) return fail('验证码错误');
      // Marked before `onPaid` runs; a repeated confirmation then stops at the paid check and the
      // purchase is applied once.
      batch.paid = true;
      batch.onPaid();
      return ok(null, '支付成功');
    },
  });

  service.register('Payment/getOrderInfo', {
    auth: true,
    run: ({ account, data }) => {
      const batch = batchOf(account?.id, text(data.batch_sn));
      if (!batch) return fail('支付单不存在');
      return ok({ batch_sn: batch.batch_sn, status: batch.paid ? '10' : '0' });
    },
  });

  registerQuotaOperations(service);
}
