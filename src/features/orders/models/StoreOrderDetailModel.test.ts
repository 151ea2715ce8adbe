/*
 * Tests the full order model together with the two express replies, companies and parcel trace.
 * The order tests run a reply through reading and writing and look at key order, absent lists and
 * refused values. The express tests check the renaming between snake_case and camelCase, and that
 * a missing list stays undefined and does not turn into an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ExpressDeliveryList } from './ExpressDeliveryList';
import { ExpressNameList } from './ExpressNameList';
import { STORE_ORDER_DETAIL_KEYS, StoreOrderDetailModel } from './StoreOrderDetailModel';

describe('StoreOrderDetailModel', () => {
  it('writes its 62 keys back in the reply’s order, the lists at their places', () => {
    // Builds a reply with every key filled: the three keys ending in "_list" get an empty array,
    // any other key a text made from its own name, such as "v-id". A value that landed under the
    // wrong key would show up in the comparison.
    const full = Object.fromEntries(
      STORE_ORDER_DETAIL_KEYS.map((key) => [key, key.endsWith('_list') ? [] : `v-${key}`]),
    );
    const written = StoreOrderDetailModel.toJson(StoreOrderDetailModel.fromJson(full));
    // All 62 appear only because an empty array counts as a list that is there and is written as
    // `[]`.
    expect(Object.keys(written)).toHaveLength(62);
    expect(written).toEqual(full);
    const keys = Object.keys(written);
    // `toEqual` does not look at key order, so slices of the key array do: here the texts at
    // positions 12 to 14, next the point where two lists stand between texts.
    expect(keys.slice(12, 15)).toEqual(['order_type', 'goods_total_num', 'title']);
    expect(keys.slice(54, 58)).toEqual(['delivery_type_text', 'remark_list', 'express_list', 'receipt_name']);
    expect(keys.at(-1)).toBe('order_detail_list');
  });

  it('reads missing and null lists as none and writes them out, every missing text as null', () => {
    const model = StoreOrderDetailModel.fromJson({
      id: '7',
      remark_list: null,
      receipt_mobile_enc: '138****0001',
      isShowMobile: true,
    });
    // The reply says `isShowMobile: true`, yet the model holds false: the flag is set by the
    // reader and never taken from the service.
    expect(model).toEqual({ id: '7', receipt_mobile_enc: '138****0001', isShowMobile: false });
    const written = StoreOrderDetailModel.toJson(model);
    // 62 keys less the three absent lists gives 59; the missing texts still count, since they are
    // written as null.
    expect(Object.keys(written)).toHaveLength(59);
    expect(written).not.toHaveProperty('remark_list');
    expect(written.order_sn).toBeNull();
  });

  it('reads the remarks, waybills and goods lines in order', () => {
    const model = StoreOrderDetailModel.fromJson({
      remark_list: [{ id: '1', remark: '先发', create_time_text: '2026-12-20 09:30' }, { remark: '再发' }],
      express_list: [{ id: '3', express_no: 'SF1', express_name: '顺丰速运', express_code: 'SF' }],
      order_detail_list: [{ num: '2', give_integral: '5' }],
    });
    expect(model.remark_list?.map((remark) => remark.remark)).toEqual(['先发', '再发']);
    expect(model.express_list).toEqual([
      { id: '3', express_no: 'SF1', express_name: '顺丰速运', express_code: 'SF' },
    ]);
    expect(model.order_detail_list).toEqual([{ num: '2', give_integral: '5' }]);
  });

  it.each([
    ['a number where a text belongs', { order_status: 10 }],
    ['a remark that is no object', { remark_list: ['先发'] }],
    ['a waybill number that is a number', { express_list: [{ express_no: 1 }] }],
    ['no content at all', null],
  ])('refuses %s', (_case, json) => {
    // The null case matters because this model gives no `{}` default, unlike the page models: a
    // detail reply without content is an error, not an empty order.
    expect(() => StoreOrderDetailModel.fromJson(json)).toThrow(TypeError);
  });

  it('starts empty: no texts, no lists, the number masked', () => {
    expect(StoreOrderDetailModel.empty()).toEqual({ isShowMobile: false });
  });
});

describe('express replies', () => {
  it('reads the companies by their names and writes them back', () => {
    const page = ExpressNameList.fromJson({
      count: '1',
      list: [{ id: '2', express_name: '中通快递', express_code: 'ZTO' }],
    });
    expect(page).toEqual({ count: '1', list: [{ id: '2', expressName: '中通快递', expressCode: 'ZTO' }] });
    // The reply had "count" first, but writing puts "list" first, so the order comes from `toJson`
    // and not from the input.
    expect(Object.keys(ExpressNameList.toJson(page))).toEqual(['list', 'count']);
    expect(ExpressNameList.toJson(page).list).toEqual([
      { id: '2', express_name: '中通快递', express_code: 'ZTO' },
    ]);
  });

  it.each([
    ['no list', { count: '0' }],
    ['a null list', { list: null }],
    ['a null reply', null],
  ])('has no companies and no trace for %s', (_case, json) => {
    // Undefined is checked on purpose: an empty array would mean that the service did send a list.
    expect(ExpressNameList.fromJson(json).list).toBeUndefined();
    expect(ExpressDeliveryList.fromJson(json).list).toBeUndefined();
  });

  it('reads the trace entries in order, and refuses an entry with a non-text', () => {
    // The empty second entry must come back as `{}` in its place, not be skipped.
    expect(
      ExpressDeliveryList.fromJson({
        list: [
          { action: '1', accept_station: '已揽收', accept_time: '2026-12-20 16:02', location: '杭州' },
          {},
        ],
      }),
    ).toEqual({
      list: [{ action: '1', acceptStation: '已揽收', acceptTime: '2026-12-20 16:02', location: '杭州' }, {}],
    });
    // One wrong value in one row is enough to refuse the whole reply.
    expect(() => ExpressDeliveryList.fromJson({ list: [{ accept_time: 1 }] })).toThrow(TypeError);
    expect(() => ExpressNameList.fromJson({ list: [{ id: 2 }] })).toThrow(TypeError);
  });
});
