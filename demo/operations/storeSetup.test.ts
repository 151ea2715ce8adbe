/*
 * Drives the store set-up operations through the demo service's `call`, with a token choosing the
 * account, and reads the outcome back through further calls. Each test builds its own service, and
 * the calls inside one test build on each other, so their order matters. The cases cover the
 * seeded stores, the opening guide, the store page and the choice of categories.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerPickerOperations } from './pickers.ts';
import { registerStoreSetupOperations } from './storeSetup.ts';

/**
 * Values are typed as possibly undefined because a store leaves out keys it has no value for.
 */
const info = (call: ReturnType<typeof demoService>['call'], token: string) =>
  call(token, { method: 'Store/getStoreInfo' }).content as Record<string, string | undefined>;

/**
 * Carries no `mobile` and an empty `code`, so each use has to supply the number and, for a number
 * not yet stored, the code.
 */
const FORM = {
  method: 'Store/openStore',
  store_name: '新店',
  logo: '/oss/header/a.png',
  lng: '120.1',
  lat: '30.2',
  legal: '王强',
  address: '浙江省杭州市西湖区文三路',
  bs_start: '08:00',
  bs_end: '18:00',
  code: '',
  cate_id_1: '1',
  cate_id: '102',
};

describe('demo store set-up', () => {
  it('answers each account its store, open or not', () => {
    const { call } = demoService(registerStoreSetupOperations);
    expect(info(call, 'demo-merchant')).toMatchObject({ isOpenShop: '1', store_cate_text: '餐饮-中餐' });
    expect(info(call, 'demo-merchant-new')).toMatchObject({
      isOpenShop: '0',
      auth_type: '2',
      store_auth_type: '0',
      company_name: '杭州新开张餐饮店',
    });
    expect(info(call, 'demo-personal')).toMatchObject({ auth_type: '4' });
    expect(info(call, 'demo-merchant-basic')).toMatchObject({ auth_type: '1', isOpenShop: '0' });
    expect(info(call, 'demo-merchant-person')).toMatchObject({ store_auth_type: '4' });
  });

  it('records the entity type, and refuses a new number without the code', () => {
    const { call } = demoService(registerStoreSetupOperations);
    // The request's "1" means a person and is recorded as "4", which the next line checks.
    call('demo-personal', { method: 'Store/openStoreType', auth_type: '1', company_name: '' });
    expect(info(call, 'demo-personal')).toMatchObject({ store_auth_type: '4', company_name: '' });

    // The stored number is 13800000008, so this one counts as new and the empty code is refused
    // before anything is saved.
    const other = call('demo-merchant-new', { ...FORM, mobile: '13900000001' });
    expect(other).toMatchObject({ status: '0', msg: '验证码错误' });
    expect(call('demo-merchant-new', { ...FORM, mobile: '13900000001', code: '123456' }).status).toBe('200');
    expect(info(call, 'demo-merchant-new')).toMatchObject({
      store_name: '新店',
      phone: '13900000001',
      store_cate_text: '餐饮-快餐小吃',
      bs_start: '08:00',
    });
    // The stored number needs no code.
    expect(call('demo-merchant-new', { ...FORM, mobile: '13900000001', store_name: '再改' }).status).toBe(
      '200',
    );
  });

  it('saves the store page, its opening time sent as "bs_time", and drops absent coordinates', () => {
    const { call } = demoService(registerStoreSetupOperations);
    // The seeded store has coordinates; sending null must remove them, not store an empty text.
    const reply = call('demo-merchant', {
      method: 'Store/saveStoreInfo',
      store_name: '小满',
      logo: '/oss/general/b.png',
      legal: '陈',
      mobile: '13800000077',
      lat: null,
      lng: null,
      address: '新地址',
      bs_time: '07:30',
      bs_end: '22:00',
    });
    expect(reply.status).toBe('200');
    const saved = info(call, 'demo-merchant');
    expect(saved).toMatchObject({
      store_name: '小满',
      phone: '13800000077',
      bs_start: '07:30',
      bs_end: '22:00',
    });
    expect(saved.lat).toBeUndefined();
  });

  it('opens a closed store with its categories, then adds categories to it, marking them held', () => {
    // The pickers are registered too, because `leaves` reads the held marks through their
    // `Store/childGoodsCateList`.
    const { call } = demoService(registerStoreSetupOperations, registerPickerOperations);
    const token = 'demo-merchant-open';
    const open = (cate_data: string) => call(token, { method: 'Store/selectedPlatformGoodsCate', cate_data });
    const leaves = () =>
      (
        call(token, { method: 'Store/childGoodsCateList', pid: '51' }).content as {
          list: Record<string, string>[];
        }
      ).list.map((node) => `${node.cate_name}:${node.is_selected}`);
    // One unknown id refuses the whole list, valid 5101 included, and the store stays closed.
    expect(open('[5101, 9999]').status).not.toBe('200');
    expect(open('not json').status).not.toBe('200');
    expect(info(call, token).isOpenShop).toBe('0');
    expect(open('[5101]').status).toBe('200');
    expect(info(call, token).isOpenShop).toBe('1');
    // 5101 needs a qualification that nobody has uploaded, so the store now reports one missing.
    expect(call(token, { method: 'Store/storeIsNotUpQua' }).content).toEqual({ is_not_qua: '1' });
    // Ids may come as texts as well as numbers, and the store is already open, so this call only
    // adds.
    expect(open('["5102"]').status).toBe('200');
    expect(leaves()).toEqual(['坚果:1', '饼干糕点:1', '演示资质失败:0']);
  });

  it('answers a leaf’s qualifications and deposit, a failing leaf, and a search by name', () => {
    const { call } = demoService(registerStoreSetupOperations);
    const token = 'demo-merchant-open';
    expect(call(token, { method: 'Store/getGoodsCateQua', cate_id: '5101' }).content).toEqual({
      earnest_money: '2000',
      qua_list: [{ id: '12', name: '食品经营许可证' }],
    });
    // 5103 exists but is set up to fail, which differs from an unknown category.
    expect(call(token, { method: 'Store/getGoodsCateQua', cate_id: '5103' }).status).not.toBe('200');
    const found = call(token, { method: 'Store/searchGoodsCateName', cate_name: '坚' }).content as {
      cate_list: Record<string, string>[];
    };
    expect(found.cate_list).toEqual([
      {
        cate_id_1: '5',
        cate_id_2: '51',
        cate_id_3: '5101',
        cate_name_1: '食品',
        cate_name_2: '零食',
        cate_name_3: '坚果',
      },
    ]);
  });
});
