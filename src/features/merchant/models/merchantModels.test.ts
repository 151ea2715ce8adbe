/*
 * Checks the merchant models by reading plain JSON and writing it back, without any service. The
 * cases cover full round trips, absent and null parts, and values of the wrong kind, which must
 * throw rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { MerchantsPersonModel } from './MerchantsPersonModel';
import { ListMerchants, MerchantsMessageModel, MessageNoticeTypeModel } from './MessageModels';
import { PersonModel } from './PersonModel';

describe('the merchant tab models', () => {
  it('read the home summary and write back its parts only when present', () => {
    const json = {
      account: { store_name: '星河小店', store_type: '1', logo: '' },
      order: [{ id: '1', name: '待付款', num: '3' }],
      announcement: { num: '1', content: { title: '公告', type: '1', key: '9', read: '0' } },
      tl_status: '1',
      goods_count: '8',
      video_creator_count: '2',
    };
    expect(PersonModel.toJson(PersonModel.fromJson(json))).toEqual(json);
    // An empty announcement is present, so it is written with a null num but no content; account
    // and order were absent and must not appear.
    expect(PersonModel.toJson(PersonModel.fromJson({ announcement: {} }))).toEqual({
      announcement: { num: null },
      tl_status: null,
      goods_count: null,
      video_creator_count: null,
    });
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built. Four of the rows hide the bad value in a nested part, a list or a list entry; the
  // first has a number in a top-level text.
  it.each([
    ['PersonModel', () => PersonModel.fromJson({ video_creator_count: 2 })],
    ['PersonModel', () => PersonModel.fromJson({ order: [{ id: 1 }] })],
    ['MerchantsPersonModel', () => MerchantsPersonModel.fromJson({ money_account: { withdraw_dollar: 10 } })],
    ['ListMerchants', () => ListMerchants.fromJson({ extend: 'x' })],
    ['MessageNoticeTypeModel', () => MessageNoticeTypeModel.fromJson({ list: [{ unread_num: 3 }] })],
  ])('refuse a value of another kind (%s)', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('read the account with its funds; a missing part stays empty', () => {
    const json = {
      account: { username: 'm', id: '7', user_type: '商家', avatar: '' },
      money_account: { total_money_dollar: '1.00', wait_income_dollar: '2.00', withdraw_dollar: '3.00' },
    };
    expect(MerchantsPersonModel.toJson(MerchantsPersonModel.fromJson(json))).toEqual(json);
    // A null account must leave no key behind, not even one holding undefined in the written form.
    expect(MerchantsPersonModel.fromJson({ account: null })).toEqual({});
  });

  it('hold a notice’s "extend" unchanged and leave an absent one out', () => {
    const notice = { id: '1', attr: '5', extend: [{ a: 1 }], is_read: '0' };
    // toMatchObject is used because toJson also writes the notice's missing texts as null.
    expect(ListMerchants.toJson(ListMerchants.fromJson(notice))).toMatchObject({ extend: [{ a: 1 }] });
    expect(ListMerchants.toJson(ListMerchants.fromJson({ id: '1' }))).not.toHaveProperty('extend');
    // Both notice models accept a reply without a usable list: the page has its list undefined,
    // and the types model is an empty object.
    expect(MerchantsMessageModel.fromJson({}).list).toBeUndefined();
    expect(MessageNoticeTypeModel.fromJson({ list: null })).toEqual({});
  });
});
