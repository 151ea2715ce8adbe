/*
 * Exercises the after-sales operations through the demo service, with the order operations
 * registered beside them because an open request also blocks shipping. Each test calls `demo()`
 * for its own set of helpers, then reads lists, decides requests and reads the lists again to see
 * where a request went. The helpers sign in as the merchant unless a list call names another
 * token. The order of calls within a test matters, since a decision changes what later calls
 * return.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerAfterSalesOperations } from './afterSales.ts';
import { registerOrderOperations } from './orders.ts';

/**
 * A loose row, so tests can also check whether a key is present at all.
 */
type Row = Record<string, unknown>;
type Page = { list: Row[]; count: string };

/**
 * A review that passes with the goods sent back. It holds all six audit keys, because a missing
 * key is refused; tests spread it and override the field under test.
 */
const AUDIT = {
  is_back: '1',
  status: '1',
  rebut_reason: null,
  receipt_name: '张三',
  receipt_address: '杭州市',
  receipt_mobile: '13800001234',
};

function demo() {
  const { call } = demoService(registerOrderOperations, registerAfterSalesOperations);
  // `search` is spread into the request as it is, so a test decides which search keys are present,
  // not just their text.
  const list = (status: string, page = 1, search: Record<string, string> = {}, token = 'demo-merchant') =>
    call(token, { method: 'StoreOrder/orderRefundList', page, size: '10', status, ...search });
  const rows = (status: string, page = 1, search?: Record<string, string>, token?: string) =>
    (list(status, page, search, token).content as Page).list;
  const verify = (id: unknown, audit: Record<string, unknown>) =>
    call('demo-merchant', { method: 'StoreOrder/verifyOrderRefund', order_refund_id: id, ...audit });
  const sign = (id: unknown) =>
    call('demo-merchant', { method: 'StoreOrder/signOrderRefund', order_refund_id: id });
  const ship = (id: unknown) => call('demo-merchant', { method: 'StoreOrder/shipping', order_id: id });
  const toShip = () =>
    (
      call('demo-merchant', {
        method: 'StoreOrder/storeOrderList',
        status: '2',
        page: 1,
        size: 10,
        order_sn: '',
      }).content as Page
    ).list;
  return { call, list, rows, verify, sign, ship, toShip };
}

/**
 * Walks arrays and objects down to their leaves and accepts nothing but texts there: `{ a: ['1']
 * }` passes, while a number or null anywhere fails.
 */
const texts = (value: unknown): boolean =>
  typeof value === 'string' ||
  (Array.isArray(value)
    ? value.every(texts)
    : typeof value === 'object' && value !== null && Object.values(value).every(texts));

describe('demo after-sales', () => {
  it('lists every status in pages of the size sent, every value a text, with both types and their variants', () => {
    const { rows, list } = demo();
    expect(rows('1')).toHaveLength(10);
    expect(rows('1', 2).length).toBeGreaterThan(0);
    // Two pages of ten are joined for each status, so the checks below on types, pictures and
    // remarks see rows beyond the first page.
    const all = ['1', '2', '3', '4', '10'].flatMap((status) => {
      const shown = [...rows(status), ...rows(status, 2)];
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((row) => row.status === status)).toBe(true);
      return shown;
    });
    expect(all.every(texts)).toBe(true);
    expect(new Set(all.map((row) => row.refund_type))).toEqual(new Set(['1', '2']));
    // A request without pictures lacks the key itself rather than carrying an empty list.
    expect(all.some((row) => !('refund_image_list' in row))).toBe(true);
    expect(all.some((row) => (row.refund_image_list as Row[] | undefined)?.length)).toBe(true);
    expect(rows('1').some((row) => !('remark' in row))).toBe(true);
    expect(rows('4').every((row) => row.express_no !== '')).toBe(true);
    // The vendor's list differs from the merchant's, which shows that requests are kept per
    // account.
    expect(rows('1', 1, {}, 'demo-vendor')).toHaveLength(1);
    expect(list('5').status).not.toBe('200');
    expect(list('1', 0).status).not.toBe('200');
    // Two search keys are refused even when both are empty, since their presence counts and not
    // their text.
    expect(list('1', 1, { order_sn: '', goods_name: '' }).status).not.toBe('200');
  });

  it('searches by order number or goods name as a substring', () => {
    const { rows } = demo();
    const [first] = rows('1');
    const sn = String(first!.order_sn);
    // The last six characters are enough to find the order; the next check also needs that ending
    // to be unique among the listed orders.
    const found = rows('1', 1, { order_sn: sn.slice(-6) });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => row.order_sn === sn)).toBe(true);
    expect(rows('1', 1, { goods_name: '咖啡' }).every((row) => String(row.goods_name).includes('咖啡'))).toBe(
      true,
    );
    expect(rows('1', 1, { goods_name: '没有这个' })).toHaveLength(0);
  });

  it('moves a request by the decision, and a decided request no longer blocks its order', () => {
    const { rows, verify, sign, ship, toShip } = demo();
    // Orders still to ship whose first line carries a request; shipping them must fail until the
    // request is decided.
    const blocked = toShip().filter((order) => (order.order_detail_list as Row[])[0]!.refund_num === '1');
    expect(blocked).toHaveLength(2);
    const [order] = blocked;
    expect(ship(order!.id)).toMatchObject({ status: '600' });
    const request = rows('1').find((row) => row.order_sn === order!.order_sn)!;
    // Type "2" matters here: it makes the review ask for the receipt fields checked next.
    expect(request).toMatchObject({ refund_type: '2', status: '1' });

    expect(verify(request.id, { ...AUDIT, receipt_name: ' ' })).toMatchObject({ msg: '请输入收件人' });
    // The key is present but undefined, which is neither a text nor null, so the format check
    // refuses it.
    expect(verify(request.id, { ...AUDIT, receipt_mobile: undefined })).toMatchObject({ status: '0' });
    expect(verify(request.id, AUDIT).status).toBe('200');
    // The first review moved the request off status "1", so the same review cannot be repeated.
    expect(verify(request.id, AUDIT)).toMatchObject({ msg: '该售后已审核' });
    expect(rows('4').find((row) => row.id === request.id)).toMatchObject({ status_text: '待收货' });
    // Shipping is open again although the goods are still awaited: status "4" does not block, only
    // "1" does.
    expect(ship(order!.id).status).toBe('200');
    // The other marked order has its own undecided request and stays blocked.
    expect(ship(blocked[1]!.id)).toMatchObject({ status: '600' });

    expect(sign(request.id).status).toBe('200');
    // Signing moved the request to "10", so a second signing finds it out of status "4".
    expect(sign(request.id)).toMatchObject({ msg: '该售后不在待收货状态' });
    expect(rows('10').some((row) => row.id === request.id)).toBe(true);
  });

  // In each case `receipt_name` may be null or unused because no goods are awaited. The first
  // shows that "is_back" "1" has no effect on a refund-only request, which ends at "3" and not
  // "4".
  it.each([
    ['a pass of a refund only, "is_back" "1"', '1', { ...AUDIT, receipt_name: null }, '3'],
    ['a pass without return', '2', { ...AUDIT, is_back: '2', receipt_name: null }, '3'],
    ['a rejection', '2', { ...AUDIT, status: '2', rebut_reason: '已签收' }, '2'],
  ])('%s moves to "%s"', (_, type, audit, status) => {
    const { rows, verify } = demo();
    // Both pages are searched, so the test does not depend on where the first request of the type
    // is listed.
    const request = [...rows('1'), ...rows('1', 2)].find((row) => row.refund_type === type)!;
    expect(verify(request.id, audit).status).toBe('200');
    expect(rows(status).some((row) => row.id === request.id)).toBe(true);
  });

  it('refuses a rejection without a reason and an unknown request', () => {
    const { verify, rows, sign } = demo();
    const [request] = rows('1');
    expect(verify(request!.id, { ...AUDIT, status: '2', rebut_reason: '' })).toMatchObject({
      msg: '请输入驳回原因',
    });
    expect(verify('nope', AUDIT).status).toBe('0');
    // An empty id is refused before any lookup, while "nope" above is looked up and not found.
    expect(sign('').status).toBe('0');
  });
});
