/*
 * Exercises the demo service's invitation operations through signed-in calls, together with the
 * chain-account and quota operations they depend on. The first test walks one path: it lists the
 * invitees of `union_ok`, reviews one of them, then checks that the spent unit, the waiting count
 * and the detail all agree. The table after it covers refusals, where the reply has status "0" and
 * a message.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerChainAccountOperations } from './chainAccounts.ts';
import { registerInvitationOperations } from './invitations.ts';
import { registerQuotaOperations } from './quota.ts';

function demo() {
  return demoService(registerChainAccountOperations, registerQuotaOperations, registerInvitationOperations);
}

type Rows = { count: string; list: { id: string; status: string; mobile: string }[] };

describe('demo invitations', () => {
  it('counts union_ok’s invitees over two pages, reviews one within its unit, and then has none left', () => {
    const { call } = demo();
    const TOKEN = 'demo-union-ok';
    const page = (n: number, status = '0') =>
      call(TOKEN, { method: 'Alliance/myInviteAllianceList', status, page: n, keywords: '' }).content as Rows;
    // The page size is ten, so 14 invitees split into 10 and 4. `count` stays the total over both
    // pages and is text.
    expect([page(1).list.length, page(2).list.length, page(1).count]).toEqual([10, 4, '14']);
    expect(page(1).list.filter((row) => row.mobile === '')).toHaveLength(1);
    expect(call(TOKEN, { method: 'Alliance/myInviteNum' }).content).toMatchObject({
      all_num: '14',
      wait_audit_num: '5',
      agent_name: '杭州滨江服务中心',
      agent_mobile: '057188880001',
    });

    expect(call(TOKEN, { method: 'Agent/getAllianceQuotaNum' }).content).toMatchObject({
      num: '0',
      free_num: '1',
    });
    // Status "1" keeps the invitees waiting for review. Two are taken so that the second can show
    // that reviewing the first leaves the others alone.
    const [first, second] = page(1, '1').list as [Rows['list'][0], Rows['list'][0]];
    expect(call(TOKEN, { method: 'AgentAlliance/allianceReview', id: first.id }).content).toEqual({
      batch_sn: '',
    });
    // The single free unit paid for the review, which is why `batch_sn` came back empty above.
    expect(call(TOKEN, { method: 'Agent/getAllianceQuotaNum' }).content).toMatchObject({
      num: '0',
      free_num: '0',
    });
    expect(call(TOKEN, { method: 'Alliance/myInviteNum' }).content).toMatchObject({ wait_audit_num: '4' });
    expect(call(TOKEN, { method: 'Alliance/myInviteAllianceInfo', id: first.id }).content).toMatchObject({
      id: first.id,
      status: '2',
      agent_mobile: '057188880001',
    });
    expect(call(TOKEN, { method: 'Alliance/myInviteAllianceInfo', id: second.id }).content).toMatchObject({
      status: '1',
    });
  });

  it.each([
    ['an agent asks the counts', 'demo-agent', { method: 'Alliance/myInviteNum' }, '无权查看'],
    [
      'an account not invited',
      'demo-union-ok',
      { method: 'Alliance/myInviteAllianceInfo', id: 'agent-1' },
      '账号不存在',
    ],
    [
      'another account’s invitee',
      'demo-union',
      { method: 'AgentAlliance/allianceReview', id: 'union_ok-1' },
      '账号不存在',
    ],
  ])('refuses %s', (_, token, data, msg) => {
    expect(demo().call(token, data)).toMatchObject({ status: '0', msg });
  });
});
