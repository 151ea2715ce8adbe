/*
 * Checks the voucher operations from two sides: a merchant whose shop starts closed, and the
 * vendor, whose shop is open with seeded history. The first test follows the opening step by step,
 * so its calls must stay in order. The second only reads, and checks paging, the income filter and
 * the date range.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerVoucherOperations } from './vouchers.ts';

function demo() {
  return demoService(registerVoucherOperations).call;
}

type Rows = { list: Record<string, string>[] };

describe('demo vouchers', () => {
  it('opens the merchant’s shop once, after which its balance and log answer', () => {
    const call = demo();
    const status = () => call('demo-merchant', { method: 'Store/getOpenIntergralStatus' }).content;
    expect(status()).toEqual({ integral_shop_status: '0' });
    // Refused while the shop is closed; the same call succeeds after the opening below.
    expect(call('demo-merchant', { method: 'StoreIntegral/info' }).status).not.toBe('200');
    expect(call('demo-merchant', { method: 'Store/openIntergralShop' }).status).toBe('200');
    expect(status()).toEqual({ integral_shop_status: '1' });
    expect(call('demo-merchant', { method: 'StoreIntegral/info' }).content).toEqual({ integral: '100.00' });
    const orders = call('demo-merchant', {
      method: 'StoreIntegral/orderList',
      page: 1,
      start_time: '',
      end_time: '',
    });
    // Empty dates mean no limit, so the list is empty because opening the shop adds no top-ups.
    expect((orders.content as Rows).list).toEqual([]);
    expect(call('demo-agent', { method: 'Store/getOpenIntergralStatus' }).status).not.toBe('200');
  });

  it('pages the vendor’s log by income type and its top-ups by date', () => {
    const call = demo();
    const logs = (page: number, income_type: string) =>
      (call('demo-vendor', { method: 'StoreIntegral/integralLogs', page, income_type }).content as Rows).list;
    expect(logs(1, '0')).toHaveLength(10);
    // 26 entries in pages of 10 leave 6 for page 3.
    expect(logs(3, '0')).toHaveLength(6);
    // The text is checked because the replies leave out income_type itself.
    expect(logs(1, '2').every((entry) => entry.income_type_text === '支出' && entry.order_sn)).toBe(true);
    expect(logs(1, '1').every((entry) => entry.income_type_text === '收入')).toBe(true);

    const topUps = (start_time: string, end_time: string) =>
      call('demo-vendor', { method: 'StoreIntegral/orderList', page: 1, start_time, end_time });
    const days = (reply: ReturnType<typeof topUps>) =>
      (reply.content as Rows).list.map((row) => row.pay_time_text!.slice(0, 10));
    expect(
      days(topUps('2026-12-08', '2026-12-12')).every((d) => d >= '2026-12-08' && d <= '2026-12-12'),
    ).toBe(true);
    expect(days(topUps('2026-12-08', '2026-12-12')).length).toBeGreaterThan(0);
    // A start after the end is a valid request that matches nothing, while the slashes below are
    // refused as a wrong format.
    expect(days(topUps('2026-12-20', '2026-12-01'))).toEqual([]);
    expect(topUps('2026/12/08', '').status).not.toBe('200');
  });
});
