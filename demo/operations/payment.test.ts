/*
 * Drives the payment operations through requests to a demo service. One test follows a quota batch
 * from order to confirmed balance payment, and the other pays through `payBatchInMiniProgram`,
 * which finds the batch in a module-wide map and so needs no service. Steps build on each other:
 * each expectation reads the state that earlier calls left.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerPaymentOperations } from './payment.ts';
import { payBatchInMiniProgram } from './paymentBatches.ts';

function demo() {
  return demoService(registerPaymentOperations).call;
}

type Figures = Record<'num' | 'free_num', string>;

describe('demo payment of a quota purchase', () => {
  it('adds the bought units and a record once the balance payment is confirmed with the code', () => {
    const call = demo();
    const figures = () => call('demo-agent', { method: 'Agent/getAllianceQuotaNum' }).content as Figures;
    // The figure is text, so it is converted first; `before + 2` would otherwise join strings.
    const before = Number(figures().num);
    const order = call('demo-agent', { method: 'AgentQuota/createOrder', num: 2 }).content as {
      batch_sn: string;
    };
    const batch = order.batch_sn;
    expect(call('demo-agent', { method: 'Payment/getPaymentInfo', batch_sn: batch }).content).toMatchObject({
      pay_money: '3960.00',
      pay_list: [{ type: '3' }, { type: '4' }],
    });
    // Another account's batch gets the same answer as an unknown number.
    expect(call('demo-union', { method: 'Payment/getPaymentInfo', batch_sn: batch }).msg).toBe(
      '支付单不存在',
    );
    const status = () =>
      (call('demo-agent', { method: 'Payment/getOrderInfo', batch_sn: batch }).content as { status: string })
        .status;
    expect(status()).toBe('0');

    expect(
      call('demo-agent', { method: 'Payment/pay', order_parent_sn: batch, method_id: '3' }).content,
    ).toEqual({
      mobile: '13800000001',
    });
    const confirm = (code: string) =>
      call('demo-agent', { method: 'Payment/confirmPay', batch_sn: batch, verification_code: code });
    // A wrong code leaves the batch unpaid but still awaiting its code, so the right one works
    // next without a second `Payment/pay`.
    expect(confirm('000000').msg).toBe('验证码错误');
    expect(status()).toBe('0');
    expect(confirm('123456').status).toBe('200');
    expect(status()).toBe('10');
    expect(Number(figures().num)).toBe(before + 2);
    const records = call('demo-agent', { method: 'AgentQuota/quotaList', page: 1 }).content as {
      list: { id: string; operate_text: string; num: string }[];
    };
    // The newest record is expected first.
    expect(records.list[0]).toMatchObject({ operate_text: '增加', num: '+2' });
    expect(
      call('demo-agent', { method: 'AgentQuota/quotaInfo', id: records.list[0]!.id }).content,
    ).toMatchObject({
      price: '3960.00',
    });
    // The paid check comes before the code check, so even the right code cannot add the units
    // twice.
    expect(confirm('123456').msg).toBe('该订单已支付');
  });

  it('pays once in the mini-program, and keeps the records over more than one page', () => {
    const call = demo();
    const { batch_sn } = call('demo-union', { method: 'Alliance/createOrder', num: 1 }).content as {
      batch_sn: string;
    };
    expect(payBatchInMiniProgram(batch_sn)).toBe(true);
    expect(payBatchInMiniProgram(batch_sn)).toBe(false);
    const page = (n: number) =>
      (call('demo-union', { method: 'Alliance/quotaList', page: n }).content as { list: unknown[] }).list
        .length;
    // 24 records at 10 a page give 10, 10 and 4; a page past the end is empty, not an error.
    expect([page(1), page(2), page(3), page(4)]).toEqual([10, 10, 4, 0]);
    expect(call('demo-union', { method: 'AgentQuota/quotaList', page: 1 }).msg).toBe('无权限');
  });
});
