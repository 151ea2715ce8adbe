/*
 * Checks the detail page of one chain account: the fields it shows, the operation each role calls,
 * and what follows a review. Every test opens the page through one helper and reads the returned
 * call log, often comparing it whole so that an extra request fails too. The review tests tell
 * three outcomes apart: an immediate success that reloads, a payment page that reloads once it is
 * popped, and a reply that leaves the page alone. Where a reload should show a new state, the
 * detail reply is a function reading a variable the test changes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import type { ServiceCall, ServiceReply } from '../../test/server';
import { detailValue, openAccountDetail } from './accountDetail.testSupport';
import UnionAccountManageDetailPage, { DETAIL_METHODS } from './UnionAccountManageDetailPage';

// The payment page has tests of its own; here only what a review hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

/**
 * The payment page arrives through an asynchronous import, which may outlast the one second
 * Testing Library waits by default.
 */
const PAGE_LOAD = { timeout: 5000 };

/**
 * Status "1" is pending review, so the review button is there unless a test changes the status or
 * opens the page read-only.
 */
const DETAIL = {
  id: '9',
  status: '1',
  username: 'chain9',
  company_name: '杭州茶语连锁9号',
  legal_name: '王9',
  create_time_text: '2026-11-09 09:30',
  extension_name: '推广员小周',
};

/**
 * By default the page is not read-only and the session is the one the role table below calls
 * agent, so most tests pass only their replies.
 */
function open(
  replies: Record<string, ServiceReply>,
  { isReadOnly = false, session = { auth_type: '1' } } = {},
): Promise<ServiceCall[]> {
  return openAccountDetail(
    <UnionAccountManageDetailPage accountId="9" isReadOnly={isReadOnly} />,
    '连锁版列表',
    replies,
    session,
  );
}

const value = detailValue;
/**
 * Counts the loads of the detail alone, which tells a reload from the quota and review calls in
 * the same log.
 */
const details = (calls: ServiceCall[]) => calls.filter((c) => c.method === 'AgentAlliance/allianceInfo');

describe('UnionAccountManageDetailPage', () => {
  it('shows the account under "连锁版信息"', async () => {
    const calls = await open({ 'AgentAlliance/allianceInfo': { content: DETAIL } });
    await waitFor(() => expect(value('账号')).toHaveTextContent('chain9'));
    expect(screen.getByRole('heading', { name: '连锁版信息' })).toBeVisible();
    expect(['公司名称', '联系人姓名', '创建时间', '推荐人'].map((title) => value(title).textContent)).toEqual(
      ['杭州茶语连锁9号', '王9', '2026-11-09 09:30', '推广员小周'],
    );
    expect(calls.map((c) => c.data)).toEqual([{ method: 'AgentAlliance/allianceInfo', id: '9' }]);
  });

  // The button needs both status "1" and a page that is not read-only. Status "3" has neither text
  // nor colour, and its null skips the style check.
  it.each([
    ['1', false, '待审核', 'rgb(255, 141, 26)', true],
    ['1', true, '待审核', 'rgb(255, 141, 26)', false],
    ['2', false, '已审核', 'rgb(102, 102, 102)', false],
    ['3', false, '', null, false],
  ])(
    'status "%s", read-only %s: "%s" and the review button %s',
    async (status, isReadOnly, text, color, button) => {
      await open({ 'AgentAlliance/allianceInfo': { content: { ...DETAIL, status } } }, { isReadOnly });
      await waitFor(() => expect(value('账号')).toHaveTextContent('chain9'));
      // Compared exactly, because toHaveTextContent accepts a part of the text and could not prove
      // that status "3" shows nothing.
      expect(value('状态').textContent).toBe(text);
      if (color) expect(value('状态')).toHaveStyle({ color });
      expect(screen.queryByRole('button', { name: '审核账号' }) !== null).toBe(button);
    },
  );

  // The role only looks up the exported table; the session is what makes the page choose. Checking
  // the table entry and then the call sent shows that the two agree.
  it.each([
    ['agent', { auth_type: '1' }, 'AgentAlliance/allianceInfo'],
    ['union', { auth_type: '2' }, 'AgentAlliance/allianceInfo'],
    ['agentEmployees', { auth_type: '4', staff_type: '1' }, 'StaffAgent/allianceInfo'],
    ['unionEmployees', { auth_type: '4', staff_type: '2' }, 'StaffAgent/allianceInfo'],
    ['other', { auth_type: '50' }, ''],
  ])('asks for %s with "%s"', async (role, session, method) => {
    expect(DETAIL_METHODS[role as keyof typeof DETAIL_METHODS] ?? '').toBe(method);
    const calls = await open({ [method]: { content: DETAIL } }, { session });
    await waitFor(() => expect(value('账号')).toHaveTextContent('chain9'));
    expect(calls.map((c) => c.data)).toEqual([{ method, id: '9' }]);
  });

  it('shows empty values and no button while nothing has loaded', async () => {
    await open({ 'AgentAlliance/allianceInfo': { status: '0', msg: '账号不存在' } });
    // Waits for the refusal first, so the empty values below are those left after the failed reply
    // and not just those of the first render.
    expect(await screen.findByText('账号不存在')).toBeVisible();
    expect(value('账号').textContent).toBe('');
    expect(screen.queryByRole('button', { name: '审核账号' })).toBeNull();
  });

  it('a review within the quota says "审核成功" and reloads, the button going with the new state', async () => {
    let status = '1';
    const calls = await open({
      'AgentAlliance/allianceInfo': () => ({ content: { ...DETAIL, status } }),
      'Agent/getAllianceQuotaNum': { content: { free_num: '1', num: '0' } },
      'AgentAlliance/allianceReview': () => {
        // The review itself changes the state that the next detail reply reports. Otherwise the
        // reload would bring back status "1" and the button with it.
        status = '2';
        return { content: { batch_sn: '' } };
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('需消耗您的1个“连锁版账号名额”， 请问继续操作吗？')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('审核成功')).toBeVisible();
    await waitFor(() => expect(value('状态')).toHaveTextContent('已审核'));
    expect(screen.queryByRole('button', { name: '审核账号' })).toBeNull();
    // The whole exchange in order: detail, quota, review, detail. The quota is read before the
    // prompt, and the review is sent only after it is confirmed.
    expect(calls.map((c) => c.data)).toEqual([
      { method: 'AgentAlliance/allianceInfo', id: '9' },
      { method: 'Agent/getAllianceQuotaNum' },
      { method: 'AgentAlliance/allianceReview', id: '9' },
      { method: 'AgentAlliance/allianceInfo', id: '9' },
    ]);
  });

  it('a paid review opens the payment, and the detail reloads once that page has gone', async () => {
    let status = '1';
    const calls = await open({
      'AgentAlliance/allianceInfo': () => ({ content: { ...DETAIL, status } }),
      'Agent/getAllianceQuotaNum': { content: { free_num: '0', num: '0' } },
      'AgentAlliance/allianceReview': { content: { batch_sn: 'PB009' } },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '去支付' }));
    expect(
      await screen.findByText('orderBatchSn PB009 · popToRootOnSuccess false', {}, PAGE_LOAD),
    ).toBeVisible();
    // Still one load while the payment page is on top: the reload waits for that page to go.
    expect(details(calls)).toHaveLength(1);
    // Set before the pop, since the pop triggers the reload that has to read it. The review reply
    // does not change the status here.
    status = '2';
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(value('状态')).toHaveTextContent('已审核'));
    expect(details(calls)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '审核账号' })).toBeNull();
  });

  it('a review reply without "batch_sn" changes nothing', async () => {
    const calls = await open({
      'AgentAlliance/allianceInfo': { content: DETAIL },
      'Agent/getAllianceQuotaNum': { content: { free_num: '2', num: '0' } },
      'AgentAlliance/allianceReview': { content: {} },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    // Detail, quota and review make three, so the review has been sent by this point.
    await waitFor(() => expect(calls).toHaveLength(3));
    // That nothing happens cannot be waited for, so a short pause gives an unwanted reload or push
    // time to show up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(details(calls)).toHaveLength(1);
    // The home page and the detail: no payment page was pushed on top.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(screen.getByRole('button', { name: '审核账号' })).toBeVisible();
  });
});
