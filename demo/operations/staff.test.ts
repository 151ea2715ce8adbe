/*
 * Exercises employee management from the side of the accounts that own the employees: listing,
 * promotion records, departments, creation, status and password. The account operations are
 * registered as well, so that a created employee can be shown to sign in for real. The first test
 * reads seeded data, and the second changes it step by step and ends with a reset that must bring
 * the seeded data back.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerAccountOperations } from './account.ts';
import { registerStaffOperations } from './staff.ts';

type Rows = { count: string; list: Record<string, string>[] };

/**
 * The helpers share one service, so what `agent` changes is seen by `list` and `signIn` of the
 * same `demo()`.
 */
function demo() {
  const { service, call } = demoService(registerAccountOperations, registerStaffOperations);
  const agent = (data: Record<string, unknown>) => call('demo-agent', data);
  // `data` is spread last, so a test names only the filter it cares about and the defaults fill in
  // the rest.
  const list = (data: Record<string, unknown> = {}) =>
    agent({ method: 'AgentStaff/staffList', status: '0', page: 1, keyword: '', ...data }).content as Rows;
  const signIn = (username: string, pwd: string) =>
    call('', { method: 'Users/loginMerchant', username, pwd }).status;
  return { service, call, agent, list, signIn };
}

describe('demo staff', () => {
  it('pages the agent’s employees by status and keyword, with records from the account stores', () => {
    const { agent, list, call } = demo();
    expect(list().count).toBe('13');
    // With 13 employees, three on page 2 mean that a page holds ten.
    expect(list({ page: 2 }).list).toHaveLength(3);
    // Comparing the whole column proves two things at once: three employees match, and none of
    // another status slips in.
    expect(list({ status: '2' }).list.map((row) => row.status)).toEqual(['2', '2', '2']);
    expect(list({ keyword: 'agent_staff' }).list).toMatchObject([
      { name: '张明', depart_name: '销售一部', extension_num: '12', extension_agent_merchant_num: '4' },
    ]);
    // An employee whose department has left the list still names it.
    expect(list().list[5]).toMatchObject({ depart_id: '9', depart_name: '旧渠道部' });
    const records = (type: string, page: number) =>
      agent({ method: 'AgentStaff/extensionAllianceMerchantList', staff_id: 'agent-s1', page, type })
        .content as Rows;
    // The same page size applies to the records: of 12, only the eleventh and twelfth are left for
    // page 2.
    expect(records('alliance', 2)).toMatchObject({
      count: '12',
      list: [{ id: 'agent-11' }, { id: 'agent-12' }],
    });
    expect(records('store', 1).list[0]).toMatchObject({ id: 'agent-m1', company_name: '文三路小馆1号店' });
    // A type outside the known ones is refused instead of being answered with an empty list.
    expect(
      agent({ method: 'AgentStaff/extensionAllianceMerchantList', staff_id: 'agent-s1', page: 1, type: 'x' })
        .status,
    ).toBe('0');
    // Each family answers its own role only.
    expect(
      call('demo-union', { method: 'AgentStaff/staffList', status: '0', page: 1, keyword: '' }).status,
    ).toBe('0');
    // The chain account reaches its own three employees through the "Alliance/" family, so the
    // refusal above is about the method and not the account.
    expect(
      (
        call('demo-union', { method: 'Alliance/staffList', status: '0', page: 1, keyword: '' })
          .content as Rows
      ).count,
    ).toBe('3');
  });

  it('creates a department and an employee who signs in, then switches it and resets its password', () => {
    const { agent, list, signIn, service } = demo();
    const created = agent({ method: 'AgentStaff/createDepart', depart_name: '销售部' });
    const depart_id = (created.content as { depart_id: string }).depart_id;
    const staff = { method: 'AgentStaff/createStaff', username: 'new_staff', pwd: 'Pw123456', name: '新人' };
    // Department '9' is refused here although a seeded employee still carries it: new employees
    // need a department that is in the list.
    expect(agent({ ...staff, contact: '15912345678', depart_id: '9' }).msg).toBe('所属部门不存在');
    // The name clashes with the agent's own account, so usernames are compared with existing
    // accounts and not just with other employees.
    expect(agent({ ...staff, username: 'agent', contact: '15912345678', depart_id }).msg).toBe(
      '该账号已存在',
    );
    expect(agent({ ...staff, contact: '15912345678', depart_id }).status).toBe('200');
    // The new employee is expected at the top of the list; its id is taken from here for the steps
    // that follow.
    const row = list().list[0]!;
    expect(row).toMatchObject({ username: 'new_staff', depart_name: '销售部', status: '1' });
    expect(signIn('new_staff', 'Pw123456')).toBe('200');

    // The request carries no target status; this call takes the employee from '1' to '2'.
    expect(agent({ method: 'AgentStaff/setStaffStatus', staff_id: row.id }).status).toBe('200');
    expect(list().list[0]!.status).toBe('2');
    expect(agent({ method: 'AgentStaff/setStaffPwd', staff_id: row.id, pwd: 'Other999' }).status).toBe('200');
    // The old password has to fail and the new one to work. The employee has status '2' at this
    // point, so that status does not block the sign-in.
    expect([signIn('new_staff', 'Pw123456'), signIn('new_staff', 'Other999')]).toEqual(['0', '200']);

    // Keeping a department the list no longer has is allowed; moving into one is not.
    const edit = { method: 'AgentStaff/setStaffBasic', staff_id: 'agent-s6', name: '陈静静' };
    // `agent-s6` already belongs to department '9' and may keep it, while `agent-s1` belongs
    // elsewhere and may not move there.
    expect(agent({ ...edit, depart_id: '9' }).status).toBe('200');
    expect(agent({ ...edit, staff_id: 'agent-s1', depart_id: '9' }).status).toBe('0');

    // The reset has to undo the employee list and the sign-in accounts together: the count returns
    // to 13, the created employee can no longer sign in, and a seeded one still can.
    service.reset();
    expect(list().count).toBe('13');
    expect(signIn('new_staff', 'Other999')).toBe('0');
    expect(signIn('agent_s02', 'Demo1234')).toBe('200');
  });
});
