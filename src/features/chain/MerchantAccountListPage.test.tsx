/*
 * Exercises the account list end to end: tabs, search, the count in the first tab's title, cards,
 * renewal and review, payment, creation, and the operations each role uses. A scripted service
 * filters and pages an array of rows, and because its handlers read that array on each request, a
 * test can change the rows and see whether the page reloads. The page is opened on top of a home
 * route in the shared navigator, so the stack length shows whether anything was pushed. Most
 * expectations rest on the order and number of recorded calls, above all that each list reply is
 * followed by a count request.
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
import MerchantAccountListPage from './MerchantAccountListPage';

// The payment page has tests of its own; here only what a review hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

const PAGE_LOAD = { timeout: 5000 };
const LIST = 'AgentMerchant/merchantList';
const COUNT = 'MerchantAccount/getMerchantStatusNum';

/**
 * Derives distinct fields from n: entry(2) is "shop2", with mobile 13600000002 and expiry
 * 2027-12-02. The mobile takes only the last digit of n, so it stays at eleven digits. `extra` is
 * spread last and therefore overrides the defaults.
 */
const entry = (n: number, extra: Record<string, string> = {}) => ({
  id: `agent-m${n}`,
  company_name: `文三路小馆${n}号店`,
  username: `shop${n}`,
  legal_name: `孙${n}`,
  mobile: `1360000000${n % 10}`,
  status: '2',
  merchant_type_text: '餐饮美食',
  account_expire_time_text: `2027-12-0${n % 10}`,
  ...extra,
});
type Entry = ReturnType<typeof entry>;

/** The agent's list by status, 10 a page, its count, and the quota and review as given. */
function serveAccounts(rows: Entry[], replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  // `replies` is spread after the two built-in handlers, so a test can replace the list or the
  // count as well as add operations.
  return serveService({
    // A function rather than a fixed reply, so that rows added later are counted; it ignores any
    // status filter.
    [COUNT]: () => ({ content: { all: String(rows.length), wait: '0', success: '0' } }),
    [LIST]: ({ data }) => {
      const page = data.page as number;
      // Status '0' selects all rows, any other value only exact matches. The count returned below
      // is taken before paging: with 12 matches, page 2 returns items 11 and 12 but still a count
      // of 12.
      const shown = rows.filter((r) => data.status === '0' || r.status === data.status);
      return { content: { count: String(shown.length), list: shown.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

async function open(
  props: { initialTabIndex?: number; isReadOnly?: boolean } = {},
  session: Record<string, string> = { auth_type: '1' },
) {
  // The session has to be in place before the page renders, because the role read from it decides
  // which operations are called.
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  // Gives the list a route to sit on. Two routes is therefore the resting state that later stack
  // checks compare against.
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(
    materialRoute(
      <MerchantAccountListPage
        isTabPage={false}
        initialTabIndex={props.initialTabIndex ?? 0}
        isReadOnly={props.isReadOnly ?? false}
      />,
    ),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

const lists = (calls: ServiceCall[], method = LIST) => calls.filter((c) => c.method === method);
/**
 * The status sent with each list request, in order, which makes a compact trace of tab changes and
 * reloads.
 */
const statuses = (calls: ServiceCall[]) => lists(calls).map((c) => c.data.status);
const cards = () => screen.queryAllByRole('article');
const card = (name: string) => screen.getByRole('article', { name });
/**
 * A real 50 ms pause for checks that something did not happen, where there is no change to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function confirm(button: string) {
  await userEvent.click(within(await findDialog()).getByRole('button', { name: button }));
}

describe('MerchantAccountListPage', () => {
  // Statuses do not run in step with the tabs: index 3 asks for '4', not '3'. An index of 6,
  // beyond the last tab used here, ends on the same tab as 3.
  it.each([
    [0, '0', '全部(2)'],
    [1, '1', '待审核'],
    [2, '2', '已审核'],
    [3, '4', '已过期'],
    [6, '4', '已过期'],
  ])('opened on tab %i asks status "%s", then the count', async (index, status, selected) => {
    const calls = serveAccounts([entry(1), entry(2, { status: '1' })]);
    await open({ initialTabIndex: index });
    // The title gains its number only from the count reply, so once it shows, both requests are in
    // the log and can be compared exactly.
    await waitFor(() => expect(screen.getByRole('tab', { name: '全部(2)' })).toBeVisible());
    expect(screen.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
    expect(calls.map((c) => c.data)).toEqual([
      { method: LIST, status, page: 1, keywords: '' },
      { method: COUNT, account_type: '2' },
    ]);
  });

  it('asks the count after every list reply, with the overlay only when the list had it', async () => {
    const rows = [entry(1), entry(2, { status: '4' })];
    const calls = serveAccounts(rows);
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    await screen.findByRole('tab', { name: '全部(2)' });
    // One overlay for the list and one for the count that follows it.
    expect(showLoading).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await waitFor(() => expect(lists(calls, COUNT)).toHaveLength(2));
    // Tapping the tab that is already selected must ask nothing; otherwise the count below would
    // pass 3 once the search has run.
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }));
    const search = screen.getByPlaceholderText('搜索账号/姓名');
    await userEvent.type(search, '小馆{Enter}');
    await waitFor(() => expect(lists(calls, COUNT)).toHaveLength(3));
    expect(lists(calls).at(-1)!.data).toEqual({ method: LIST, status: '4', page: 1, keywords: '小馆' });
    // Three rounds of list and count, for the opening, the tab and the search, with two overlays
    // each.
    expect(showLoading).toHaveBeenCalledTimes(6);

    // A renewal's reload asks both again, without the overlay (the toast says "审核成功").
    serveAccounts((rows.push(entry(3)), rows), {
      'AgentMerchant/getQuotaNum': { content: { num: '3', free_num: '0' } },
      'AgentMerchant/merchantReview': { content: { batch_sn: '' } },
    });
    // The service now holds three rows, so a title of "全部(3)" can come only from a count asked
    // after the renewal.
    await userEvent.click(within(card('文三路小馆2号店')).getByRole('button', { name: '续费' }));
    await confirm('确定');
    expect(await screen.findByRole('tab', { name: '全部(3)' })).toBeVisible();
    // The renewal sends four requests, namely quota, review, list and count, yet the overlay is
    // shown only twice more, from 6 to 8.
    expect(showLoading).toHaveBeenCalledTimes(8);
  });

  it('shows the count that follows the latest list request only', async () => {
    let releaseFirst!: () => void;
    // Keeps the first count reply waiting until the test lets it go, so that replies arrive in the
    // opposite order to their requests.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let counts = 0;
    serveAccounts([entry(1), entry(2, { status: '1' })], {
      [COUNT]: async () => {
        counts += 1;
        if (counts === 1) {
          await firstHeld;
          return { content: { all: '9' } };
        }
        return { content: { all: '5' } };
      },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The first count must already be on its way before the tab changes; only then is the held
    // reply of 9 the older one and the 5 the newer.
    await waitFor(() => expect(counts).toBe(1));
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    expect(await screen.findByRole('tab', { name: '全部(5)' })).toBeVisible();
    // The outdated 9 arrives last. If the page simply took the latest reply to arrive, the title
    // would change from 5 to 9.
    act(() => releaseFirst());
    await settle();
    expect(screen.getByRole('tab', { name: '全部(5)' })).toBeVisible();
  });

  // Only '1' offers the review and hides the expiry. An expired account is a lighter grey here,
  // rgb(153, 153, 153), than on the detail page, where '4' keeps rgb(51, 51, 51).
  it.each([
    ['1', '待审核', 'rgb(255, 183, 0)', '审核账号', false],
    ['2', '审核通过', 'rgb(51, 51, 51)', '续费', true],
    ['3', '拒绝', 'rgb(51, 51, 51)', '续费', true],
    ['4', '过期', 'rgb(153, 153, 153)', '续费', true],
    [undefined, '', 'rgb(51, 51, 51)', '续费', true],
  ])('status %s reads "%s" in %s with "%s"', async (status, text, color, action, expiry) => {
    const { status: _, ...withoutStatus } = entry(1);
    serveAccounts([status === undefined ? (withoutStatus as Entry) : entry(1, { status })], {
      [LIST]: { content: { list: [status === undefined ? withoutStatus : entry(1, { status })] } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const row = card('文三路小馆1号店');
    // The status text has no role or label of its own, so it is found by position, as the element
    // right after the card's heading.
    const shown = row.querySelector('h2')!.nextElementSibling!;
    expect(shown.textContent).toBe(text);
    expect(shown).toHaveStyle({ color });
    expect(within(row).getByRole('button', { name: action })).toBeVisible();
    // The dial button holds just an image and so has empty text; the exact list proves that one
    // action follows it and no second one.
    expect(
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', action]);
    expect(within(row).queryByText('到期时间:2027-12-01') !== null).toBe(expiry);
    expect(within(row).getByText('店铺类型：餐饮美食')).toBeVisible();
  });

  it('read-only: no "创建", no expiry and no action, but rows dial and open the read-only detail', async () => {
    // A staff session lists through "StaffAgent/merchantList", so the replies are given under that
    // name; the default list handler is not used.
    const calls = serveAccounts([entry(1), entry(2, { status: '1', mobile: '' })], {
      'StaffAgent/merchantList': { content: { list: [entry(1), entry(2, { status: '1', mobile: '' })] } },
      'StaffAgent/merchantInfo': { content: { id: 'agent-m1', status: '2', username: 'shop1' } },
    });
    await open({ isReadOnly: true }, { auth_type: '4', staff_type: '1' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: '创建' })).toBeNull();
    expect(screen.queryByText(/到期时间/)).toBeNull();
    expect(screen.queryByRole('button', { name: /审核账号|续费/ })).toBeNull();
    expect(document.querySelector('img[src*="icon_line_gray"]')).toBeNull();

    const second = card('文三路小馆2号店');
    expect(within(second).getByText('联系人信息：孙2(尚未绑定手机号)')).toBeVisible();
    // Without a mobile the button stays in place with a grey icon, and tapping it must do nothing.
    const grey = within(second).getByRole('button', { name: '拨打电话' });
    expect(grey.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    await userEvent.click(grey);
    const first = card('文三路小馆1号店');
    expect(within(first).getByText('联系人信息：孙1(13600000001)')).toBeVisible();
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));
    // Two taps but a single number: the grey button dialled nothing.
    expect(fakes.launcher.dialled).toEqual(['tel:13600000001']);
    // The dial button sits inside a card that opens the detail when tapped, so its own tap must
    // not reach the card and push a page.
    expect(navigatorKey.currentState.stack).toHaveLength(2);

    await userEvent.click(within(first).getByText('登录账号：shop1'));
    expect(await screen.findByText('账号详情', {}, PAGE_LOAD)).toBeVisible();
    // Limited to `dd` so that it matches the detail's value and not the same status text on a list
    // card.
    await waitFor(() => expect(screen.getByText('审核通过', { selector: 'dd' })).toBeVisible());
    expect(screen.queryByRole('button', { name: '续费' })).toBeNull();
    // Coming back from the detail asks nothing more.
    act(() => void navigatorKey.currentState.pop());
    await settle();
    // The detail was read-only, so nothing can have changed and the list keeps its single request.
    expect(lists(calls, 'StaffAgent/merchantList')).toHaveLength(1);
  });

  // One unit in either figure is enough to go on without payment; zero in both leads to the
  // payment dialog. If a figure is missing or is not a whole number, nothing opens, even where the
  // other figure would suffice, as with num '3'.
  it.each<[string, Record<string, string>, string | null]>([
    ['quota used up', { free_num: '0', num: '0' }, '您的“流量版账号名额”已不足 请通过在线支付完成操作。'],
    ['one bought unit', { free_num: '0', num: '1' }, '需消耗您的1个“流量版账号名额”， 请问继续操作吗？'],
    ['one free unit', { free_num: '1', num: '0' }, '需消耗您的1个“流量版账号名额”， 请问继续操作吗？'],
    ['a figure missing', { num: '3' }, null],
    ['a figure no whole number', { free_num: '1.5', num: '0' }, null],
  ])('renewal with %s', async (_, quota, message) => {
    const calls = serveAccounts([entry(1)], {
      'AgentMerchant/getQuotaNum': { content: quota },
      'AgentMerchant/merchantReview': { content: { batch_sn: '' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '续费' }));
    if (message === null) {
      // Waiting for the quota request first makes sure the tap took effect, so the missing dialog
      // comes from the figures and not from a check made too early.
      await waitFor(() => expect(lists(calls, 'AgentMerchant/getQuotaNum')).toHaveLength(1));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(lists(calls, 'AgentMerchant/merchantReview')).toHaveLength(0);
      return;
    }
    const dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    expect(within(dialog).getByText(message)).toBeVisible();
    // The payment message starts with "您的" and the consuming one with "需消耗", which is enough to
    // tell which button to expect.
    const second = message.startsWith('您的') ? '去支付' : '确定';
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', second]);
    await userEvent.click(within(dialog).getByRole('button', { name: second }));
    // The review is sent in both cases, so "去支付" also goes through this request before any payment
    // page can open.
    await waitFor(() => expect(lists(calls, 'AgentMerchant/merchantReview')).toHaveLength(1));
  });

  it('an entry without "id" opens, reviews and renews nothing', async () => {
    // Takes the key out of the entry altogether. The two rows differ in status, so one offers the
    // review and the other the renewal.
    const { id: _, ...withoutId } = entry(1, { status: '1' });
    const calls = serveService({
      [COUNT]: { content: { all: '2' } },
      [LIST]: { content: { list: [withoutId, { ...withoutId, status: '2', company_name: '另一家' }] } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await userEvent.click(screen.getByRole('button', { name: '续费' }));
    // Taps the body of the first card, which would open the detail if the entry had an id.
    await userEvent.click(screen.getAllByText('店铺类型：餐饮美食')[0]!);
    await settle();
    // Only the opening's two requests are logged: even the quota is not asked when there is no id
    // to renew.
    expect(calls.map((c) => c.method)).toEqual([LIST, COUNT]);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"取消" sends no renewal', async () => {
    const calls = serveAccounts([entry(1)], {
      'AgentMerchant/getQuotaNum': { content: { free_num: '1', num: '0' } },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '续费' }));
    await confirm('取消');
    // The dialog has to be gone before the check, so that a review sent on closing would have had
    // its chance to show up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(lists(calls, 'AgentMerchant/merchantReview')).toHaveLength(0);
  });

  it('a review and a renewal send the same request, each followed by "审核成功" and page 1 again', async () => {
    const rows = [entry(1, { status: '1' }), entry(2, { status: '4' }), entry(3)];
    const calls = serveAccounts(rows, {
      'AgentMerchant/getQuotaNum': { content: { free_num: '5', num: '0' } },
      'AgentMerchant/merchantReview': ({ data }) => {
        // Changes the row that the list handler filters. An approved account thus drops out of the
        // "待审核" tab, but only once the page has loaded again.
        rows.find((r) => r.id === data.id)!.status = '2';
        return { content: { batch_sn: '' } };
      },
    });
    await open({ initialTabIndex: 1 });
    await userEvent.click(await screen.findByRole('button', { name: '审核账号' }));
    await confirm('确定');
    expect(await screen.findByText('审核成功')).toBeVisible();
    // The one pending row is now '2', so the reloaded tab is empty; this also proves that the
    // reload came before the next tab is tapped.
    await waitFor(() => expect(cards()).toHaveLength(0));
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await userEvent.click(await screen.findByRole('button', { name: '续费' }));
    await confirm('确定');
    // Reads as opening, reload after the review, change of tab, reload after the renewal: each
    // reload keeps the status of the tab it was started from.
    await waitFor(() => expect(statuses(calls)).toEqual(['1', '1', '4', '4']));
    const reviews = lists(calls, 'AgentMerchant/merchantReview').map((c) => c.data);
    expect(reviews).toEqual([
      { method: 'AgentMerchant/merchantReview', id: 'agent-m1' },
      { method: 'AgentMerchant/merchantReview', id: 'agent-m2' },
    ]);
    expect(lists(calls).map((c) => c.data.page)).toEqual([1, 1, 1, 1]);
  });

  it.each(['popped', 'replaced'])(
    'a paid renewal reloads page 1 once the payment page is %s',
    async (how) => {
      const calls = serveAccounts([entry(1)], {
        'AgentMerchant/getQuotaNum': { content: { free_num: '0', num: '0' } },
        'AgentMerchant/merchantReview': { content: { batch_sn: 'PB001' } },
      });
      await open({ initialTabIndex: 2 });
      await userEvent.click(await screen.findByRole('button', { name: '续费' }));
      await confirm('去支付');
      expect(
        await screen.findByText('orderBatchSn PB001 · popToRootOnSuccess false', {}, PAGE_LOAD),
      ).toBeVisible();
      // With the payment page open there is still only the opening's request, so sending the
      // review alone does not reload the list.
      expect(statuses(calls)).toEqual(['2']);
      act(() => {
        const payment = navigatorKey.currentState.top!.id;
        if (how === 'popped') navigatorKey.currentState.pop();
        else void navigatorKey.currentState.replace(payment, materialRoute(<h1>支付结果</h1>));
      });
      // The reload keeps the tab's status '2' and happens however the payment page leaves the
      // stack, without looking at whether anything was paid.
      await waitFor(() => expect(statuses(calls)).toEqual(['2', '2']));
      expect(lists(calls)[1]!.data.page).toBe(1);
    },
  );

  it('a failed quota or review request changes nothing', async () => {
    const calls = serveAccounts([entry(1)], {
      'AgentMerchant/getQuotaNum': { content: { free_num: '1', num: '0' } },
      'AgentMerchant/merchantReview': { status: '0', msg: '余额不足' },
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '续费' }));
    await confirm('确定');
    // The service's message shows that the review was refused; the checks after it prove that
    // neither a reload nor a payment page followed.
    expect(await screen.findByText('余额不足')).toBeVisible();
    await settle();
    expect(lists(calls)).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('"创建" asks the gate, pushes the creation page once, and loads page 1 when it has gone', async () => {
    const calls = serveAccounts([entry(1)], {
      'Users/getMerchantInfo': { content: { auth_type: '1', username: 'agent' } },
      'MerchantAuth/getInformation': { content: { status: '3' } },
      'AgentMerchant/merchantCreateConfig': { content: { merchant_type: [] } },
      'AgentMerchant/getQuotaNum': { content: { num: '1' } },
      'BaseCommunal/getAgreementInfo': { content: [] },
    });
    await open({ initialTabIndex: 3 });
    // The first load must be complete, so that the second '4' below can only come from the return
    // to the list.
    await waitFor(() => expect(lists(calls, COUNT)).toHaveLength(1));
    const create = screen.getByRole('button', { name: '创建' });
    // Two quick taps, both of which could pass the gate; three routes in the stack show that only
    // one creation page was pushed.
    await userEvent.dblClick(create);
    expect(await screen.findByRole('heading', { name: '创建流量版账号' }, PAGE_LOAD)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    // Closing the creation page reloads the list under the tab it was left on, here status '4'
    // again.
    act(() => void navigatorKey.currentState.pop('done'));
    await waitFor(() => expect(statuses(calls)).toEqual(['4', '4']));
  });

  // The gate's answer turns on the reply's status: '3' let the creation page open in the test
  // above, while '0' ends in a dialog and pushes nothing.
  it('"创建" stops at a gate that answers no', async () => {
    serveAccounts([entry(1)], {
      'Users/getMerchantInfo': { content: { auth_type: '1', username: 'agent' } },
      'MerchantAuth/getInformation': { content: { status: '0' } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(within(await findDialog()).getByText('您尚未完善企业信息，请完善后继续操作！')).toBeVisible();
    expect(screen.queryByRole('heading', { name: '创建流量版账号' })).toBeNull();
  });

  // Columns are session, list, quota and review operation. Staff sessions list through
  // "StaffAgent" but take quota and review from "Alliance"; on the detail page the same sessions
  // review through "AgentMerchant", so the two tables must not be merged.
  it.each([
    [
      { auth_type: '1' },
      'AgentMerchant/merchantList',
      'AgentMerchant/getQuotaNum',
      'AgentMerchant/merchantReview',
    ],
    [{ auth_type: '2' }, 'Alliance/merchantList', 'Alliance/getQuotaNum', 'Alliance/merchantReview'],
    [
      { auth_type: '4', staff_type: '1' },
      'StaffAgent/merchantList',
      'Alliance/getQuotaNum',
      'Alliance/merchantReview',
    ],
    [
      { auth_type: '4', staff_type: '2' },
      'StaffAgent/merchantList',
      'Alliance/getQuotaNum',
      'Alliance/merchantReview',
    ],
    [{ auth_type: '51' }, 'Alliance/merchantList', 'Alliance/getQuotaNum', 'Alliance/merchantReview'],
  ])('the role %o lists with "%s", asks "%s" and renews with "%s"', async (session, list, quota, review) => {
    // Only this role's operations are given replies, and the exact sequence below fails if the
    // page asks for another role's.
    const calls = serveService({
      [COUNT]: { content: {} },
      [list]: { content: { list: [entry(1)] } },
      [quota]: { content: { free_num: '1', num: '0' } },
      [review]: { content: { batch_sn: '' } },
    });
    await open({}, session);
    await userEvent.click(await screen.findByRole('button', { name: '续费' }));
    await confirm('确定');
    // Two for the opening, two for the renewal and two for the reload. Waiting for the sixth
    // avoids comparing the sequence before the last count has been sent.
    await waitFor(() => expect(calls).toHaveLength(6));
    expect(calls.map((c) => c.method)).toEqual([list, COUNT, quota, review, list, COUNT]);
    // A count without "all" leaves the title bare.
    expect(screen.getByRole('tab', { name: '全部' })).toBeVisible();
  });
});
