/*
 * Checks account creation through the service's own calls, from the form to the list in which the
 * new account appears. A case sends a form with the token of a seeded account and looks at the
 * reply. Where a price is due, payBatchInMiniProgram plays the payment with the batch number from
 * that reply, and the list is read before and after.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerAccountCreationOperations } from './accountCreation.ts';
import { registerChainAccountOperations } from './chainAccounts.ts';
import { registerMerchantAccountOperations } from './merchantAccounts.ts';
import { payBatchInMiniProgram } from './paymentBatches.ts';
import { registerQuotaOperations } from './quota.ts';

/**
 * The two list modules let a test see the created accounts, and the quota module lets it read the
 * units left.
 */
function demo() {
  return demoService(
    registerAccountCreationOperations,
    registerChainAccountOperations,
    registerMerchantAccountOperations,
    registerQuotaOperations,
  );
}

type Rows = { list: { id: string; username: string; status: string; company_name?: string }[] };
type Created = { order_sn: string; batch_sn: string };

/**
 * A complete form, of which the refusal cases below spoil one field or use the wrong account. The
 * null area_id is accepted for a chain account, while a merchant form must name an area.
 */
const chainForm = (username: string) => ({
  method: 'AgentAlliance/allianceCreate',
  username,
  pwd: 'Abc12345',
  company_name: '杭州新店连锁',
  name: '王强',
  province_id: '440000',
  city_id: '441900',
  area_id: null,
});

describe('demo account creation', () => {
  it('spends the agent’s free chain unit on the first account, charges the second, and adds it once paid', () => {
    const { call } = demo();
    const pending = () =>
      (
        call('demo-agent', { method: 'AgentAlliance/allianceList', status: '1', page: 1, keywords: '' })
          .content as Rows
      ).list.map((row) => row.username);

    // The agent starts with one free chain unit, which this call uses, so no order is opened and
    // both order fields come back empty.
    const free = call('demo-agent', chainForm('13900000001'));
    expect(free.content).toMatchObject({ order_sn: '', batch_sn: '' });
    expect(pending()[0]).toBe('13900000001');
    expect(call('demo-agent', { method: 'Agent/getAllianceQuotaNum' }).content).toMatchObject({
      num: '0',
      free_num: '0',
    });
    // The same name again is refused before quota or orders are touched.
    expect(call('demo-agent', chainForm('13900000001')).msg).toBe('该账号已存在');

    const charged = call('demo-agent', chainForm('13900000002')).content as Created;
    expect(charged.order_sn).not.toBe('');
    // An unpaid order creates nothing; paying the batch runs the creation kept with it, and the
    // new row then comes first.
    expect(pending()).not.toContain('13900000002');
    expect(payBatchInMiniProgram(charged.batch_sn)).toBe(true);
    expect(pending()[0]).toBe('13900000002');
  });

  it.each([
    ['a chain account', 'demo-union-ok', chainForm('x1'), '当前账号无权创建连锁版账号'],
    ['no contact', 'demo-agent', { ...chainForm('x2'), name: '' }, '请输入联系人姓名'],
    ['no region', 'demo-agent', { ...chainForm('x3'), province_id: null }, '请选择经营地址'],
  ])('refuses a chain account from %s', (_case, token, form, msg) => {
    expect(demo().call(token, form)).toMatchObject({ status: '0', msg });
  });

  // extra is spread last, so a row can add a field such as company_name to an otherwise fixed
  // form.
  const merchantForm = (method: string, merchant_type: string, extra: Record<string, unknown> = {}) => ({
    method,
    username: 'shop_new',
    pwd: 'Abc12345',
    merchant_type,
    name: '李丽',
    province_id: '330000',
    city_id: '330100',
    area_id: '330106',
    ...extra,
  });

  it('offers two store types with notes, one of them the operator type "4"', () => {
    const config = demo().call('demo-union-ok', { method: 'Alliance/merchantCreateConfig' }).content as {
      merchant_type: { id: string; note: string }[];
    };
    expect(config.merchant_type.map((type) => type.id)).toEqual(['1', '4']);
    expect(config.merchant_type.every((type) => type.note !== '')).toBe(true);
  });

  it.each([
    ['union', 'demo-union', 'Alliance', 'free'],
    ['union_ok', 'demo-union-ok', 'Alliance', 'charged'],
    ['the agent', 'demo-agent', 'AgentMerchant', 'charged'],
  ])('creates a merchant account of %s: %s', (_who, token, family, road) => {
    const { call } = demo();
    const usernames = () =>
      (
        call(token, { method: `${family}/merchantList`, status: '0', page: 1, keywords: '' }).content as Rows
      ).list.map((row) => row.username);
    // Type "4" needs no company name, so one form suits all three accounts; whether it is free or
    // charged depends on the units each has left.
    const reply = call(token, merchantForm(`${family}/merchantCreate`, '4'));
    const created = reply.content as Created;
    if (road === 'free') {
      expect(created.order_sn).toBe('');
    } else {
      expect(usernames()).not.toContain('shop_new');
      expect(payBatchInMiniProgram(created.batch_sn)).toBe(true);
    }
    expect(usernames()[0]).toBe('shop_new');
  });

  // The last row sends a valid form to the agents' method with a chain account's token, so the
  // role check refuses it before the fields are looked at.
  it.each([
    [
      'a company name under type "4"',
      merchantForm('Alliance/merchantCreate', '4', { company_name: 'x' }),
      '个体经营无需公司名称',
    ],
    ['no company name under type "1"', merchantForm('Alliance/merchantCreate', '1'), '请输入公司名称'],
    ['an unknown type', merchantForm('Alliance/merchantCreate', '9'), '请选择店铺类型'],
    ['the agent’s method', merchantForm('AgentMerchant/merchantCreate', '4'), '当前账号无权创建流量版账号'],
  ])('refuses a merchant account with %s', (_case, form, msg) => {
    expect(demo().call('demo-union', form)).toMatchObject({ status: '0', msg });
  });
});
