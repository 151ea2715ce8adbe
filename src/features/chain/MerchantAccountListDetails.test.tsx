/*
 * Drives the account detail page against a scripted service and checks both what it shows and
 * which requests it sends. Each test opens the page through one helper, which takes the replies by
 * operation name and a session that decides the role; the recorded calls then serve as evidence of
 * reloads. The review tests follow the whole chain of detail, quota, confirmation dialog and
 * review, and then either a reload at once or a payment page first. Absence is checked only after
 * something else has settled, since a blank detail already shows much of the layout.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { detailValue, openAccountDetail } from './accountDetail.testSupport';
import MerchantAccountListDetails from './MerchantAccountListDetails';

// The payment page has tests of its own; here only what a review hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

const PAGE_LOAD = { timeout: 5000 };
const INFO = 'AgentMerchant/merchantInfo';

/**
 * Status '2' is the base case; tests that need another status spread this object and override it.
 */
const DETAIL = {
  id: 'agent-m9',
  status: '2',
  username: 'shop9',
  company_name: '文三路小馆9号店',
  legal_name: '孙9',
  create_time: '2025-11-10 09:00',
  extension_name: '推广员小林',
  year_limit: '1',
  account_expire_time_text: '2027-12-10',
};

/**
 * Defaults to an agent's session with the buttons enabled, so a test names only what differs.
 */
function open(
  replies: Record<string, ServiceReply>,
  { isReadOnly = false, session = { auth_type: '1' } } = {},
): Promise<ServiceCall[]> {
  return openAccountDetail(
    <MerchantAccountListDetails accountId="agent-m9" isReadOnly={isReadOnly} />,
    '流量版列表',
    replies,
    session,
  );
}

const titles = () => screen.getAllByRole('term').map((term) => term.textContent);
const value = detailValue;
/**
 * Picks out one operation's calls; with the default, its length is one for the opening and one
 * more per reload.
 */
const details = (calls: ServiceCall[], method = INFO) => calls.filter((c) => c.method === method);

describe('MerchantAccountListDetails', () => {
  it('shows the account under "流量版信息", never its "id" or "year_limit"', async () => {
    const calls = await open({ [INFO]: { content: DETAIL } });
    await waitFor(() => expect(value('账号')).toHaveTextContent('shop9'));
    expect(screen.getByRole('heading', { name: '流量版信息' })).toBeVisible();
    // Compares the whole list in order, so an extra row such as one for "year_limit" would fail
    // here as well as a missing one.
    expect(titles()).toEqual(['账号', '公司名称', '联系人姓名', '创建时间', '到期时间', '状态', '推荐人']);
    expect(titles().map((title) => value(title).textContent)).toEqual([
      'shop9',
      '文三路小馆9号店',
      '孙9',
      '2025-11-10 09:00',
      '2027-12-10',
      '审核通过',
      '推广员小林',
    ]);
    expect(screen.queryByText('agent-m9')).toBeNull();
    expect(calls.map((c) => c.data)).toEqual([{ method: INFO, id: 'agent-m9' }]);
  });

  // Only status '1' hides the expiry row and swaps the renewal button for the review button; a
  // missing status follows the same path as '2', with empty text. Read-only removes the button and
  // leaves the rows alone.
  it.each([
    ['1', false, '待审核', 'rgb(255, 183, 0)', false, '审核账号'],
    ['1', true, '待审核', 'rgb(255, 183, 0)', false, null],
    ['2', false, '审核通过', 'rgb(51, 51, 51)', true, '续费'],
    ['3', false, '拒绝', 'rgb(51, 51, 51)', true, '续费'],
    ['4', false, '过期', 'rgb(51, 51, 51)', true, '续费'],
    ['4', true, '过期', 'rgb(51, 51, 51)', true, null],
    [undefined, false, '', 'rgb(51, 51, 51)', true, '续费'],
  ])(
    'status %s, read-only %s: "%s" in %s, expiry shown %s, button %s',
    async (status, isReadOnly, text, color, expiry, button) => {
      // Removes the key itself, so the reply really lacks a status instead of carrying one set to
      // undefined.
      const { status: _, ...withoutStatus } = DETAIL;
      await open(
        { [INFO]: { content: status === undefined ? withoutStatus : { ...DETAIL, status } } },
        { isReadOnly },
      );
      // A detail that has not loaded also shows the expiry row and "续费", so the checks below would
      // prove little without waiting for loaded data first.
      await waitFor(() => expect(value('账号')).toHaveTextContent('shop9'));
      expect(value('状态').textContent).toBe(text);
      expect(value('状态')).toHaveStyle({ color });
      expect(titles().includes('到期时间')).toBe(expiry);
      expect(screen.queryAllByRole('button', { name: /审核账号|续费/ }).map((b) => b.textContent)).toEqual(
        button === null ? [] : [button],
      );
    },
  );

  // The failed reply leaves the model null. Its status is then undefined, which is not '1', so the
  // page falls to the renewal side.
  it('shows empty values, the expiry row and "续费" while nothing has loaded', async () => {
    await open({ [INFO]: { status: '0', msg: '账号不存在' } });
    expect(await screen.findByText('账号不存在')).toBeVisible();
    expect(titles()).toContain('到期时间');
    expect(value('账号').textContent).toBe('');
    expect(value('状态').textContent).toBe('');
    expect(screen.getByRole('button', { name: '续费' })).toBeVisible();
  });

  // Columns are session, detail, quota and review operation. Both staff types read through
  // "StaffAgent", take the quota from "Alliance" and review through "AgentMerchant"; only
  // auth_type '2' reviews through "Alliance" here.
  it.each([
    [{ auth_type: '1' }, INFO, 'AgentMerchant/getQuotaNum', 'AgentMerchant/merchantReview'],
    [{ auth_type: '2' }, 'Alliance/merchantInfo', 'Alliance/getQuotaNum', 'Alliance/merchantReview'],
    [
      { auth_type: '4', staff_type: '1' },
      'StaffAgent/merchantInfo',
      'Alliance/getQuotaNum',
      'AgentMerchant/merchantReview',
    ],
    [
      { auth_type: '4', staff_type: '2' },
      'StaffAgent/merchantInfo',
      'Alliance/getQuotaNum',
      'AgentMerchant/merchantReview',
    ],
    [{ auth_type: '50' }, 'Alliance/merchantInfo', 'Alliance/getQuotaNum', 'AgentMerchant/merchantReview'],
  ])('the role %o reads "%s", asks "%s" and renews with "%s"', async (session, info, quota, review) => {
    const calls = await open(
      {
        [info]: { content: DETAIL },
        [quota]: { content: { free_num: '0', num: '2' } },
        [review]: { content: { batch_sn: '' } },
      },
      { session },
    );
    await waitFor(() => expect(value('账号')).toHaveTextContent('shop9'));
    await userEvent.click(screen.getByRole('button', { name: '续费' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    // One call each for the detail, the quota, the review and the reload. A bought quota of 2
    // covers the renewal, so the dialog offers "确定" and no payment comes in between.
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls.map((c) => c.data)).toEqual([
      { method: info, id: 'agent-m9' },
      { method: quota },
      { method: review, id: 'agent-m9' },
      { method: info, id: 'agent-m9' },
    ]);
  });

  it('a review within the quota reloads the detail at once and says "审核成功"', async () => {
    // The detail reply reads this variable anew on each request, and the review handler changes
    // it. "审核通过" can therefore appear only if the page asked again.
    let status = '1';
    const calls = await open({
      [INFO]: () => ({ content: { ...DETAIL, status } }),
      'AgentMerchant/getQuotaNum': { content: { free_num: '1', num: '0' } },
      'AgentMerchant/merchantReview': () => {
        status = '2';
        return { content: { batch_sn: '' } };
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('需消耗您的1个“流量版账号名额”， 请问继续操作吗？')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('审核成功')).toBeVisible();
    await waitFor(() => expect(value('状态')).toHaveTextContent('审核通过'));
    expect(screen.getByRole('button', { name: '续费' })).toBeVisible();
    expect(titles()).toContain('到期时间');
    expect(details(calls)).toHaveLength(2);
  });

  // Popping and replacing are the two ways the payment page can leave the stack, and both must
  // count as its end.
  it.each(['popped', 'replaced'])(
    'a paid review opens the payment, and the detail reloads once that page is %s',
    async (how) => {
      let status = '1';
      const calls = await open({
        [INFO]: () => ({ content: { ...DETAIL, status } }),
        'AgentMerchant/getQuotaNum': { content: { free_num: '0', num: '0' } },
        'AgentMerchant/merchantReview': { content: { batch_sn: 'PB009' } },
      });
      await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
      const dialog = await findDialog();
      expect(within(dialog).getByText('您的“流量版账号名额”已不足 请通过在线支付完成操作。')).toBeVisible();
      await userEvent.click(within(dialog).getByRole('button', { name: '去支付' }));
      expect(
        await screen.findByText('orderBatchSn PB009 · popToRootOnSuccess false', {}, PAGE_LOAD),
      ).toBeVisible();
      // The review has been answered, but the detail must not reload while the payment is still
      // open.
      expect(details(calls)).toHaveLength(1);
      // Set before the payment page goes, because the reload that follows reads it: '1' stands for
      // an unpaid account, '2' for a paid one.
      status = how === 'popped' ? '1' : '2';
      // Installed only now, so the overlay of the first load is not counted. The last check then
      // proves that the reload after a payment shows it, unlike the one after a review within the
      // quota.
      const showLoading = vi.spyOn(ToastUtils, 'showLoading');
      act(() => {
        // The id has to be read while the payment page is still on top, since `replace` takes the
        // route to be replaced.
        const payment = navigatorKey.currentState.top!.id;
        if (how === 'popped') navigatorKey.currentState.pop();
        else void navigatorKey.currentState.replace(payment, materialRoute(<h1>支付结果</h1>));
      });
      await waitFor(() => expect(details(calls)).toHaveLength(2));
      // Paid or left unpaid, the detail shows where the account now stands.
      await waitFor(() => expect(value('状态')).toHaveTextContent(status === '2' ? '审核通过' : '待审核'));
      expect(showLoading).toHaveBeenCalled();
    },
  );

  it('a review reply without "batch_sn", or a failed quota request, changes nothing', async () => {
    const calls = await open({
      [INFO]: { content: { ...DETAIL, status: '1' } },
      'AgentMerchant/getQuotaNum': { content: { free_num: '2', num: '0' } },
      'AgentMerchant/merchantReview': { content: {} },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    // Detail, quota and review make three; a reload would be the fourth, and the next line
    // confirms that the detail was read just once.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(details(calls)).toHaveLength(1);
    // Serves a new set of replies with its own call log, so `later` holds only what the second tap
    // sends.
    const later = serveService({
      [INFO]: { content: DETAIL },
      'AgentMerchant/getQuotaNum': { status: '0', msg: '请稍后再试' },
    });
    await userEvent.click(screen.getByRole('button', { name: '审核账号' }));
    expect(await screen.findByText('请稍后再试')).toBeVisible();
    // A dialog that should not open gives nothing to wait for, so the test allows it 50 ms to
    // appear before checking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(later.map((c) => c.method)).toEqual(['AgentMerchant/getQuotaNum']);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});
