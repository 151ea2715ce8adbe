import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerChainAccountOperations } from './chainAccounts.ts';
import { registerHomeOperations } from './home.ts';
import { registerMerchantAccountOperations } from './merchantAccounts.ts';
import { registerQuotaOperations } from './quota.ts';

function demo() {
  return demoService(
    registerChainAccountOperations,
    registerMerchantAccountOperations,
    registerQuotaOperations,
    registerHomeOperations,
  );
}

type Detail = { total: string; note?: string; list: { list: { num: string }[]; count: string } };

describe('demo home', () => {
  it('answers each role’s index with the figures its lists and quota hold', () => {
    const { call } = demo();
    const index = (token: string, method: string) =>
      call(token, { method }).content as Record<string, Record<string, string>>;
    const agent = index('demo-agent', 'Agent/agentIndex');
    expect(agent.alliance).toEqual({
      wait_review: '8',
      review_ok: '16',
      quota_num: '0',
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
      quota_free_num: '0',
    });

    expect(index('demo-union-ok', 'Alliance/allianceIndex').merchant).toBeUndefined();
    expect(index('demo-agent-staff', 'StaffAgent/staffIndex').alliance).toMatchObject({
      wait_review: '7',
      all: '24',
    });
    expect(index('demo-union-staff', 'StaffAlliance/staffIndex').alliance).toMatchObject({ all: '4' });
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
    expect(all.map((rows) => rows.length)).toEqual([30, 30, 30, 6]);
    const sum = all.flat().reduce((total, row) => total + Number(row.num), 0);
    expect((detail(4, 1).content as Detail).total).toBe(String(sum));
    expect((detail(1, 1).content as Detail).list).toEqual({ list: [], count: '0' });
    expect((detail(2, 2).content as Detail).list.list).toHaveLength(12);
    expect((detail(4, 1, 'promote_num').content as Detail).note).toBeUndefined();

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
});
