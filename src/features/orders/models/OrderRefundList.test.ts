/*
 * Covers both directions of the after-sales models: refund pages are only read, decisions are only
 * written. The reading cases separate what counts as absent (null texts, null lists, a null reply)
 * from what must throw, and the refusals also check which model's name the error carries.
 */
import { describe, expect, it } from 'vitest';
import { OrderRefundAuditInfo } from './OrderRefundAuditInfo';
import { OrderRefundList } from './OrderRefundList';

/**
 * `extra` is spread last, so a case can add keys or replace a default: `item({ status: 1 })` swaps
 * the text "1" for a number.
 */
const item = (extra: Record<string, unknown> = {}) => ({ id: '5', order_sn: 'ZV1', status: '1', ...extra });

describe('after-sales models', () => {
  it.each([
    ['a page', { count: '1', list: [item({ user_id: '9' })] }, { list: [item()] }],
    ['no list', { count: '0' }, {}],
    ['a null list', { list: null }, {}],
    ['a null reply', null, {}],
    ['nulls for texts', { list: [item({ remark: null, nickname: null })] }, { list: [item()] }],
    [
      'pictures',
      { list: [item({ refund_image_list: [{ img_url: 'a.png', img_min_url: 'a_min.png' }, {}] })] },
      { list: [item({ refund_image_list: [{ img_url: 'a.png', img_min_url: 'a_min.png' }, {}] })] },
    ],
    ['a null picture list', { list: [item({ refund_image_list: null })] }, { list: [item()] }],
  ])('reads %s', (_, json, model) => {
    // The empty picture `{}` must survive as an entry, so the number and order of the pictures
    // stay as received.
    expect(OrderRefundList.fromJson(json)).toEqual(model);
  });

  it.each([
    ['a number for a shown text', { list: [item({ status: 1 })] }, /OrderRefundListItem/],
    ['a number for a text not kept', { list: [item({ create_time: 1766900000 })] }, /OrderRefundListItem/],
    [
      'an object for a picture address',
      { list: [item({ refund_image_list: [{ img_url: {} }] })] },
      /RefundImageList/,
    ],
    ['pictures that are no list', { list: [item({ refund_image_list: 'a.png' })] }, /OrderRefundListItem/],
    ['a request that is no object', { list: ['x'] }, /OrderRefundListItem/],
    ['a list that is no list', { list: {} }, /OrderRefundList/],
    ['a number for the count', { count: 3, list: [] }, /OrderRefundList/],
  ])('refuses %s', (_, json, error) => {
    // The pattern is matched against the error message. A bad address inside a picture is reported
    // by the picture model, whereas `refund_image_list: 'a.png'` already fails in the request that
    // holds it.
    expect(() => OrderRefundList.fromJson(json)).toThrow(error);
  });

  it('writes the six keys of a decision in their order, a field never set as null', () => {
    const json = OrderRefundAuditInfo.toJson({ ...OrderRefundAuditInfo.create(), receiptName: '张三' });
    // Entries are compared as an array because `toEqual` on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(json)).toEqual([
      ['is_back', '1'],
      ['status', '1'],
      ['rebut_reason', null],
      ['receipt_name', '张三'],
      ['receipt_address', null],
      ['receipt_mobile', null],
    ]);
  });
});
