/*
 * Drives the invitation list through a real navigator against a faked service, and checks both
 * what is shown and which requests were sent. Tests set up their replies first, then call open,
 * which pushes the page and renders the host. The recorded call array fills as the page works, so
 * assertions on it show reloads as well as their absence. The reviews are followed through the
 * quota question, the dialog and the outcome: a row changed in place or a payment page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import InvitationAllianceListPage from './InvitationAllianceListPage';

// The payment page has tests of its own; here only what a review hands it counts.
vi.mock('../../agent/pay/PayMainPage', async () => ({
  default: (await import('../payMainPageStub.testSupport')).PayMainPageStub,
}));

/**
 * Gives a pushed page up to five seconds to show its heading, as it may still be importing its
 * code; the default wait of Testing Library is one second.
 */
const PAGE_LOAD = { timeout: 5000 };

/**
 * Row 1 gets the id "union_ok-1", the phone 13900000001 and the registration day 2026-11-01.
 * Status "1" makes it pending unless extra overrides it, since extra is spread last.
 */
const row = (n: number, extra: Record<string, string> = {}) => ({
  id: `union_ok-${n}`,
  company_name: `宁波味道连锁${n}号`,
  username: `invitee${n}`,
  legal_name: `李${n}`,
  mobile: `1390000000${n % 10}`,
  create_time: `2026-11-0${n % 9} 09:30:00`,
  status: '1',
  ...extra,
});
type Row = ReturnType<typeof row>;

/** The invitees by status, 10 a page, with the count of the tab asked; the quota and review as given. */
function serveInvitees(rows: Row[], replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  // The handler reads rows anew on every request, so a test may push a row into the array and see
  // it in the next load. Entries in replies are spread last and would replace the list handler if
  // they used its name.
  return serveService({
    'Alliance/myInviteAllianceList': ({ data }) => {
      const page = data.page as number;
      // Status "0" lets all rows through, other codes must match. With one pending and two
      // reviewed rows, "0" counts 3, "1" counts 1 and "2" counts 2. Page 2 would take the rows
      // from index 10 up to 19.
      const shown = rows.filter((r) => data.status === '0' || r.status === data.status);
      return { content: { count: String(shown.length), list: shown.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

/**
 * Replies have to be served before this runs, because rendering starts the first load. Two routes
 * are pushed, so a stack of length 2 means that the list is still on top and nothing was opened
 * from it.
 */
async function open() {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>邀请连锁版</h1>));
  void navigatorKey.currentState.push(materialRoute(<InvitationAllianceListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

const lists = (calls: ServiceCall[]) => calls.filter((c) => c.method === 'Alliance/myInviteAllianceList');
/**
 * The status of each list request in the order sent; a reload shows up as a repeated code.
 */
const statuses = (calls: ServiceCall[]) => lists(calls).map((c) => c.data.status);
const cards = () => screen.queryAllByRole('article');
const card = (name: string) => screen.getByRole('article', { name });
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Waits 50 ms of real time, so that a request or a push that ought not to happen has had its
 * chance before a test asserts its absence.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('InvitationAllianceListPage', () => {
  it('asks each tab its status, nothing for the tab shown, and counts "全部" from its own replies only', async () => {
    const rows = [row(1), row(2, { status: '2' }), row(3, { status: '2' })];
    const calls = serveInvitees(rows);
    await open();
    await waitFor(() => expect(tab('全部(3)')).toHaveAttribute('aria-selected', 'true'));
    expect(lists(calls)[0]!.data).toEqual({
      method: 'Alliance/myInviteAllianceList',
      status: '0',
      page: 1,
      keywords: '',
    });
    // The second tap on "待审核" hits the tab already shown. It must add no request, so three taps
    // after the first load leave only three statuses: "0", "1" and "2".
    for (const [name, shown] of [
      ['待审核', 1],
      ['待审核', 1],
      ['已审核', 2],
    ] as const) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(cards()).toHaveLength(shown));
    }
    expect(statuses(calls)).toEqual(['0', '1', '2']);
    // Replies of the other tabs carried their own counts; the first title kept the total.
    expect(tab('全部(3)')).toBeVisible();

    // The served total is now 4, but the title still says 3 until the first tab is asked again;
    // returning to it is what brings the new count.
    rows.push(row(4));
    await userEvent.click(tab('全部(3)'));
    await waitFor(() => expect(tab('全部(4)')).toHaveAttribute('aria-selected', 'true'));
  });

  it('searches with the text kept for the next tab, and a reply without "count" counts "0"', async () => {
    // The reply holds one row but no count, so the title must fall back to "0" rather than count
    // the rows.
    const calls = serveService({ 'Alliance/myInviteAllianceList': { content: { list: [row(1)] } } });
    await open();
    await waitFor(() => expect(tab('全部(0)')).toBeVisible());
    // Enter sends the search on the current tab, giving the second request. The tab change then
    // gives the third, which must carry the same keyword.
    await userEvent.type(screen.getByRole('textbox', { name: '搜索商圈名称' }), '味道{Enter}');
    await userEvent.click(tab('已审核'));
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(lists(calls).map((c) => [c.data.status, c.data.keywords])).toEqual([
      ['0', ''],
      ['0', '味道'],
      ['2', '味道'],
    ]);
  });

  it('shows the contact with its phone, or says none is bound and does not dial', async () => {
    serveInvitees([row(1, { status: '2' }), row(2, { mobile: '' })]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = card('宁波味道连锁1号');
    expect(within(first).getByText('已审核')).toBeVisible();
    expect(within(first).getByText('登录账号：invitee1')).toBeVisible();
    expect(within(first).getByText('联系人信息：李1(13900000001)')).toBeVisible();
    expect(within(first).getByText('注册时间:2026-11-01 09:30:00')).toBeVisible();
    expect(within(first).queryByRole('button', { name: '审核账号' })).toBeNull();
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));

    const second = card('宁波味道连锁2号');
    expect(within(second).getByText('待审核')).toBeVisible();
    expect(within(second).getByText('联系人信息：李2(尚未绑定手机号)')).toBeVisible();
    const phone = within(second).getByRole('button', { name: '拨打电话' });
    // An empty phone keeps the button but with the grey icon. Tapping it must neither dial nor
    // fall through to the row and open the detail, hence the checks on the dialled numbers and the
    // stack.
    expect(phone.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    await userEvent.click(phone);
    expect(fakes.launcher.dialled).toEqual(['tel:13900000001']);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('a row opens its detail with its id; a row without "id" opens nothing', async () => {
    // Removes the key altogether, so the row reaches the page with an undefined id.
    const { id: _, ...withoutId } = row(2);
    const calls = serveService({
      'Alliance/myInviteAllianceList': { content: { count: '2', list: [row(1), withoutId] } },
      'Alliance/myInviteAllianceInfo': { content: { id: 'union_ok-1', company_name: '宁波味道连锁1号' } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The row without an id is tapped first, while the stack can still prove that nothing opened;
    // the tap on the other row then shows that rows do respond.
    await userEvent.click(screen.getByText('登录账号：invitee2'));
    await pause();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    await userEvent.click(screen.getByText('登录账号：invitee1'));
    expect(await screen.findByRole('heading', { name: '用户详情' }, PAGE_LOAD)).toBeVisible();
    // The detail asks once it has shown.
    await waitFor(() =>
      expect(calls.at(-1)!.data).toEqual({ method: 'Alliance/myInviteAllianceInfo', id: 'union_ok-1' }),
    );
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      'quota short',
      { free_num: '0', num: '0' },
      '您的“连锁版账号名额”已不足 请通过在线支付完成操作。',
      '去支付',
    ],
    [
      'one free unit',
      { free_num: '1', num: '0' },
      '需消耗您的1个“连锁版账号名额”， 请问继续操作吗？',
      '确定',
    ],
  ])('review with %s', async (_, quota, message, second) => {
    // With no free and no other units the dialog offers payment; with one free unit it offers to
    // use that unit. Both dialogs are confirmed by their second button.
    const calls = serveInvitees([row(1)], {
      'Agent/getAllianceQuotaNum': { content: quota },
      'AgentAlliance/allianceReview': { content: { batch_sn: '' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    expect(within(dialog).getByText(message)).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', second]);
    await userEvent.click(within(dialog).getByRole('button', { name: second }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await pause();
    // List loads are left out so that the order of the review requests stands alone. The short
    // quota must stop after the quota question, without asking for the review.
    const sent = calls.map((c) => c.method).filter((m) => m !== 'Alliance/myInviteAllianceList');
    expect(sent).toEqual(
      second === '去支付'
        ? ['Agent/getAllianceQuotaNum']
        : ['Agent/getAllianceQuotaNum', 'AgentAlliance/allianceReview'],
    );
    if (second === '确定')
      expect(calls.at(-1)!.data).toEqual({ method: 'AgentAlliance/allianceReview', id: 'union_ok-1' });
  });

  it.each([
    ['an empty "batch_sn"', { batch_sn: '' }],
    ['no "batch_sn"', {}],
    ['no content', null],
  ])(
    'a review within the quota whose reply has %s turns the row "已审核" in place under "待审核", with no request',
    async (_, content) => {
      // Two pending rows are served so that the test can see the reviewed one change while its
      // neighbour keeps its button.
      const calls = serveInvitees([row(1), row(2)], {
        'Agent/getAllianceQuotaNum': { content: { free_num: '1', num: '0' } },
        'AgentAlliance/allianceReview': { content },
      });
      await open();
      await waitFor(() => expect(cards()).toHaveLength(2));
      await userEvent.click(tab('待审核'));
      // The tab's own load must be counted before the review starts; otherwise the unchanged pair
      // of statuses at the end could not show that the review sent no reload.
      await waitFor(() => expect(statuses(calls)).toEqual(['0', '1']));
      await userEvent.click(within(card('宁波味道连锁1号')).getByRole('button', { name: '审核账号' }));
      await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
      expect(await screen.findByText('审核成功')).toBeVisible();
      await waitFor(() => expect(within(card('宁波味道连锁1号')).getByText('已审核')).toBeVisible());
      expect(within(card('宁波味道连锁1号')).queryByRole('button', { name: '审核账号' })).toBeNull();
      expect(within(card('宁波味道连锁2号')).getByRole('button', { name: '审核账号' })).toBeVisible();
      await pause();
      expect(statuses(calls)).toEqual(['0', '1']);
    },
  );

  it('a review the service charges opens the payment, and page 1 reloads once that page has gone', async () => {
    // One unit that is not free is enough to reach "确定". It is the non-empty "batch_sn" in the
    // review's reply that leads on to payment, where the same value must arrive.
    const calls = serveInvitees([row(1)], {
      'Agent/getAllianceQuotaNum': { content: { free_num: '0', num: '1' } },
      'AgentAlliance/allianceReview': { content: { batch_sn: 'PB001' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('heading', { name: 'PayMainPage' }, PAGE_LOAD)).toBeVisible();
    expect(screen.getByText('orderBatchSn PB001 · popToRootOnSuccess false')).toBeVisible();
    expect(screen.queryByText('审核成功')).toBeNull();
    // Just the first load has been sent while the payment page is open. The second may come only
    // after the pop, or the list would be read before the payment had ended.
    expect(statuses(calls)).toEqual(['0']);
    // The pop comes from outside a React event, so act flushes the updates it causes.
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(statuses(calls)).toEqual(['0', '0']));
    expect(lists(calls)[1]!.data.page).toBe(1);
  });

  it('"审核账号" sends one road at a time', async () => {
    // The quota reply is held back for 50 ms, which keeps the first tap's action unfinished when
    // the second tap arrives.
    const calls = serveInvitees([row(1)], {
      'Agent/getAllianceQuotaNum': async () => {
        await pause();
        return { content: { free_num: '1', num: '0' } };
      },
    });
    await open();
    const audit = await screen.findByRole('button', { name: '审核账号' });
    // Two quick taps, the second while the quota is still being asked (past the overlay's mask).
    fireEvent.click(audit);
    fireEvent.click(audit);
    await findDialog();
    expect(calls.filter((c) => c.method === 'Agent/getAllianceQuotaNum')).toHaveLength(1);
  });
});
