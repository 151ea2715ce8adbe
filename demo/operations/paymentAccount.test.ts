/*
 * Checks the bank and branch lists and the submission of a public account against seeded demo
 * accounts. The certification operations are registered alongside because the submission changes
 * the certification record that `MerchantAuth/getAuthInfo` reads back.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerCertificationOperations } from './certification.ts';
import { registerPaymentAccountOperations } from './paymentAccount.ts';

function demo() {
  return demoService(registerCertificationOperations, registerPaymentAccountOperations).call;
}

const names = (reply: { content: unknown }) =>
  (reply.content as { list: { bank_name: string }[] }).list.map((row) => row.bank_name);

describe('demo payment account', () => {
  it('pages and searches banks and branches, numbers taken as numbers only', () => {
    const call = demo();
    // `data` is spread last, so a case overrides just the fields it names.
    const list = (data: Record<string, unknown>) =>
      call('demo-agent-tonly', {
        method: 'MerchantAuth/getCardList',
        keyword: '',
        type: 1,
        size: 10,
        page: 1,
        ...data,
      });
    expect(names(list({}))).toHaveLength(10);
    // Page 7 has rows and page 8 has none, so at 10 a page the seed must hold 61 to 70 banks.
    expect(names(list({ page: 7 })).length).toBeGreaterThan(0);
    expect(names(list({ page: 8 }))).toEqual([]);
    expect(names(list({ keyword: '招商' }))).toEqual(['招商银行']);
    const branches = names(list({ type: 2, keyword: '招商银行杭州', size: 20 }));
    // With room for 20 rows, 10 means the keyword matches exactly ten branches.
    expect(branches).toHaveLength(10);
    expect(branches[0]).toBe('招商银行杭州西湖支行');
    // A full page 60 of 20 rows needs at least 1200 branches.
    expect(names(list({ type: 2, size: 20, page: 60 }))).toHaveLength(20);
    // Each case spoils one field: three send text for a number, and 500 exceeds the largest page
    // size.
    for (const bad of [{ page: '1' }, { type: '1' }, { size: '10' }, { size: 500 }])
      expect(list(bad).status).toBe('0');
  });

  it('takes the public account into review once, and again after a rejection', () => {
    const call = demo();
    const submit = (token: string, data: Record<string, unknown> = {}) =>
      call(token, {
        method: 'MerchantAuth/authRealName',
        account_no: '6222020200112233',
        bank_name: '招商银行',
        sub_bank_name: '招商银行杭州西湖支行',
        union_bank: '308331000112',
        ...data,
      });
    // A refused number leaves the record untouched, so the next submission still succeeds.
    expect(submit('demo-agent-tonly', { account_no: '12ab' }).status).toBe('0');
    expect(submit('demo-agent-tonly').status).toBe('200');
    expect(call('demo-agent-tonly', { method: 'MerchantAuth/getAuthInfo' }).content).toMatchObject({
      auth_status: '5',
    });
    expect(submit('demo-agent-tonly').msg).toBe('支付账户审核中，请耐心等待');
    expect(call('demo-agent-tonly-rejected', { method: 'MerchantAuth/getAuthInfo' }).content).toMatchObject({
      auth_status: '-1',
    });
    // A rejected account may submit again, and the union bank number may be left empty.
    expect(submit('demo-agent-tonly-rejected', { union_bank: '' }).status).toBe('200');
  });
});
