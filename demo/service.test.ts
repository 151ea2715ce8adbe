/*
 * Checks the service's memory directly, without sending envelopes: that a reset undoes changes to
 * accounts, certifications and sessions, and that one seeded account starts out certified with its
 * payment account opened.
 */
import { describe, expect, it } from 'vitest';
import { registerPaymentAccountOperations } from './operations/paymentAccount.ts';
import { demoService } from './testSupport.ts';

describe('demo service reset', () => {
  it('restores the seed, including what operation groups added to it', () => {
    const { service } = demoService(registerPaymentAccountOperations);
    const tonly = service.state.accounts.find((account) => account.username === 'agent_tonly')!;
    const agent = service.state.accounts.find((account) => account.username === 'agent')!;
    agent.mobile = '13900000000';
    service.state.certifications.get(tonly.id)!.authInfo.auth_status = '10';
    // This token is no account's fixed one, so it can only resolve through the session map, which
    // has to be empty after the reset.
    service.state.sessions.set('handed-out', agent.id);

    service.reset();

    // Read again on purpose: a reset replaces the state object, and the accounts found earlier
    // still belong to the old one.
    const fresh = service.state;
    expect(fresh.accounts.find((account) => account.username === 'agent')!.mobile).toBe('13800000001');
    const freshTonly = fresh.accounts.find((account) => account.username === 'agent_tonly')!;
    // Seeders run again on reset, so a count of one shows that they start from a new state and do
    // not add to the old.
    expect(fresh.accounts.filter((account) => account.username === 'agent_tonly')).toHaveLength(1);
    expect(fresh.certifications.get(freshTonly.id)!.authInfo.auth_status).not.toBe('10');
    expect(fresh.accountByToken('handed-out')).toBeUndefined();
  });

  it('has the certified chain account with an opened payment account', () => {
    const { service } = demoService();
    const unionOk = service.state.accounts.find((account) => account.username === 'union_ok')!;
    expect(unionOk.auth_type).toBe('2');
    const record = service.state.certifications.get(unionOk.id)!;
    expect(record.information.status).toBe('3');
    expect(record.authInfo.auth_status).toBe('10');
  });
});
