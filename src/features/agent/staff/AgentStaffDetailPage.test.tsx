/*
 * Checks what the employee detail page requests, shows and opens, using a faked service and a real
 * navigator stack. The page lies second in the stack, so a length of 2 after a tap means that
 * nothing was opened. Requests are compared in the order they were made, which also fixes the
 * order of loading. The two account detail pages are replaced by plain headings, while the edit
 * form is the real one, so the last test runs both employee pages together.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import { installPlatformFakes } from '../../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import AgentStaffDetailPage from './AgentStaffDetailPage';

// The account details have tests of their own; here only what a record hands them counts.
vi.mock('../../chain/UnionAccountManageDetailPage', () => ({
  // The heading prints the props it was given, so finding '流量版详情 store-1 false' proves the page,
  // the record's id and the read-only flag in one go.
  default: ({ accountId, isReadOnly }: { accountId: string; isReadOnly: boolean }) => (
    <h1>{`连锁版详情 ${accountId} ${String(isReadOnly)}`}</h1>
  ),
}));
vi.mock('../../chain/MerchantAccountListDetails', () => ({
  default: ({ accountId, isReadOnly }: { accountId: string; isReadOnly: boolean }) => (
    <h1>{`流量版详情 ${accountId} ${String(isReadOnly)}`}</h1>
  ),
}));

/**
 * For waits on a page opened by a tap: 5 s in place of Testing Library's default of 1 s.
 */
const PAGE_LOAD = { timeout: 5000 };

/**
 * A working employee whose account is on (status '1'); `extra` is spread last and replaces single
 * fields.
 */
const detail = (extra: Record<string, string> = {}) => ({
  id: 's1',
  username: 'staff1',
  name: '张明',
  depart_id: '2',
  depart_name: '市场部',
  status: '1',
  ...extra,
});

/**
 * The id joins type and number, as in 'alliance-2', so an opened page shows both which tab and
 * which row it came from.
 */
const recordRow = (type: string, n: number) => ({
  id: `${type}-${n}`,
  company_name: `${type}公司${n}`,
  name: `联系人${n}`,
  contact: `1370000000${n}`,
  create_time_text: '2026-11-02 09:30',
});

/**
 * The records reply depends on the type asked for: two rows for 'alliance', one for 'store'. The
 * differing numbers let a test see that a tab's records have arrived. Entries in `replies` replace
 * the defaults, while `staff` changes just the employee served.
 */
function serveDetail(replies: Record<string, ServiceReply> = {}, staff = detail()) {
  return serveService({
    'AgentStaff/staffDetail': { content: staff },
    'AgentStaff/extensionAllianceMerchantList': ({ data }) => ({
      content: {
        count: data.type === 'alliance' ? '2' : '1',
        list:
          data.type === 'alliance'
            ? [recordRow('alliance', 1), recordRow('alliance', 2)]
            : [recordRow('store', 1)],
      },
    }),
    'AgentStaff/setStaffStatus': { content: null },
    'AgentStaff/setStaffPwd': { content: null },
    ...replies,
  });
}

/**
 * The default spy is made anew for each call, so call counts don't carry over between tests. The
 * requests start with the render, so replies and holds must be set before this.
 */
async function open(onStaffChanged = vi.fn()) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '1', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>我的员工</h1>));
  void navigatorKey.currentState.push(
    materialRoute(<AgentStaffDetailPage staffId="s1" onStaffChanged={onStaffChanged} />),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return onStaffChanged;
}

/**
 * Turns each call into a pair of short method name and remaining data, in order:
 * 'AgentStaff/staffDetail' for s1 becomes ['staffDetail', { staff_id: 's1' }].
 */
const requests = (calls: ServiceCall[]) =>
  calls.map(({ data: { method, ...rest } }) => [method.replace('AgentStaff/', ''), rest]);
/**
 * An empty list gives [], but a list that isn't on screen throws; inside `waitFor` both are simply
 * tried again.
 */
const records = () => within(screen.getByRole('list', { name: '推广记录' })).queryAllByRole('listitem');
/**
 * Relies on the value being the element right after its title, and on the title being on screen
 * exactly once, since `getByText` throws on none or several.
 */
const infoValue = (title: string) => screen.getByText(title).nextElementSibling!.textContent;

describe('AgentStaffDetailPage', () => {
  it('loads the detail, then the chain records; "流量版" asks "store"; records open by tab, the title row does not', async () => {
    const calls = serveDetail();
    await open();
    await waitFor(() => expect(records()).toHaveLength(2));
    expect(infoValue('账号')).toBe('staff1');
    expect(infoValue('所属部门')).toBe('市场部');
    expect(screen.getByText('共2')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: '流量版' }));
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(screen.getByText('共1')).toBeVisible();
    // Compared before the return to the first tab, so the test doesn't settle whether going back
    // requests the records again.
    expect(requests(calls)).toEqual([
      ['staffDetail', { staff_id: 's1' }],
      ['extensionAllianceMerchantList', { staff_id: 's1', page: 1, type: 'alliance' }],
      ['extensionAllianceMerchantList', { staff_id: 's1', page: 1, type: 'store' }],
    ]);

    // The title row sits by the records but must not open anything: the stack stays at 2.
    await userEvent.click(screen.getByText('推广记录'));
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    await userEvent.click(records()[0]!);
    expect(await screen.findByRole('heading', { name: '流量版详情 store-1 false' }, PAGE_LOAD)).toBeVisible();
    act(() => void navigatorKey.currentState.pop());
    await userEvent.click(screen.getByRole('tab', { name: '连锁版' }));
    await waitFor(() => expect(records()).toHaveLength(2));
    await userEvent.click(records()[1]!);
    expect(
      await screen.findByRole('heading', { name: '连锁版详情 alliance-2 false' }, PAGE_LOAD),
    ).toBeVisible();
  });

  it('hides the "共" pill for a records reply without a count', async () => {
    serveDetail({
      'AgentStaff/extensionAllianceMerchantList': { content: { list: [recordRow('alliance', 1)] } },
    });
    await open();
    // Waiting for the row first matters: before the reply is drawn the pill is absent anyway, and
    // the check below would prove nothing.
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(screen.queryByText(/^共/)).toBeNull();
  });

  // Columns: case, status served, question asked, button tapped, then the switch and the text
  // expected. Only '1' counts as on; '7' is treated like '2', so the question offers to turn the
  // account on.
  it.each([
    ['on, cancelled', '1', '您确定要关闭该账号吗？', '取消', true, '开启'],
    ['on, confirmed', '1', '您确定要关闭该账号吗？', '确定', false, '关闭'],
    ['off, confirmed', '2', '您确定要开启该账号吗？', '确定', true, '开启'],
    ['an unknown status, confirmed', '7', '您确定要开启该账号吗？', '确定', true, '开启'],
  ])('the switch %s', async (_case, status, message, button, checkedAfter, textAfter) => {
    const calls = serveDetail({}, detail({ status }));
    await open();
    await waitFor(() => expect(records()).toHaveLength(2));
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', String(status === '1'));
    expect(infoValue('状态')).toBe(status === '1' ? '开启' : '关闭');
    await userEvent.click(toggle);
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent('温馨提示');
    expect(dialog).toHaveTextContent(message);
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() =>
      expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(checkedAfter)),
    );
    expect(infoValue('状态')).toBe(textAfter);
    // Cancelling sends nothing. Confirming sends the employee's id alone, without the status
    // wanted.
    expect(requests(calls).filter(([method]) => method === 'setStaffStatus')).toEqual(
      button === '确定' ? [['setStaffStatus', { staff_id: 's1' }]] : [],
    );
  });

  it('takes no switch or edit tap before the detail has loaded', async () => {
    serveDetail();
    // Holds the detail reply so the taps below land while the page has no employee yet; neither
    // may open a dialog or another page. Releasing it then shows that the load still completes.
    const gate = hold('AgentStaff/staffDetail');
    await open();
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: '修改信息' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    gate.release();
    await waitFor(() => expect(infoValue('姓名')).toBe('张明'));
  });

  it('"重置密码" asks an obscured new password, refuses an empty one and says "修改成功"', async () => {
    const calls = serveDetail();
    await open();
    await waitFor(() => expect(records()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '重置密码' }));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent('设置新密码');
    const field = within(dialog).getByLabelText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    // Confirming an empty password must leave the dialog open: the same field and button are used
    // again below, and the single request at the end shows that the empty try sent nothing.
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入内容')).toBeVisible();
    await userEvent.type(field, 'New12345');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('修改成功')).toBeVisible();
    expect(requests(calls).filter(([method]) => method === 'setStaffPwd')).toEqual([
      ['setStaffPwd', { staff_id: 's1', pwd: 'New12345' }],
    ]);
  });

  it('an edit saved on "修改信息" reloads the detail and the records, and tells the list', async () => {
    // Plays the service's stored name: the save writes it and every detail reply reads it at the
    // time of the request. The new name therefore reaches the detail page by way of the second
    // load.
    let name = '张明';
    const calls = serveDetail({
      'AgentStaff/staffDetail': () => ({ content: detail({ name }) }),
      'AgentStaff/departList': { content: { list: [{ id: '2', depart_name: '市场部' }] } },
      'AgentStaff/setStaffBasic': ({ data }) => {
        name = data.name as string;
        return { content: null };
      },
    });
    const onStaffChanged = await open();
    await waitFor(() => expect(records()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '修改信息' }));
    await screen.findByRole('heading', { name: '修改员工信息' }, PAGE_LOAD);
    const field = screen.getByLabelText('姓名', { selector: 'input' });
    // Typing adds to what is there, so without clearing the field would hold '张明张明明'.
    await userEvent.clear(field);
    await userEvent.type(field, '张明明');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    expect(onStaffChanged).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(infoValue('姓名')).toBe('张明明'));
    // The edit form's own department request comes between the two loads. After 'setStaffBasic'
    // both the detail and the records are requested again, in the same order as at first.
    expect(requests(calls).map(([method]) => method)).toEqual([
      'staffDetail',
      'extensionAllianceMerchantList',
      'departList',
      'setStaffBasic',
      'staffDetail',
      'extensionAllianceMerchantList',
    ]);
  });
});
