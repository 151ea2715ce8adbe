/*
 * Drives the employee form through a real navigator stack against a faked service. A plain page
 * lies under the form, so closing the form shows as the stack going from two pages to one. A test
 * first sets the replies, then opens the page, fills and taps by accessible name, and finally
 * compares the recorded calls with what should have been sent. The replies have to be in place
 * before the page opens, because its department request goes out on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import { installPlatformFakes } from '../../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import { AgentStaffDetailModel } from '../models/AgentStaffDetailModel';
import AgentCreateStaffPage, { CLOSE_AFTER_SAVE_MS } from './AgentCreateStaffPage';

/**
 * The order counts: creation starts on the first entry, so an untouched form sends depart_id '1'.
 */
const DEPARTMENTS = [
  { id: '1', depart_name: '销售一部' },
  { id: '2', depart_name: '市场部' },
];

/**
 * A test's own replies are spread last, so an entry for the same method replaces the default one.
 * The returned list holds the calls the page makes later, which is why tests read it after acting.
 */
function serveForm(replies: Record<string, ServiceReply> = {}) {
  return serveService({
    'AgentStaff/departList': { content: { list: DEPARTMENTS } },
    'AgentStaff/createStaff': { content: null },
    'AgentStaff/setStaffBasic': { content: null },
    'AgentStaff/createDepart': { content: { depart_id: '31' } },
    ...replies,
  });
}

/**
 * Leaving `staff` out gives the page no model, which puts it in create mode; a record puts it in
 * edit mode. Both pages are pushed before the render, so the form is on top from the start.
 * Returns the `onSaved` spy.
 */
async function open(staff?: Record<string, string>) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '1', merchant_token: 'mt-1' }) });
  const onSaved = vi.fn();
  const staffModel = staff && AgentStaffDetailModel.fromJson(staff);
  void navigatorKey.currentState.push(materialRoute(<h1>我的员工</h1>));
  void navigatorKey.currentState.push(
    materialRoute(<AgentCreateStaffPage staffModel={staffModel} onSaved={onSaved} />),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return onSaved;
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the selection from `aria-pressed`, in the order of the chips. The badge is an image and
 * adds nothing to `textContent`; with no chip pressed the result is [].
 */
const selectedChips = () =>
  within(screen.getByRole('group', { name: '所属部门' }))
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
/**
 * Drops `method` from the data, so the exact comparisons cover just the form's fields and fail on
 * an extra one. A call with depart_name '销售部' comes out as { depart_name: '销售部' }.
 */
const sent = (calls: ServiceCall[], method: string) =>
  calls.filter((call) => call.method === method).map(({ data: { method: _m, ...rest } }) => rest);
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

/**
 * Types in the order the keys are written; an empty object types nothing, which the first row of
 * the order check relies on.
 */
async function fill(values: Partial<Record<'账号' | '密码' | '姓名' | '手机号', string>>) {
  for (const [label, value] of Object.entries(values)) await userEvent.type(field(label), value);
}

// Runs after a failed test too, so fake timers from one test can't stall the waits of the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('AgentCreateStaffPage', () => {
  // Each row fills one field more than the row before, so the toast moves on to the next missing
  // field. The toasts read the same as the placeholders, but `findByText` matches text content and
  // not attributes, so an empty field can't satisfy it.
  it.each([
    [{}, '请输入账号，建议使用手机号'],
    [{ 账号: 'a' }, '请输入密码'],
    [{ 账号: 'a', 密码: 'p' }, '请输入姓名'],
    [{ 账号: 'a', 密码: 'p', 姓名: 'n' }, '请输入手机号'],
  ])('checks the form in order: %o → "%s"', async (values, toast) => {
    const calls = serveForm();
    await open();
    await screen.findByRole('button', { name: '销售一部' });
    await fill(values);
    await save();
    expect(await screen.findByText(toast)).toBeVisible();
    // The department load is the one request made: a save refused by the checks sends nothing.
    expect(calls.map((call) => call.method)).toEqual(['AgentStaff/departList']);
  });

  // `fireEvent` returns false when a handler cancelled the event, so [false, false, true] below
  // means copy and cut were stopped on the password and copy went through on the account.
  it('creates with the fields as typed and the first department, blanks included', async () => {
    const calls = serveForm();
    await open();
    await screen.findByRole('button', { name: '销售一部' });
    expect(selectedChips()).toEqual(['销售一部']);
    expect(field('密码')).toHaveAttribute('type', 'password');
    expect(field('手机号')).toHaveAttribute('inputmode', 'tel');
    // The password cannot be copied or cut out; other fields can.
    expect([
      fireEvent.copy(field('密码')),
      fireEvent.cut(field('密码')),
      fireEvent.copy(field('账号')),
    ]).toEqual([false, false, true]);
    // The name is two spaces and still passes, because the page compares with '' and doesn't trim;
    // the same blanks must arrive in the request.
    await fill({ 账号: ' a1 ', 密码: 'p w', 姓名: '  ', 手机号: '139' });
    await save();
    await screen.findByText('保存成功');
    expect(sent(calls, 'AgentStaff/createStaff')).toEqual([
      { username: ' a1 ', pwd: 'p w', name: '  ', contact: '139', depart_id: '1' },
    ]);
  });

  it('says "请选择所属部门" when there is no department to create into', async () => {
    // A reply without `list` counts as an empty one, so creation has no first department to fall
    // back on.
    const calls = serveForm({ 'AgentStaff/departList': { content: {} } });
    await open();
    await waitFor(() => expect(calls).toHaveLength(1));
    await fill({ 账号: 'a', 密码: 'p', 姓名: 'n', 手机号: '1' });
    await save();
    expect(await screen.findByText('请选择所属部门')).toBeVisible();
    expect(sent(calls, 'AgentStaff/createStaff')).toEqual([]);
  });

  it('edit mode: the account read-only with "(不可修改)", the name, and no password or phone', async () => {
    const calls = serveForm();
    await open({ id: 's1', username: 'staff1', name: '张明', depart_id: '2' });
    expect(screen.getByRole('heading', { name: '修改员工信息' })).toBeVisible();
    expect(field('账号')).toHaveValue('staff1');
    expect(field('账号')).toHaveAttribute('readonly');
    expect(screen.getByText('(不可修改)')).toBeVisible();
    expect(field('姓名')).toHaveValue('张明');
    expect(screen.queryByLabelText('密码')).toBeNull();
    expect(screen.queryByLabelText('手机号')).toBeNull();
    await screen.findByRole('button', { name: '市场部' });
    await save();
    await screen.findByText('保存成功');
    // The account is shown but not sent; the employee is identified by `staff_id`.
    expect(sent(calls, 'AgentStaff/setStaffBasic')).toEqual([
      { staff_id: 's1', name: '张明', depart_id: '2' },
    ]);
  });

  // Columns: case, departments served, the employee's department, chips pressed, id sent. With '9'
  // no chip matches, so none is pressed, yet '9' is still sent: saving a name must not move the
  // employee to another department.
  it.each([
    ['its department listed', DEPARTMENTS, '2', ['市场部'], '2'],
    ['its department no longer listed', DEPARTMENTS, '9', [], '9'],
    ['no department listed', [], '9', [], '9'],
  ])('edit mode with %s', async (_case, list, departId, selected, sentId) => {
    const calls = serveForm({ 'AgentStaff/departList': { content: { list } } });
    await open({ id: 's1', username: 'staff1', name: '张明', depart_id: departId });
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(selectedChips()).toEqual(selected));
    await save();
    await screen.findByText('保存成功');
    expect(sent(calls, 'AgentStaff/setStaffBasic')).toEqual([
      { staff_id: 's1', name: '张明', depart_id: sentId },
    ]);
  });

  it('a new department is added, selected and sent', async () => {
    const calls = serveForm();
    await open({ id: 's1', username: 'staff1', name: '张明', depart_id: '9' });
    await screen.findByRole('button', { name: '销售一部' });
    await userEvent.click(screen.getByRole('button', { name: '新建部门' }));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent('创建新部门');
    await userEvent.type(within(dialog).getByLabelText('请输入部门名称'), '销售部');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The new chip is selected without a tap. Going to another chip and back then shows that it
    // can be chosen like the loaded ones, and that it kept the id '31' from the reply.
    await waitFor(() => expect(selectedChips()).toEqual(['销售部']));
    await userEvent.click(chip('市场部'));
    await userEvent.click(chip('销售部'));
    await save();
    await screen.findByText('保存成功');
    expect(sent(calls, 'AgentStaff/createDepart')).toEqual([{ depart_name: '销售部' }]);
    expect(sent(calls, 'AgentStaff/setStaffBasic')).toEqual([
      { staff_id: 's1', name: '张明', depart_id: '31' },
    ]);
  });

  it('"保存成功" tells the opener at once, takes no second save, and closes the page 2 s later', async () => {
    const calls = serveForm();
    const onSaved = await open({ id: 's1', username: 'staff1', name: '张明', depart_id: '1' });
    await screen.findByRole('button', { name: '销售一部' });
    // Holds the reply back, so the second tap on save falls while the first request is still under
    // way.
    const gate = hold('AgentStaff/setStaffBasic');
    // Faked only after the departments have arrived. `shouldAdvanceTime` keeps the fake clock
    // moving with the real one, without which the waits of `findByText` and `userEvent` would
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await save();
    await save();
    gate.release();
    await screen.findByText('保存成功');
    expect(onSaved).toHaveBeenCalledTimes(1);
    // A tap after the success must be ignored as well; the last line of the test counts one
    // request for all three further taps and the first together.
    await save();
    // 2000 - 500 = 1500 ms on, the page must still be there; another 500 ms reaches the limit. The
    // wide margin is needed because the clock also moves by itself meanwhile.
    act(() => void vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 500));
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(500));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(sent(calls, 'AgentStaff/setStaffBasic')).toHaveLength(1);
  });

  it('leaving before the 2 s closes nothing else', async () => {
    serveForm();
    await open({ id: 's1', username: 'staff1', name: '张明', depart_id: '1' });
    await screen.findByRole('button', { name: '销售一部' });
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await save();
    await screen.findByText('保存成功');
    // The user leaves by hand, which takes the stack from 2 to 1. If the pending close still ran,
    // it would act on the page underneath, so the stack must stay at 1 once the full delay has
    // passed.
    act(() => void navigatorKey.currentState.pop());
    act(() => void vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '我的员工' })).toBeVisible();
  });
});
