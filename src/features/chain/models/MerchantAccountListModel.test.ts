/*
 * Checks how the merchant-account models read replies, write them back and refuse wrong types. The
 * list page is tested in both directions, and the detail model by a round trip through its own
 * toJson and fromJson.
 */
import { describe, expect, it } from 'vitest';
import { MerchantAccountDetailModel } from './MerchantAccountDetailModel';
import { MerchantAccountListModel } from './MerchantAccountListModel';

describe('merchant-account models', () => {
  it.each([
    [
      'a page',
      { count: '1', list: [{ id: 'a-m1', status: '4', extra: 'x' }] },
      { count: '1', list: [{ id: 'a-m1', status: '4' }] },
    ],
    ['no list', { count: '0' }, { count: '0' }],
    ['null values', { count: null, list: null }, {}],
  ])('reads %s', (_, json, model) => {
    // The unknown "extra" key is dropped, and null values end up as absent keys, so the last case
    // equals an empty object.
    expect(MerchantAccountListModel.fromJson(json)).toEqual(model);
  });

  it('writes back the keys it reads, the list only when present', () => {
    const entry = { id: 'a-m1', mobile: '', account_expire_time_text: '2027-01-01' };
    const written = MerchantAccountListModel.toJson(
      MerchantAccountListModel.fromJson({ count: '1', list: [entry] }),
    );
    expect(written.count).toBe('1');
    // The empty mobile stays an empty text, while the status that was never given is written as
    // null.
    expect((written.list as Record<string, unknown>[])[0]).toMatchObject({ ...entry, status: null });
    expect(MerchantAccountListModel.toJson({})).toEqual({ count: null });
    const detail = { id: 'a-m1', year_limit: '1', create_time: '2025-11-10 09:00' };
    // Equality holds because the nulls written for absent keys are dropped again on reading.
    expect(MerchantAccountDetailModel.fromJson(MerchantAccountDetailModel.toJson(detail))).toEqual(detail);
  });

  it.each([
    ['a number for a text', { list: [{ status: 2 }] }],
    ['a list that is no list', { list: 'none' }],
  ])('refuses %s', (_, json) => {
    // Either model name is accepted in the message, since a bad row and a bad page can be reported
    // under different names.
    expect(() => MerchantAccountListModel.fromJson(json)).toThrow(/ListContent|MerchantAccountListModel/);
  });
});
