/*
 * Exercises the demo's home indexes, statistic tiles and statistic details through one service,
 * checking them mostly against each other. The first test reads an agent's index, reviews one
 * pending account, then reads again, so its later figures depend on that call order. The next two
 * cover the tiles and the paging, periods and input checks of the detail. The last walks the
 * seeded accounts and cross-checks each home with the quota calls, then the tiles with their daily
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { seedAccounts } from '../seed.ts';
import { demoService } from '../testSupport.ts';
import { registerChainAccountOperations } from './chainAccounts.ts';
import { registerHomeOperations } from './home.ts';
import { registerMerchantAccountOperations } from './merchantAccounts.ts';
import { registerQuotaOperations } from './quota.ts';

/**
 * The home operations only read counts and units from state. The list, review and quota methods
 * the tests compare them with come from the other three registrations, so all four are needed.
 */
function demo() {
  return demoService(
    registerChainAccountOperations,
    registerMerchantAccountOperations,
    registerQuotaOperations,
    registerHomeOperations,
  );
}

/**
 * Figures arrive as text, so tests convert them before adding. The note is optional because the
 * detail leaves the key out for a statistic that has none.
 */
type Detail = { total: string; note?: string; list: { list: { num: string }[]; count: string } };

describe('demo home', () => {
  it('answers each role’s index with the figures its lists and quota hold', () => {
    const { call } = demo();
    const index = (token: string, method: string) =>
      call(token, { method }).content as Record<string, Record<string, string>>;
    const agent = index('demo-agent', 'Agent/agentIndex');
    // An agent's quota_num already includes the free units, so 1 and 1 here mean a single unit
    // that is free, not two. The counts add up too: 8 waiting and 16 reviewed make 24.
    expect(agent.alliance).toEqual({
      wait_review: '8',
      review_ok: '16',
      quota_num: '1',
      quota_free_num: '1',
      all: '24',
    });
    expect(agent.merchant).toMatchObject({ quota_num: '0', quota_free_num: '0' });
    expect(agent.account).toMatchObject({ username: 'agent', user_type: '代理商' });

    // A review spends the free unit and moves an account from pending to reviewed.
    const pending = call('demo-agent', {
      method: 'AgentAlliance/allianceList',
      status: '1',
      page: 1,
      keywords: '',
    }).content as { list: { id: string }[] };
    call('demo-agent', { method: 'AgentAlliance/allianceReview', id: pending.list[0]!.id });
    expect(index('demo-agent', 'Agent/agentIndex').alliance).toMatchObject({
      wait_review: '7',
      review_ok: '17',
      quota_num: '0',
      quota_free_num: '0',
    });

    expect(index('demo-union-ok', 'Alliance/allianceIndex').merchant).toBeUndefined();
    // An employee's counts are read under the owner's username, so this index shows the 7 left by
    // the agent's review above.
    expect(index('demo-agent-staff', 'StaffAgent/staffIndex').alliance).toMatchObject({
      wait_review: '7',
      all: '24',
    });
    expect(index('demo-union-staff', 'StaffAlliance/staffIndex').alliance).toMatchObject({ all: '4' });
    // Each index checks the caller's own role, so a valid agent token is still refused on the
    // chain account's method.
    expect(call('demo-agent', { method: 'Alliance/allianceIndex' }).status).not.toBe('200');
  });

  it('seeds seven tiles for the agent and six for the chain account', () => {
    const { call } = demo();
    const tiles = (token: string, method: string) =>
      (call(token, { method }).content as { list: unknown[] }).list;
    expect(tiles('demo-agent', 'Agent/getStatistics')).toHaveLength(7);
    expect(tiles('demo-union', 'Alliance/getStatistics')).toHaveLength(6);
    expect(call('demo-agent-staff', { method: 'Agent/getStatistics' }).status).not.toBe('200');
  });

  it('pages a statistic’s detail by period: none today, more than a page in all', () => {
    const { call } = demo();
    const detail = (type: number, page: number, key: unknown = 'order_num') =>
      call('demo-agent', { method: 'Agent/getStatisticsInfoList', type, key, size: 30, page });
    const all = [1, 2, 3, 4].map((page) => (detail(4, page).content as Detail).list.list);
    // The total period covers 96 days with one row a day, so pages of 30 hold 30, 30, 30 and 6.
    expect(all.map((rows) => rows.length)).toEqual([30, 30, 30, 6]);
    const sum = all.flat().reduce((total, row) => total + Number(row.num), 0);
    expect((detail(4, 1).content as Detail).total).toBe(String(sum));
    expect((detail(1, 1).content as Detail).list).toEqual({ list: [], count: '0' });
    // Type 2 lists four-hour spans rather than days: 7 days of 6 spans give 42 rows, leaving 12
    // for the second page.
    expect((detail(2, 2).content as Detail).list.list).toHaveLength(12);
    expect((detail(4, 1, 'promote_num').content as Detail).note).toBeUndefined();

    // Soft expectations let the remaining messages be checked after one fails. The detail
    // validates type, size, page and then key, so each call here has just one bad value.
    expect.soft(detail(5, 1).msg).toBe('type 须为 1 至 4');
    expect.soft(detail(4, 0).msg).toBe('page 须为正整数');
    expect.soft(detail(4, 1, 'nothing').msg).toBe('统计项不存在');
    expect
      .soft(
        call('demo-agent', {
          method: 'Agent/getStatisticsInfoList',
          type: '4',
          key: 'order_num',
          size: 30,
          page: 1,
        }).msg,
      )
      .toBe('type 须为 1 至 4');
  });

  it('tells one story per account: home, creation and quota figures, periods and IDs agree', () => {
    const { call } = demo();
    type Reply = { status: string; content: Record<string, unknown> };
    const ask = (token: string, data: Record<string, unknown>) => call(token, data) as Reply;
    const whole = (text: unknown) => Number(text);
    const HOMES: Record<string, string> = {
      '1': 'Agent/agentIndex',
      '2': 'Alliance/allianceIndex',
      '4:1': 'StaffAgent/staffIndex',
      '4:2': 'StaffAlliance/staffIndex',
    };
    const ids = new Map<string, string>();
    const accounts = seedAccounts();
    for (const account of accounts) {
      const role = account.auth_type === '4' ? `4:${account.staff_type}` : account.auth_type;
      const homeMethod = HOMES[role];
      // Accounts whose role has no home method in the table are skipped, and their IDs are not
      // collected.
      if (!homeMethod) continue;
      const home = ask(account.token, { method: homeMethod }).content as Record<
        string,
        Record<string, string>
      >;
      const id = home.account!.id!;
      expect(ids.get(id), `${account.username} shares the ID ${id}`).toBeUndefined();
      ids.set(id, account.username);

      // The quota pages the account works on: its own, or its owner's for an employee.
      const owner =
        account.auth_type === '4'
          ? accounts.find((a) => a.username === (account.staff_type === '2' ? 'union' : 'agent'))!
          : account;
      // Each card names its figures call, its quota list and how to read units left from the home.
      // The agent's quota_num is already the sum, while the chain account's holds bought units
      // only and needs quota_free_num added.
      const cards: [string, string, string, (figures: Record<string, string>) => number][] =
        owner.auth_type === '1'
          ? [
              ['alliance', 'Agent/getAllianceQuotaNum', 'AgentQuota/quotaList', (f) => whole(f.quota_num)],
              ['merchant', 'AgentMerchant/getQuotaNum', 'AgentMerchant/quotaList', (f) => whole(f.quota_num)],
            ]
          : [
              [
                'alliance',
                'Alliance/getQuotaNum',
                'Alliance/quotaList',
                (f) => whole(f.quota_num) + whole(f.quota_free_num),
              ],
            ];
      for (const [card, figuresMethod, listMethod, homeUnits] of cards) {
        const quota = ask(owner.token, { method: figuresMethod }).content as Record<string, string>;
        const left = whole(quota.num) + whole(quota.free_num);
        const where = `${account.username} ${card}`;
        if (role === '4:2') {
          // The chain account's employee sees its counts only.
          expect(home[card]!.quota_num, where).toBe('');
          continue;
        }
        // The home, the creation page ("剩余名额" from the same figures) and the quota page agree.
        expect(homeUnits(home[card]!), where).toBe(left);
        const records = ask(owner.token, { method: listMethod, page: 1 }).content as {
          list: { current_num: string }[];
          count: string;
        };
        // The first record must carry the current balance; an account without records must have no
        // units left.
        if (records.list.length > 0) expect(whole(records.list[0]!.current_num), where).toBe(left);
        else expect(left, where).toBe(0);
      }

      // Statistics are refused to employees, so their checks end with the quota cards.
      if (account.auth_type === '4') continue;
      const family = account.auth_type === '1' ? 'Agent' : 'Alliance';
      const tiles = (
        ask(account.token, { method: `${family}/getStatistics` }).content as {
          list: { key: string; value: string; val: string }[];
        }
      ).list;
      // A chain account's home has no merchant card, hence the fallback to zero.
      const hasAccounts = home.alliance!.all !== '0' || (home.merchant?.all ?? '0') !== '0';
      for (const tile of tiles) {
        // A size of 100 is the largest the detail accepts and holds all 96 daily rows, so one page
        // is enough.
        const rows = (type: number) =>
          (
            ask(account.token, {
              method: `${family}/getStatisticsInfoList`,
              type,
              key: tile.key,
              size: 100,
              page: 1,
            }).content as { list: { list: { num: string }[] } }
          ).list.list;
        const sum = (list: { num: string }[]) => list.reduce((total, row) => total + Number(row.num), 0);
        const where = `${account.username} ${tile.key}`;
        // "近7天" is what the last seven days under "累计" add up to.
        expect(Number(tile.val), where).toBeCloseTo(sum(rows(4).slice(0, 7)), 2);
        expect(Number(tile.value), where).toBeCloseTo(sum(rows(4)), 2);
        if (!hasAccounts) expect([tile.value, tile.val].map(Number), where).toEqual([0, 0]);
      }
      if (['agent_new', 'agent_fresh'].includes(account.username)) expect(hasAccounts).toBe(false);
    }
    // Guards against the loop passing because it skipped nearly everything: at least eight
    // accounts must have been visited, each with its own ID.
    expect(ids.size).toBeGreaterThanOrEqual(8);
  });
});
