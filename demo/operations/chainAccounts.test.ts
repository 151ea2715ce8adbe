/*
 * Walks the chain-account operations through a review cycle as an agent, an employee and an
 * inviting chain account would see it. The quota operations are registered beside them because a
 * review spends a unit and the quota reply has to show it. The first test depends on its order:
 * the free unit must be gone before a review opens a batch to pay.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerChainAccountOperations } from './chainAccounts.ts';
import { payBatchInMiniProgram } from './paymentBatches.ts';
import { registerQuotaOperations } from './quota.ts';

function demo() {
  return demoService(registerChainAccountOperations, registerQuotaOperations);
}

type Rows = { list: { id: string; status: string; mobile: string }[] };

describe('demo chain accounts', () => {
  it('pages the agent’s accounts by state, spends the one free unit, then opens a batch that payment completes', () => {
    const { call } = demo();
    // Reads the pending tab anew on each call, so it shows the effect of the reviews in between.
    const pending = (page: number) =>
      (
        call('demo-agent', { method: 'AgentAlliance/allianceList', status: '1', page, keywords: '' })
          .content as Rows
      ).list;
    const all = call('demo-agent', {
      method: 'AgentAlliance/allianceList',
      status: '0',
      page: 3,
      keywords: '',
    });
    // Pages hold ten, so the third page of 24 accounts has 4 left.
    expect((all.content as Rows).list).toHaveLength(4);
    // Each third of the 24 seeded accounts is pending: 3, 6, up to 24, which makes 8.
    expect(pending(1).map((row) => row.status)).toEqual(Array(8).fill('1'));
    expect(
      call('demo-agent', { method: 'MerchantAccount/getMerchantStatusNum', account_type: '1' }).content,
    ).toEqual({
      all: '24',
      wait: '8',
      success: '16',
    });

    const [first, second] = pending(1) as [Rows['list'][0], Rows['list'][0]];
    // An empty batch_sn says that the free unit covered the review and nothing is to be paid.
    expect(call('demo-agent', { method: 'AgentAlliance/allianceReview', id: first.id }).content).toEqual({
      batch_sn: '',
    });
    expect(call('demo-agent', { method: 'Agent/getAllianceQuotaNum' }).content).toMatchObject({
      num: '0',
      free_num: '0',
      used_free_num: '1',
    });
    const paid = call('demo-agent', { method: 'AgentAlliance/allianceReview', id: second.id }).content as {
      batch_sn: string;
    };
    expect(paid.batch_sn).not.toBe('');
    // Opening the batch does not review the account; it stays pending until the payment runs the
    // review.
    expect(pending(1).map((row) => row.id)).toContain(second.id);
    expect(payBatchInMiniProgram(paid.batch_sn)).toBe(true);
    // A batch can be paid once; the repeat answers false.
    expect(payBatchInMiniProgram(paid.batch_sn)).toBe(false);
    expect(pending(1).map((row) => row.id)).not.toContain(second.id);
  });

  it('lets employees read their agent’s accounts but not review them', () => {
    const { call } = demo();
    const rows = call('demo-agent-staff', {
      method: 'StaffAgent/allianceList',
      status: '1',
      page: 1,
      keywords: '',
    });
    const id = (rows.content as Rows).list[0]!.id;
    expect(call('demo-agent-staff', { method: 'StaffAgent/allianceInfo', id }).content).toMatchObject({
      id,
      status: '1',
    });
    expect(call('demo-agent-staff', { method: 'AgentAlliance/allianceReview', id })).toMatchObject({
      status: '0',
      msg: '当前账号无权审核',
    });
    const union = call('demo-union', {
      method: 'Alliance/myInviteAllianceList',
      status: '1',
      page: 1,
      keywords: '',
    });
    // The accounts seeded for this inviter are already reviewed, so its pending tab is empty.
    expect((union.content as Rows).list).toEqual([]);
  });
});
