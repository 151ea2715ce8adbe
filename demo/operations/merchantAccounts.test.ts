/*
 * Checks the merchant accounts that agents and chain accounts own: paging, review, renewal,
 * reading by employees and adding accounts. Most steps go through service calls, but additions,
 * counts and the payment of a batch use exported functions directly. The two ways meet in the
 * service's state, so a change made by one is visible to the other. The expected ids and dates
 * follow from the seeded lists.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerChainAccountOperations } from './chainAccounts.ts';
import {
  addMerchantAccount,
  merchantAccountCounts,
  registerMerchantAccountOperations,
} from './merchantAccounts.ts';
import { payBatchInMiniProgram } from './paymentBatches.ts';
import { registerQuotaOperations } from './quota.ts';

function demo() {
  return demoService(
    registerMerchantAccountOperations,
    registerChainAccountOperations,
    registerQuotaOperations,
  );
}

type Entry = { id: string; status: string; mobile: string; account_expire_time_text: string };
type Rows = { list: Entry[] };

describe('demo merchant accounts', () => {
  it('pages the agent’s accounts by status over two pages, with one lacking a mobile', () => {
    const { call } = demo();
    const list = (status: string, page: number) =>
      (
        call('demo-agent', { method: 'AgentMerchant/merchantList', status, page, keywords: '' })
          .content as Rows
      ).list;
    // The agent is seeded with 16 accounts, so the pages hold 10 and 6.
    const all = [...list('0', 1), ...list('0', 2)];
    expect(list('0', 1)).toHaveLength(10);
    expect(new Set(all.map((row) => row.status))).toEqual(new Set(['1', '2', '3', '4']));
    expect(all.filter((row) => row.mobile === '')).toHaveLength(1);
    expect(list('4', 1).every((row) => row.status === '4')).toBe(true);
    // The seeded statuses repeat the cycle 1, 2, 2, 3, 2, 4. Over 16 accounts that gives 3 waiting
    // and 8 approved, with refused and expired ones counted only in `all`.
    expect(
      call('demo-agent', { method: 'MerchantAccount/getMerchantStatusNum', account_type: '2' }).content,
    ).toEqual({
      all: String(all.length),
      wait: String(all.filter((row) => row.status === '1').length),
      success: String(all.filter((row) => row.status === '2').length),
    });
  });

  it('charges the agent, who has no unit, and approves the account once the batch is paid', () => {
    const { call } = demo();
    // A function rather than a stored list, because the test compares the pending accounts before
    // and after the payment.
    const pending = () =>
      (
        call('demo-agent', { method: 'AgentMerchant/merchantList', status: '1', page: 1, keywords: '' })
          .content as Rows
      ).list;
    const id = pending()[0]!.id;
    const reply = call('demo-agent', { method: 'AgentMerchant/merchantReview', id }).content as {
      batch_sn: string;
    };
    // A batch number that is not empty means payment is due. The account must still be pending at
    // this point, since approval runs only once the batch is paid.
    expect(reply.batch_sn).not.toBe('');
    expect(pending().map((row) => row.id)).toContain(id);
    expect(payBatchInMiniProgram(reply.batch_sn)).toBe(true);
    expect(pending().map((row) => row.id)).not.toContain(id);
    const detail = call('demo-agent', { method: 'AgentMerchant/merchantInfo', id }).content as Record<
      string,
      string
    >;
    expect(detail.status).toBe('2');
    // A pending account has an empty expiry date, so a full date here shows that the approval set
    // one.
    expect(detail.account_expire_time_text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('renews a chain account’s branch within its units, a year on from its expiry or from today', () => {
    const { call } = demo();
    const entries = (
      call('demo-union', { method: 'Alliance/merchantList', status: '0', page: 1, keywords: '' })
        .content as Rows
    ).list;
    const units = () =>
      call('demo-union', { method: 'Alliance/getQuotaNum' }).content as Record<string, string>;
    const before = units();
    const today = new Date().toISOString().slice(0, 10);
    // One account is approved and one expired. The first approved one is `union-m2`, whose term
    // runs to 2027-12-03; while that lies ahead, renewal moves it to 2028-12-03. The first expired
    // one is `union-m6`, dated 2026-10-07, so its starting point depends on the day the test runs.
    for (const status of ['2', '4']) {
      const entry = entries.find((row) => row.status === status)!;
      expect(call('demo-union', { method: 'Alliance/merchantReview', id: entry.id }).content).toEqual({
        batch_sn: '',
      });
      const after = call('demo-union', { method: 'Alliance/merchantInfo', id: entry.id }).content as Record<
        string,
        string
      >;
      // Dates written "YYYY-MM-DD" sort as text in order of time, so a plain comparison finds the
      // later one. The expected date then raises only the year.
      const from = entry.account_expire_time_text > today ? entry.account_expire_time_text : today;
      expect(after.status).toBe('2');
      expect(after.account_expire_time_text).toBe(`${Number(from.slice(0, 4)) + 1}${from.slice(4)}`);
    }
    // A unit may come from either figure, so the test compares their sum: two renewals take two
    // units.
    const left = (figures: Record<string, string>) => Number(figures.num) + Number(figures.free_num);
    expect(left(units())).toBe(left(before) - 2);
  });

  it('lets employees read, but never review; refuses another owner’s account', () => {
    const { call } = demo();
    const rows = call('demo-union-staff', {
      method: 'StaffAgent/merchantList',
      status: '0',
      page: 1,
      keywords: '',
    });
    const id = (rows.content as Rows).list[0]!.id;
    // The employee sees the list of the chain account `union`, not one of its own.
    expect(id).toBe('union-m1');
    expect(call('demo-union-staff', { method: 'StaffAgent/merchantInfo', id }).status).toBe('200');
    // The role is checked before the account is looked up, so the employee is refused by both
    // methods even though the id exists and is readable.
    for (const method of ['AgentMerchant/merchantReview', 'Alliance/merchantReview']) {
      expect(call('demo-union-staff', { method, id })).toMatchObject({
        status: '0',
        msg: '当前账号无权审核',
      });
    }
    // An agent has the right role here but finds no such id among its own accounts, which gives a
    // different message.
    expect(call('demo-agent', { method: 'AgentMerchant/merchantReview', id })).toMatchObject({
      msg: '账号不存在',
    });
  });

  it('adds pending accounts with fresh ids, which the counts and the list show first', () => {
    const { call, service } = demo();
    const fields = {
      username: 'new_shop',
      company_name: '新店',
      legal_name: '钱多',
      mobile: '13900000000',
      merchant_type: '1',
    };
    const before = merchantAccountCounts(service.state, 'union_ok');
    // `union_ok` starts with two seeded accounts, so its serial goes on with 3 and 4.
    expect(addMerchantAccount(service.state, 'union_ok', fields)).toEqual({ id: 'union_ok-m3' });
    expect(addMerchantAccount(service.state, 'union_ok', fields)).toEqual({ id: 'union_ok-m4' });
    expect(merchantAccountCounts(service.state, 'union_ok')).toEqual({
      ...before,
      all: before.all + 2,
      wait_review: before.wait_review + 2,
    });
    const first = (
      call('demo-union-ok', { method: 'Alliance/merchantList', status: '1', page: 1, keywords: '新店' })
        .content as Rows
    ).list;
    // Additions go to the front of the list, so the later one comes first. The keyword keeps out
    // the seeded pending account `union_ok-m1`.
    expect(first.map((row) => row.id)).toEqual(['union_ok-m4', 'union_ok-m3']);
    // An owner without a list gets an empty one on first use, and its numbering starts at 1.
    expect(addMerchantAccount(service.state, 'someone', fields)).toEqual({ id: 'someone-m1' });
  });
});
