/*
 * Drives the chain-account list on a navigator of its own against a served fake backend, checking
 * both what is shown and which requests went out, in which order. `serveAccounts` must be called
 * before `open`, since rendering the list starts its requests at once. It hands back the record of
 * calls, which keeps growing as the page works, and the small helpers below filter that record or
 * query the cards on screen. `open` puts a plain page under the list, so a stack of two means
 * nothing was opened over it and a stack of three means one page was.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import UnionAccountManageListPage, { LIST_METHODS } from './UnionAccountManageListPage';

// The payment page has tests of its own; here only what a review hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

/**
 * The detail, creation and payment pages come through dynamic imports, so their first appearance
 * can take longer than the 1000 ms that `findBy` queries wait by default.
 */
const PAGE_LOAD = { timeout: 5000 };

/**
 * Builds a pending account numbered `n`; `extra` is spread last, so it can replace any default,
 * such as an empty `mobile`. The phone keeps its eleven digits because only the last digit of `n`
 * is used: `row(1)` has 13700000001 and `row(12)` has 13700000002.
 */
const row = (n: number, extra: Record<string, string> = {}) => ({
  id: String(n),
  company_name: `杭州茶语连锁${n}号`,
  username: `chain${n}`,
  legal_name: `王${n}`,
  mobile: `1370000000${n % 10}`,
  status: '1',
  ...extra,
});
type Row = ReturnType<typeof row>;

/** The list by status, 10 a page; the count, the quota and the review as given. */
function serveAccounts(rows: Row[], replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  // The count covers all rows whatever their state, while the list is filtered by the status asked
  // for. `replies` is spread last, so a test can replace either of these two as well as add
  // operations.
  return serveService({
    'MerchantAccount/getMerchantStatusNum': { content: { all: String(rows.length) } },
    'AgentAlliance/allianceList': ({ data }) => {
      const page = data.page as number;
      // The filter runs at each request on the caller's own array, so a test that changes a row's
      // `status` sees the change in the next reply.
      const shown = rows.filter((r) => data.status === '0' || r.status === data.status);
      // `count` is the number of matching rows, not of those on the page. Pages start at 1: page 1
      // is `slice(0, 10)`, page 2 is `slice(10, 20)`, and a page past the end is an empty list.
      return { content: { count: String(shown.length), list: shown.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

/**
 * Resolves as soon as the page is rendered, not when its rows are there, so each test has to wait
 * for a tab title, a card or a request before it goes on.
 */
async function open(
  props: { initialTabIndex?: number; isReadOnly?: boolean } = {},
  session = { auth_type: '1' },
) {
  // The session has to be stored before the render, because the page picks its list operation by
  // the role read from it.
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(
    materialRoute(
      <UnionAccountManageListPage
        isTabPage={false}
        initialTabIndex={props.initialTabIndex ?? 0}
        isReadOnly={props.isReadOnly ?? false}
      />,
    ),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Matches the operation of the `agent` role only, which is the default session of `open`; a test
 * with another role has to look at the calls directly.
 */
const lists = (calls: ServiceCall[]) => calls.filter((c) => c.method === 'AgentAlliance/allianceList');
const statuses = (calls: ServiceCall[]) => lists(calls).map((c) => c.data.status);
/**
 * Uses the `queryAll` form, which gives an empty array instead of throwing, so a count of cards
 * can be awaited whatever it is.
 */
const cards = () => screen.queryAllByRole('article');
const card = (name: string) => screen.getByRole('article', { name });
const topPage = () => navigatorKey.currentState.top!;

describe('UnionAccountManageListPage', () => {
  // Tab 7 does not exist and lands on the pending tab, like 2. Only the title of the first tab
  // carries a count, so "全部(3)" also proves that the count reply was used.
  it.each([
    [0, '0', '全部(3)'],
    [1, '2', '已审核'],
    [2, '1', '待审核'],
    [7, '1', '待审核'],
  ])('opened on tab %i asks status "%s" after the count', async (index, status, selected) => {
    const calls = serveAccounts([row(1), row(2, { status: '2' }), row(3)]);
    await open({ initialTabIndex: index });
    expect(await screen.findByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(lists(calls)).toHaveLength(1));
    // Comparing the whole record, not single entries, proves that the count went first and that
    // neither request was sent twice.
    expect(calls.map((c) => c.data)).toEqual([
      { method: 'MerchantAccount/getMerchantStatusNum', account_type: '1' },
      { method: 'AgentAlliance/allianceList', status, page: 1, keywords: '' },
    ]);
  });

  it('switches tabs with the overlay, sends nothing for the tab shown, and keeps the count', async () => {
    const calls = serveAccounts([row(1), row(2, { status: '2' })]);
    await open();
    await screen.findByRole('tab', { name: '全部(2)' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The spy is set after the first load, whose own overlay would otherwise be counted. Of the
    // three taps that follow, two change the tab and one hits the tab already shown, hence two
    // calls.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await userEvent.click(screen.getByRole('tab', { name: '已审核' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '已审核' }));
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await waitFor(() => expect(statuses(calls)).toEqual(['0', '2', '1']));
    expect(showLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: '全部(2)' })).toBeVisible();
  });

  it('shows only the reply to the latest tab when an earlier one comes late', async () => {
    // The promise executor runs synchronously, so `holdReviewed` is assigned before anything can
    // call it; the `!` only tells the compiler so.
    let holdReviewed!: () => void;
    const held = new Promise<void>((resolve) => (holdReviewed = resolve));
    const all = [row(1), row(2, { status: '2' })];
    serveAccounts(all, {
      'AgentAlliance/allianceList': async ({ data }) => {
        // Holds back the reply for the reviewed tab alone, so the pending tab's reply, asked for
        // later, overtakes it.
        if (data.status === '2') await held;
        return { content: { list: all.filter((r) => data.status === '0' || r.status === data.status) } };
      },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(screen.getByRole('tab', { name: '已审核' }));
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => holdReviewed());
    // An absent change gives nothing to wait for, so a fixed 50 ms lets the late reply arrive
    // before the screen is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both replies hold exactly one row, so the number of cards could not tell them apart; the
    // review state on the card can.
    expect(within(cards()[0]!).getByText('待审核')).toBeVisible();
    expect(screen.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the contact with its phone, or says none is bound and does not dial', async () => {
    serveAccounts([row(1, { status: '2' }), row(2, { mobile: '' })]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = card('杭州茶语连锁1号');
    expect(within(first).getByText('已审核')).toBeVisible();
    expect(within(first).getByText('登录账号：chain1')).toBeVisible();
    expect(within(first).getByText('联系人信息：王1(13700000001)')).toBeVisible();
    expect(within(first).queryByRole('button', { name: '审核账号' })).toBeNull();
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));

    const second = card('杭州茶语连锁2号');
    expect(within(second).getByText('联系人信息：王2(尚未绑定手机号)')).toBeVisible();
    const phone = within(second).getByRole('button', { name: '拨打电话' });
    expect(phone.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    await userEvent.click(phone);
    // Both call buttons were tapped, yet only the first number was dialled: the row without a
    // phone added nothing.
    expect(fakes.launcher.dialled).toEqual(['tel:13700000001']);
    // Dialling opens no detail.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('read-only: no "创建" and no review, but rows open the read-only detail', async () => {
    // The detail is served as pending on purpose. With that status the review button is missing
    // because the page is read-only, not because there is nothing to review.
    serveAccounts([row(1)], {
      'AgentAlliance/allianceInfo': { content: { id: '1', status: '1', username: 'chain1' } },
    });
    await open({ isReadOnly: true });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '创建' })).toBeNull();
    expect(screen.queryByRole('button', { name: '审核账号' })).toBeNull();
    await userEvent.click(screen.getByText('登录账号：chain1'));
    expect(await screen.findByText('账号详情', {}, PAGE_LOAD)).toBeVisible();
    // The list uses the same words for a tab title and for a row's state, so the selector narrows
    // the search to the value cell of the detail.
    expect(await screen.findByText('待审核', { selector: 'dd' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '审核账号' })).toBeNull();
  });

  // The third column is the dialog text expected, or null when no dialog may appear. With both
  // figures at 0 the user is sent to pay, with one unit in `num` the dialog asks to spend it, and
  // a missing or unreadable figure ends the review without a word.
  it.each<[string, Record<string, string> | null, string | null]>([
    ['quota short', { free_num: '0', num: '0' }, '您的“连锁版账号名额”已不足 请通过在线支付完成操作。'],
    ['one unit', { free_num: '0', num: '1' }, '需消耗您的1个“连锁版账号名额”， 请问继续操作吗？'],
    ['a figure missing', { free_num: '1' }, null],
    ['a figure no number', { free_num: 'x', num: '1' }, null],
  ])('review with %s', async (_, quota, message) => {
    const calls = serveAccounts([row(1)], {
      'Agent/getAllianceQuotaNum': { content: quota },
      'AgentAlliance/allianceReview': { content: { batch_sn: '' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    if (message === null) {
      // The quota request has to be seen first; without it, the missing dialog could just mean
      // that the tap had not been handled yet.
      await waitFor(() => expect(calls.map((c) => c.method)).toContain('Agent/getAllianceQuotaNum'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(calls.map((c) => c.method)).not.toContain('AgentAlliance/allianceReview');
      return;
    }
    const dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    expect(within(dialog).getByText(message)).toBeVisible();
    // The label of the second button follows from the message: the one starting with "您的" offers
    // "去支付", the one starting with "需消耗" offers "确定".
    const second = message.startsWith('您的') ? '去支付' : '确定';
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', second]);
    await userEvent.click(within(dialog).getByRole('button', { name: second }));
    // The review carries the id of the tapped row and nothing of the quota figures.
    await waitFor(() =>
      expect(calls.at(-1)!.data).toEqual({ method: 'AgentAlliance/allianceReview', id: '1' }),
    );
  });

  it('a row without "id" opens and reviews nothing', async () => {
    // Takes the key out altogether instead of blanking it, so the model has no id to send.
    const { id: _, ...withoutId } = row(1);
    const calls = serveService({
      'MerchantAccount/getMerchantStatusNum': { content: { all: '1' } },
      'AgentAlliance/allianceList': { content: { list: [withoutId] } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(screen.getByText('登录账号：chain1'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both taps were dropped before any request: not even the quota was asked for, and the stack
    // below still holds just the home page and the list.
    expect(calls.map((c) => c.method)).toEqual([
      'MerchantAccount/getMerchantStatusNum',
      'AgentAlliance/allianceList',
    ]);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"取消" sends no review', async () => {
    // One free unit is enough to reach the confirming dialog, so it is the "取消" tap that ends the
    // review here, not a lack of quota.
    const calls = serveAccounts([row(1)], {
      'Agent/getAllianceQuotaNum': { content: { free_num: '1', num: '0' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls.map((c) => c.method)).not.toContain('AgentAlliance/allianceReview');
  });

  // The last two columns are the statuses asked for and the cards left for account 1. Under "全部"
  // the row is changed in place, so one list request is all and the card stays. Under "待审核" the
  // list is asked again and the account, now reviewed, drops out.
  it.each([
    ['全部', 0, ['0'], 1],
    ['待审核', 2, ['1', '1'], 0],
  ])('a review within the quota under "%s"', async (_, index, sentStatuses, left) => {
    // Account 2 is reviewed from the start, so there is a single "审核账号" button for `findByRole` to
    // find.
    const rows = [row(1), row(2, { status: '2' })];
    const calls = serveAccounts(rows, {
      'Agent/getAllianceQuotaNum': { content: { free_num: '1', num: '0' } },
      'AgentAlliance/allianceReview': () => {
        // Changes the served data as a real review would, so that a reload returns the account
        // with its new state.
        rows[0]!.status = '2';
        return { content: { batch_sn: '' } };
      },
    });
    await open({ initialTabIndex: index });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('审核成功')).toBeVisible();
    await waitFor(() => expect(statuses(calls)).toEqual(sentStatuses));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: '审核账号' })).toHaveLength(0));
    // Counts by label because `card` throws when there is no match, and none is what the pending
    // tab expects.
    expect(cards().filter((c) => c.getAttribute('aria-label') === '杭州茶语连锁1号')).toHaveLength(left);
    if (left) expect(within(card('杭州茶语连锁1号')).getByText('已审核')).toBeVisible();
  });

  // The payment page can leave the stack in two ways, by being popped or by giving its place to a
  // result page, and the list has to reload after either.
  it.each(['popped', 'replaced'])(
    'a paid review opens the payment and reloads page 1 once that page is %s',
    async (how) => {
      const calls = serveAccounts([row(1)], {
        'Agent/getAllianceQuotaNum': { content: { free_num: '0', num: '0' } },
        'AgentAlliance/allianceReview': { content: { batch_sn: 'PB001' } },
      });
      await open({ initialTabIndex: 2 });
      await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
      await userEvent.click(within(await findDialog()).getByRole('button', { name: '去支付' }));
      expect(await screen.findByRole('heading', { name: 'PayMainPage' }, PAGE_LOAD)).toBeVisible();
      expect(screen.getByText('orderBatchSn PB001 · popToRootOnSuccess false')).toBeVisible();
      // While the payment is open nothing is reloaded; there is still only the request of the
      // first load.
      expect(statuses(calls)).toEqual(['1']);
      const showLoading = vi.spyOn(ToastUtils, 'showLoading');
      act(() => {
        // The id is read before the navigation, while the payment page is still on top, because
        // `replace` needs to be told which page to replace.
        const payment = topPage().id;
        if (how === 'popped') navigatorKey.currentState.pop();
        else void navigatorKey.currentState.replace(payment, materialRoute(<h1>支付结果</h1>));
      });
      await waitFor(() => expect(statuses(calls)).toEqual(['1', '1']));
      expect(lists(calls)[1]!.data.page).toBe(1);
      // This reload shows the overlay, unlike the one after a review within the quota, where it
      // would cover the toast.
      expect(showLoading).toHaveBeenCalled();
    },
  );

  it('"创建": the repeated-tap guard, the certification gate, and page 1 again on return', async () => {
    // Certification status "3" lets the tap through to the creation page; the next test answers
    // "0" and is stopped.
    const calls = serveAccounts([row(1)], {
      'Users/getMerchantInfo': { content: { auth_type: '1', username: 'agent' } },
      'MerchantAuth/getInformation': { content: { status: '3' } },
      'Agent/getAllianceQuotaNum': { content: { num: '0', free_num: '1' } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const create = screen.getByRole('button', { name: '创建' });
    await userEvent.click(create);
    expect(await screen.findByRole('heading', { name: '创建连锁版账号' }, PAGE_LOAD)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    // The value handed back makes no difference: the list reloads because the page was left,
    // whatever it returned.
    act(() => void navigatorKey.currentState.pop('done'));
    await waitFor(() => expect(statuses(calls)).toEqual(['0', '0']));
    // Within 3 seconds of the accepted tap another one asks nothing.
    await userEvent.click(create);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one request belongs to the first tap. The second was refused by the time guard, which
    // comes before the certification check.
    expect(calls.filter((c) => c.method === 'MerchantAuth/getInformation')).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"创建" stops at a gate that answers no', async () => {
    serveAccounts([row(1)], {
      'Users/getMerchantInfo': { content: { auth_type: '1', username: 'agent' } },
      'MerchantAuth/getInformation': { content: { status: '0' } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    // The refusal shows as a dialog over the list, and the creation page is never pushed.
    expect(within(await findDialog()).getByText('您尚未完善企业信息，请完善后继续操作！')).toBeVisible();
    expect(screen.queryByRole('heading', { name: '创建连锁版账号' })).toBeNull();
  });

  // `auth_type` 4 stands for two roles, told apart by `staff_type`. The last session has a role
  // that is not in `LIST_METHODS`, which covers the fallback.
  it.each([
    ['agent', { auth_type: '1' }, 'AgentAlliance/allianceList'],
    ['union', { auth_type: '2' }, 'Alliance/myInviteAllianceList'],
    ['agentEmployees', { auth_type: '4', staff_type: '1' }, 'StaffAgent/allianceList'],
    ['unionEmployees', { auth_type: '4', staff_type: '2' }, 'StaffAlliance/merchantList'],
    ['other', { auth_type: '51' }, ''],
  ])('lists for %s with "%s"', async (role, session, method) => {
    expect(LIST_METHODS[role as keyof typeof LIST_METHODS] ?? '').toBe(method);
    // Only the operation expected for the role is served with rows, and the record of calls below
    // confirms that it was the one sent.
    const calls = serveService({
      'MerchantAccount/getMerchantStatusNum': { content: {} },
      [method]: { content: { list: [row(1)] } },
    });
    await open({}, session);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(calls.map((c) => c.method)).toEqual(['MerchantAccount/getMerchantStatusNum', method]);
    // A count without "all" leaves the title bare.
    expect(screen.getByRole('tab', { name: '全部' })).toBeVisible();
  });
});
