/*
 * Checks the list, remark, shipping and verification operations on the seeded stores of two demo
 * accounts. Each test builds its own service through demo(), so an order shipped or verified in
 * one test is back in its first state in the next. Requests pass through list, which fills in
 * paging and a search key, and rows unwraps the page from the reply. Counts and positions are
 * those of the seed, so a change to the seeded shapes has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { DEMO_VERIFY_CODE, registerOrderOperations, storeRemarksOf } from './orders.ts';

type Page = { list: Record<string, unknown>[]; count: string };

function demo() {
  const { service, call } = demoService(registerOrderOperations);
  // The operation insists on exactly one search key, so the default sends an empty order_sn, which
  // matches every order. Passing {} sends no key at all and provokes the refusal.
  const list = (token: string, status: string, page = 1, search: Record<string, string> = { order_sn: '' }) =>
    call(token, { method: 'StoreOrder/storeOrderList', status, page, size: 10, ...search });
  // A search left undefined falls through to the default of list.
  const rows = (token: string, status: string, page = 1, search?: Record<string, string>) =>
    (list(token, status, page, search).content as Page).list;
  return { service, call, list, rows };
}

describe('demo orders', () => {
  it('lists the merchant’s orders by status, in pages, every value a text', () => {
    const { rows, list } = demo();
    expect(rows('demo-merchant', '2')).toHaveLength(10);
    // Twelve orders to ship at ten a page leave two for the second page.
    expect(rows('demo-merchant', '2', 2)).toHaveLength(2);
    for (const status of ['1', '3', '4', '6', '8'])
      expect(rows('demo-merchant', status).length).toBeGreaterThan(0);
    // A page past the end is an empty list and not an error, so asking for page 2 of the short
    // tabs adds nothing.
    const all = ['1', '2', '3', '4', '6', '8'].flatMap((s) => [
      ...rows('demo-merchant', s),
      ...rows('demo-merchant', s, 2),
    ]);
    // Walks arrays and objects down to their leaves. A number, a boolean, null or undefined
    // anywhere makes the result false.
    const texts = (value: unknown): boolean =>
      typeof value === 'string' ||
      (Array.isArray(value)
        ? value.every(texts)
        : typeof value === 'object' && value !== null && Object.values(value).every(texts));
    expect(all.every(texts)).toBe(true);
    // The in operator tells a missing key from an empty text: the seed really drops these keys
    // from some orders.
    expect(all.some((o) => !('buyer_name' in o))).toBe(true);
    expect(all.some((o) => !('receipt_mobile_hide' in o))).toBe(true);
    const lines = all.flatMap((o) => o.order_detail_list as Record<string, string>[]);
    expect(lines.some((l) => l.refund_num === '1')).toBe(true);
    expect(lines.some((l) => l.give_integral === '5')).toBe(true);
    expect(rows('demo-vendor', '2')).toHaveLength(2);
    // "5" is not one of the tabs. The two checks after it send no search key and then two, and
    // both are refused.
    expect(list('demo-merchant', '5').status).not.toBe('200');
    expect(list('demo-merchant', '2', 1, {}).status).not.toBe('200');
    expect(list('demo-merchant', '2', 1, { order_sn: '', goods_name: '' }).status).not.toBe('200');
  });

  it('searches by the one key sent, as a substring', () => {
    const { rows } = demo();
    const [first] = rows('demo-merchant', '3');
    expect(rows('demo-merchant', '3', 1, { express_no: '1234' }).length).toBeGreaterThan(0);
    // The last six digits of the number are the order's padded sequence number, for example
    // 000009, so one order of the tab matches.
    expect(rows('demo-merchant', '3', 1, { order_sn: String(first!.order_sn).slice(-6) })).toHaveLength(1);
    expect(rows('demo-merchant', '2', 1, { goods_name: '咖啡' }).length).toBeGreaterThan(0);
    expect(rows('demo-merchant', '2', 1, { buyer_name: '没有这个人' })).toHaveLength(0);
  });

  it('keeps a remark, ships an order to ship, and refuses one with an open after-sales request with 600', () => {
    const { call, rows, service } = demo();
    const toShip = rows('demo-merchant', '2');
    const refunded = toShip.find(
      (o) => (o.order_detail_list as Record<string, string>[])[0]!.refund_num === '1',
    )!;
    // Comparing by reference works because both orders come from the same reply array.
    const plain = toShip.find((o) => o !== refunded)!;
    const remark = call('demo-merchant', {
      method: 'StoreOrder/addOrderStoreRemark',
      order_id: plain.id,
      remark: '加急',
    });
    expect(remark.status).toBe('200');
    // 7 is the account id of the demo merchant, under which the state keeps its orders.
    expect(storeRemarksOf(service.state, 7, plain.id as string)).toEqual(['加急']);

    const ship = (id: unknown) => call('demo-merchant', { method: 'StoreOrder/shipping', order_id: id });
    // The order with the open request is refused with its own status, 600. The plain order ships
    // once; the second attempt and the unknown id get the general status 0.
    expect(ship(refunded.id)).toMatchObject({ status: '600' });
    expect(ship(plain.id).status).toBe('200');
    expect(ship(plain.id).status).toBe('0');
    expect(ship('nope').status).toBe('0');
    // The list is read again, since the reply held before shipping says nothing about the order's
    // new tab.
    const shipped = rows('demo-merchant', '3').find((o) => o.id === plain.id)!;
    expect(shipped).toMatchObject({ consign_status: '1', order_status_text: '待收货' });
  });

  it('completes the in-store order of the seeded code, and refuses another code', () => {
    const { call, rows } = demo();
    const verify = (verify_code: string) =>
      call('demo-merchant', { method: 'StoreOrder/verifyOrder', verify_code });
    expect(verify('000000')).toMatchObject({ msg: '核销码错误' });
    expect(verify(DEMO_VERIFY_CODE).status).toBe('200');
    // The first verification moved the order out of tab 4, so the same code no longer finds
    // anything, and one in-store order is left waiting.
    expect(verify(DEMO_VERIFY_CODE)).toMatchObject({ msg: '核销码错误' });
    expect(rows('demo-merchant', '4')).toHaveLength(1);
    expect(
      rows('demo-merchant', '6').some((o) => o.order_status_text === '已完成' && o.delivery_type === '2'),
    ).toBe(true);
  });
});
