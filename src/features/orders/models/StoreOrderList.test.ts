/*
 * Exercises the order list from page down to goods line and waybill. The first table fixes what an
 * absent, null or empty part reads as, the second which level reports a malformed value, and the
 * last test writes one order and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { StoreOrderList, StoreOrderModel } from './StoreOrderList';

/**
 * The smallest order the cases build on; keys in `extra` are added to it or override its own.
 */
const order = (extra: Record<string, unknown> = {}) => ({ id: '7', order_sn: 'ZV1', ...extra });

describe('order list models', () => {
  it.each([
    ['a page', { count: '1', list: [order()] }, { count: '1', list: [{ ...order(), isShowMobile: false }] }],
    ['no list', { count: '0' }, { count: '0' }],
    ['a null list', { list: null }, {}],
    ['a null reply', null, {}],
    [
      'goods lines and waybills',
      { list: [order({ order_detail_list: [{ num: '2' }], express_list: [{ express_no: 'SF1' }] })] },
      {
        list: [
          {
            ...order(),
            order_detail_list: [{ num: '2' }],
            express_list: [{ express_no: 'SF1' }],
            isShowMobile: false,
          },
        ],
      },
    ],
    [
      'null goods lines',
      { list: [order({ order_detail_list: null })] },
      { list: [{ ...order(), isShowMobile: false }] },
    ],
    [
      'no goods lines',
      { list: [order({ order_detail_list: [] })] },
      { list: [{ ...order(), order_detail_list: [], isShowMobile: false }] },
    ],
    [
      'a reply that sets the reveal flag',
      { list: [order({ isShowMobile: true })] },
      { list: [{ ...order(), isShowMobile: false }] },
    ],
  ])('reads %s', (_, json, model) => {
    // Null goods lines leave no key, while an empty array is kept as `[]`. The two cases stand
    // side by side so that the difference is not lost.
    expect(StoreOrderList.fromJson(json)).toEqual(model);
  });

  it.each([
    ['a number for an order text', { list: [order({ order_status: 10 })] }, /StoreOrderModel/],
    ['a number for a line text', { list: [order({ order_detail_list: [{ num: 2 }] })] }, /OrderDetailList/],
    ['a boolean for a waybill text', { list: [order({ express_list: [{ id: true }] })] }, /ExpressList/],
    ['a goods line that is no object', { list: [order({ order_detail_list: ['x'] })] }, /OrderDetailList/],
    ['goods lines that are no list', { list: [order({ order_detail_list: {} })] }, /StoreOrderModel/],
    ['a number for the count', { count: 3 }, /StoreOrderList/],
    ['an order that is null', { list: [null] }, /StoreOrderModel/],
  ])('refuses %s', (_, json, name) => {
    // The expected name is that of the level that failed: `{ num: 2 }` inside a line names
    // OrderDetailList, but `{}` in place of the array names StoreOrderModel.
    expect(() => StoreOrderList.fromJson(json)).toThrow(name);
  });

  it('writes every text in order, a missing remark as null, waybills only when there are some', () => {
    const model = StoreOrderModel.fromJson(order({ order_detail_list: [{ goods_name: '咖啡' }] }));
    // The flag is turned on in a copy before writing, so its absence from the output below is a
    // real check.
    const json = StoreOrderModel.toJson({ ...model, isShowMobile: true });
    const keys = Object.keys(json);
    // The 40 texts of an order plus "order_detail_list"; the waybills were never set and add no
    // key.
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 3)).toEqual(['id', 'order_sn', 'buyer_id']);
    expect(keys.at(-1)).toBe('order_detail_list');
    expect(json.remark).toBeNull();
    expect(json).not.toHaveProperty('express_list');
    expect(json).not.toHaveProperty('isShowMobile');
    const line = (json.order_detail_list as Record<string, unknown>[])[0]!;
    // Only `goods_name` was given, so the other 28 keys of the line are nulls.
    expect(Object.keys(line)).toHaveLength(29);
    expect(line.goods_name).toBe('咖啡');
    expect(line.refund_num).toBeNull();
    // The written nulls are read back as absent texts, so the round trip ends at the same model,
    // with the flag false again.
    expect(StoreOrderModel.fromJson(json)).toEqual(model);
    expect(StoreOrderList.toJson({})).toEqual({ count: null });
  });
});
