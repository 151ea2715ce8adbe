/*
 * Exercises the merchant home from its first requests to the pages it opens. openHome() combines
 * default replies with a test's overrides, renders the home as the sole route and returns the call
 * log. Tests wait for the application grid region as the sign that the summary has arrived, then
 * act and check the screen, the requests or the navigator's stack. The summary method is requested
 * by both the home and its counters, so its call counts have to be read as a sum of the two.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installNavigation } from '../../app/pages';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { pullDown } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import MerchantsHomePage from './MerchantsHomePage';

// The pages the home opens are built elsewhere; here only which one opens, with what, matters.
vi.mock('../orders/OrderListPage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, where an
  // ordinary import would not be ready yet.
  const { StandInPage } = await import('../../kit/StandInPage');
  return {
    // Writes the received props into the page as JSON, so that a test can read back which tab was
    // asked for.
    default: (props: object) => (
      <StandInPage name="OrderListPage">
        <p data-testid="page-props">{JSON.stringify(props)}</p>
      </StandInPage>
    ),
  };
});
vi.mock('../orders/OrderRefundListPage', async () => {
  const { StandInPage } = await import('../../kit/StandInPage');
  return { default: () => <StandInPage name="OrderRefundListPage" /> };
});
vi.mock('./CreatorAccountPage', async () => {
  const { StandInPage } = await import('../../kit/StandInPage');
  return { default: () => <StandInPage name="CreatorAccountPage" /> };
});
vi.mock('./PrivilegeCardManagePage', async () => {
  const { StandInPage } = await import('../../kit/StandInPage');
  return { default: () => <StandInPage name="PrivilegeCardManagePage" /> };
});

/**
 * Pages are loaded on demand, and a first import can take longer than the default waiting time.
 */
const PAGE_LOAD = { timeout: 12_000 };
/**
 * Turns off the pointer-events check, so clicks also reach elements whose styles would make
 * user-event refuse them.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The after-sales entry has id 100 yet stands first, so a mapping by position instead of by id
 * would show up in the tests.
 */
const COUNTERS = [
  { id: '100', name: '退款/售后', num: '2' },
  { id: '1', name: '待付款', num: '3' },
  { id: '2', name: '待发货', num: '12' },
  { id: '3', name: '待收货', num: '5' },
];

/**
 * Two creators here and COMPLETE below together give a home without banners, the starting point
 * that the banner tests vary.
 */
const INDEX = {
  account: { store_name: '星河小店', store_type: '1', logo: '' },
  order: COUNTERS,
  announcement: { num: '1', content: { title: '主营类目审核通过', type: '1', key: '9', read: '0' } },
  video_creator_count: '2',
};

const COMPLETE = { auth_status: '10', mobile_status: '1', sign_status: '1', card_status: '1' };

/**
 * An override replaces a method's whole reply; nothing is merged inside it. Tests that change one
 * summary field therefore spread INDEX themselves.
 */
function replies(overrides: Record<string, ServiceReply> = {}): Record<string, ServiceReply> {
  return {
    'MerchantAuth/getAuthInfo': { content: COMPLETE },
    'Store/storeIndex': { content: INDEX },
    'Store/getStatistics': { content: { list: [{ name: '订单数', value: '9', key: 'order' }], date: '' } },
    'Store/merchantAccount': { content: { account: { username: '星河小店', avatar: '' } } },
    ...overrides,
  };
}

async function openHome(overrides: Record<string, ServiceReply> = {}): Promise<ServiceCall[]> {
  // The stored user and the replies are set up before render, since the home sends its first
  // request on its own.
  await installPlatformFakes({
    privacy: '1',
    userInfo: JSON.stringify({ auth_type: '50', merchant_token: 'mt-vendor', username: 'vendor' }),
  });
  const calls = serveService(replies(overrides));
  installNavigation();
  void navigatorKey.currentState.push(materialRoute(<MerchantsHomePage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const sent = (calls: ServiceCall[], method: string) => calls.filter((call) => call.method === method);
/**
 * Read through a function so that each check sees the stack as it is at that moment.
 */
const stack = () => navigatorKey.currentState.stack;
/**
 * Finds the element of the top route by its id. Pages below can stay in the document, so a search
 * of the whole screen might match one of them.
 */
const topRoute = () => document.querySelector<HTMLElement>(`[data-route-id="${stack().at(-1)!.id}"]`)!;

async function findTop(name: string): Promise<HTMLElement> {
  // A route can be on the stack before its page has loaded; the lookup then throws and waitFor
  // tries again.
  return waitFor(() => {
    const heading = within(topRoute()).getByRole('heading', { level: 1, name });
    expect(heading).toBeVisible();
    return topRoute();
  }, PAGE_LOAD);
}

function popToHome(): void {
  // Pops down to the first route, however many pages lie above it, inside act() so that React
  // renders the result.
  act(() => navigatorKey.currentState.popUntil((route) => route === stack()[0]));
}

const homeShown = () => screen.findByRole('region', { name: '常用应用' }, PAGE_LOAD);
const PAY = '店铺进行通联认证';
const CREATOR = '关联自己的创作者用户';

describe('MerchantsHomePage', () => {
  it('shows the card, the counters, the strip, the grid and the statistics once the summary is in', async () => {
    const calls = await openHome();
    await homeShown();
    expect(await screen.findByText('星河小店')).toBeVisible();
    const counters = within(screen.getByRole('region', { name: '订单' })).getAllByRole('button');
    // Each button's text is the number followed by the name, such as 2退款/售后, in the order of the
    // reply.
    expect(counters.map((counter) => counter.textContent)).toEqual(COUNTERS.map((c) => `${c.num}${c.name}`));
    expect(screen.getByRole('button', { name: '公告' })).toHaveTextContent('公告主营类目审核通过未读');
    expect(within(screen.getByTestId('grid-page-1')).getAllByRole('button')).toHaveLength(10);
    // The second grid page is out of view and thus left out of role queries unless hidden elements
    // are asked for. Ten and seven make 17 tiles.
    expect(within(screen.getByTestId('grid-page-2')).getAllByRole('button', { hidden: true })).toHaveLength(
      7,
    );
    expect(await screen.findByRole('region', { name: '数据统计' })).toBeVisible();
    // The payment status first, then the summary and statistics; the card and counters load their own.
    expect(calls[0]!.method).toBe('MerchantAuth/getAuthInfo');
    await waitFor(() => expect(sent(calls, 'Store/storeIndex')).toHaveLength(2));
    expect(sent(calls, 'Store/merchantAccount')).toHaveLength(1);
    expect(sent(calls, 'Store/getStatistics')).toHaveLength(1);
  });

  // The payment banner depends on the status reply alone. The creator banner appears whenever the
  // count is not a positive number, so "-1", a missing count and "abc" all act like "0".
  it.each([
    ['open payment account, 2 creators', COMPLETE, '2', false, false],
    ['payment account in review, no creator', { auth_status: '1' }, '0', true, true],
    ['payment account in review, 2 creators', { auth_status: '1' }, '2', true, false],
    ['open payment account, "-1" creators', COMPLETE, '-1', false, true],
    ['open payment account, no creator count', COMPLETE, undefined, false, true],
    ['open payment account, creator count "abc"', COMPLETE, 'abc', false, true],
  ])('banners with %s', async (_case, authInfo, count, pay, creator) => {
    // A count of undefined is sent as null, which still overrides the "2" from INDEX.
    await openHome({
      'MerchantAuth/getAuthInfo': { content: authInfo },
      'Store/storeIndex': { content: { ...INDEX, video_creator_count: count ?? null } },
    });
    await homeShown();
    expect(screen.queryByText(PAY) !== null).toBe(pay);
    expect(screen.queryByText(CREATOR) !== null).toBe(creator);
    if (pay && creator) {
      const texts = screen.getAllByRole('button').map((button) => button.textContent);
      // Both texts are known to be present here, so neither index is -1 and the comparison really
      // tests that the payment banner comes first.
      expect(texts.findIndex((text) => text.includes(PAY))).toBeLessThan(
        texts.findIndex((text) => text.includes(CREATOR)),
      );
    }
  });

  it('counts a failed payment status as not complete and loads on; its banner asks the gate', async () => {
    // The first status request fails, while the two methods asked after the tap succeed, so the
    // prompt must come from their replies.
    const calls = await openHome({
      'MerchantAuth/getAuthInfo': { status: '500', msg: '查询失败' },
      'Users/getMerchantInfo': { content: { auth_type: '50' } },
      'MerchantAuth/getInformation': { content: { status: '1' } },
    });
    await homeShown();
    await user.click(screen.getByText(PAY));
    // The gate shows the prompt of the missing step; the home stays.
    expect(await findDialog()).toHaveTextContent(/审核/);
    // The one request shows that the tap asked for the details itself, after the failed first
    // status.
    expect(sent(calls, 'MerchantAuth/getInformation')).toHaveLength(1);
  });

  it('the creator banner opens the creator accounts', async () => {
    await openHome({ 'Store/storeIndex': { content: { ...INDEX, video_creator_count: '0' } } });
    await homeShown();
    await user.click(screen.getByText(CREATOR));
    await findTop('CreatorAccountPage');
  });

  it('stays blank while the summary fails; a pull loads it', async () => {
    // The reply is a function that reads this flag on each request, so the server can recover in
    // the middle of the test.
    let failing = true;
    const calls = await openHome({
      'Store/storeIndex': () => (failing ? { status: '500', msg: '首页加载失败' } : { content: INDEX }),
    });
    expect(await screen.findByText('首页加载失败', undefined, PAGE_LOAD)).toBeInTheDocument();
    // The statistics are requested even though the summary failed, so the grid's absence is not
    // due to loading having stopped.
    await waitFor(() => expect(sent(calls, 'Store/getStatistics')).toHaveLength(1));
    expect(screen.queryByRole('region', { name: '常用应用' })).toBeNull();
    // The first load must have ended before the pull, or the pull could fall into a refresh that
    // is still running.
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));

    failing = false;
    pullDown();
    await homeShown();
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    // The pull repeats the statistics as well as the summary: one request from the first load and
    // one from the pull.
    expect(sent(calls, 'Store/getStatistics')).toHaveLength(2);
  });

  it('a pull loads the card and the counters again while their first load has failed, and only then', async () => {
    // Counts the summary requests so that just the second, the counters' own, fails while the
    // home's first one succeeds.
    let index = 0;
    let failing = true;
    const calls = await openHome({
      // The home's own summary comes first; the counters' second.
      'Store/storeIndex': () =>
        ++index === 2 && failing ? { status: '500', msg: '订单加载失败' } : { content: INDEX },
      'Store/merchantAccount': () =>
        failing ? { status: '500', msg: '账户加载失败' } : { content: { account: { username: '星河小店' } } },
    });
    await homeShown();
    await waitFor(() => expect(sent(calls, 'Store/storeIndex')).toHaveLength(2));
    await waitFor(() => expect(sent(calls, 'Store/merchantAccount')).toHaveLength(1));
    // A failed load leaves nothing on screen to wait for, so a short pause lets the replies settle
    // before absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('星河小店')).toBeNull();
    expect(screen.queryByRole('region', { name: '订单' })).toBeNull();

    failing = false;
    pullDown();
    expect(await screen.findByText('星河小店')).toBeVisible();
    expect(await screen.findByRole('region', { name: '订单' })).toBeVisible();
    // Two requests from the start plus two from the pull, one for the home and one for the
    // counters, make four.
    await waitFor(() => expect(sent(calls, 'Store/storeIndex')).toHaveLength(4));
    expect(sent(calls, 'Store/merchantAccount')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).toBe('idle'));

    pullDown();
    // With the counters loaded, this pull adds the home's request alone: four become five.
    await waitFor(() => expect(sent(calls, 'Store/storeIndex')).toHaveLength(5));
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    // Still the failed first load and the successful retry; a card that has its data is left
    // alone.
    expect(sent(calls, 'Store/merchantAccount')).toHaveLength(2);
  });

  it('ends a pull after failed statistics and keeps what it showed', async () => {
    // The first statistics reply succeeds and later ones fail, so the pull has something on screen
    // that it could wrongly clear.
    let statistics = 0;
    const calls = await openHome({
      'Store/getStatistics': () =>
        ++statistics === 1
          ? { content: { list: [{ name: '订单数', value: '9', key: 'order' }], date: '' } }
          : { status: '500', msg: '统计加载失败' },
    });
    await screen.findByRole('region', { name: '数据统计' }, PAGE_LOAD);
    pullDown();
    expect(await screen.findByText('统计加载失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    expect(screen.getByRole('region', { name: '数据统计' })).toHaveTextContent('订单数');
    // A pull does not reload the card or the counters that have their data.
    expect(sent(calls, 'Store/merchantAccount')).toHaveLength(1);
    // The home and the counters asked once each at the start, and the pull adds one for the home:
    // three.
    expect(sent(calls, 'Store/storeIndex')).toHaveLength(3);
  });

  // Ids 1 to 3 open the tab at id minus 1, so "3" gives index 2. An id without a tab falls back to
  // index 0.
  it.each([
    ['"1"', '待付款', { initialIndex: 0 }],
    ['"2"', '待发货', { initialIndex: 1 }],
    ['"3"', '待收货', { initialIndex: 2 }],
    ['an unknown id', '已完成', { initialIndex: 0 }],
  ])(
    'the counter with id %s opens the order list with %j; back reloads the counters',
    async (_case, label, props) => {
      // The after-sales counter is dropped to make room for the unknown id, because no more than
      // four counters are shown.
      const calls = await openHome({
        'Store/storeIndex': {
          content: { ...INDEX, order: [...COUNTERS.slice(1), { id: '4', name: '已完成', num: '7' }] },
        },
      });
      await homeShown();
      await user.click(await screen.findByText(label));
      const top = await findTop('OrderListPage');
      expect(JSON.parse(within(top).getByTestId('page-props').textContent)).toEqual(props);
      // Taken before going back, so the check measures the one request caused by the return and
      // not the loads before it.
      const before = sent(calls, 'Store/storeIndex').length;
      popToHome();
      await waitFor(() => expect(sent(calls, 'Store/storeIndex')).toHaveLength(before + 1));
    },
  );

  it('the counter with id "100" opens the after-sales list, wherever it stands', async () => {
    await openHome();
    await homeShown();
    await user.click(await screen.findByText('退款/售后'));
    await findTop('OrderRefundListPage');
  });

  // A reply with no counters gives no region at all, two are shown as they are, and eight are cut
  // to four.
  it.each([
    ['none', undefined, 0],
    ['two', COUNTERS.slice(0, 2), 2],
    ['six', [...COUNTERS, ...COUNTERS], 4],
  ])('with %s counters in the reply shows at most four', async (_case, order, shown) => {
    await openHome({ 'Store/storeIndex': { content: { ...INDEX, order: order ?? null } } });
    await homeShown();
    await screen.findByText('星河小店');
    // Without a region the empty array stands in, so the case of zero counters passes through the
    // same check.
    expect(screen.queryByRole('region', { name: '订单' })?.querySelectorAll('button') ?? []).toHaveLength(
      shown,
    );
  });

  // A missing announcement counts as read: the strip keeps its own label, has no title and shows
  // the white dot.
  it.each([
    ['read "1"', { title: '平台公告', read: '1' }, '公告平台公告已读', 'rgb(255, 255, 255)'],
    ['read "0"', { title: '平台公告', read: '0' }, '公告平台公告未读', 'rgb(255, 183, 0)'],
    ['no announcement', null, '公告已读', 'rgb(255, 255, 255)'],
  ])('the strip with %s', async (_case, content, text, dot) => {
    // The two notice methods are served because the tap on the strip opens the message page.
    await openHome({
      'Store/storeIndex': { content: { ...INDEX, announcement: content ? { num: '1', content } : null } },
      'MerchantNotice/getNoticeType': { content: { list: [] } },
      'MerchantNotice/getNoticeList': { content: { list: [] } },
    });
    await homeShown();
    const strip = screen.getByRole('button', { name: '公告' });
    expect(strip).toHaveTextContent(text);
    // The fourth span is the dot, so adding or moving a span in the strip breaks this lookup.
    expect(strip.querySelectorAll('span')[3]).toHaveStyle({ background: dot });
    await user.click(strip);
    const top = await findTop('消息中心');
    expect(within(top).getByRole('button', { name: '返回' })).toBeVisible();
  });

  it('the account card shows the default avatar and verifies a typed code', async () => {
    const calls = await openHome({ 'StoreCard/verifyStoreCard': { status: '0', msg: '核销码无效' } });
    await homeShown();
    await screen.findByText('星河小店');
    // The default account reply has an empty avatar, so the image beside the name must be the
    // built-in icon.
    expect(screen.getByText('星河小店').previousElementSibling!.querySelector('img')!.src).toContain(
      'icon_tx',
    );
    await user.click(screen.getByRole('button', { name: '核销' }));
    await user.click(await screen.findByText('核销码核销'));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent('请输入核销码');
    await user.type(within(dialog).getByRole('textbox'), 'A1B2');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('核销码无效')).toBeInTheDocument();
    // Comparing the whole payload proves that the typed code is sent unchanged and once.
    expect(sent(calls, 'StoreCard/verifyStoreCard').map((call) => call.data)).toEqual([
      { method: 'StoreCard/verifyStoreCard', verify_type: '1', verify_code: 'A1B2' },
    ]);
    // The refusal shows its message on the home; no page has been pushed.
    expect(stack()).toHaveLength(1);
  });
});

// Covers what a tile does when tapped: show a notice, open a page, or, for 购物券, ask the server
// first and choose the page by its answer.
describe('the application grid', () => {
  it.each(['店内分类', '图库管理', '员工管理', '运价管理', '商品评价'])(
    '"%s" only says it is coming',
    async (title) => {
      await openHome();
      await homeShown();
      // The second page's tiles are off screen until a swipe.
      await user.click(screen.getByRole('button', { name: title, hidden: true }));
      expect(await screen.findByText('正在开发中')).toBeInTheDocument();
      expect(stack()).toHaveLength(1);
    },
  );

  it('"特权卡" opens the card list under its route name', async () => {
    await openHome();
    await homeShown();
    await user.click(screen.getByRole('button', { name: '特权卡' }));
    await findTop('PrivilegeCardManagePage');
    // The heading proves which page is shown; the name proves that it was opened as a named route.
    expect(stack().at(-1)!.name).toBe('PrivilegeCardManagePageRouter');
  });

  it.each([
    ['订单管理', 'OrderListPageRouter'],
    ['店铺管理', 'BusinessInfoPageRouter'],
    ['认证信息', '/authinformation/AgentAuthInformationPage'],
    ['分类完善建议', 'CommitCateHistoryPageRouter'],
  ])('"%s" opens %s by name, once for two quick taps', async (title, routeName) => {
    await openHome();
    await homeShown();
    // The spy records the route name and still calls the real method, so the page truly opens.
    const named = vi.spyOn(navigatorKey.currentState, 'named');
    // Two clicks without a pause: if the second also pushed a page, the stack would hold three
    // entries instead of two.
    await user.dblClick(screen.getByRole('button', { name: title, hidden: true }));
    expect(named).toHaveBeenCalledWith(routeName);
    expect(stack()).toHaveLength(2);
  });

  it('"订单管理" opens the order list on its first tab', async () => {
    await openHome();
    await homeShown();
    await user.click(screen.getByRole('button', { name: '订单管理' }));
    const top = await findTop('OrderListPage');
    // The tile passes index 0 explicitly, the same props as the counter for unpaid orders.
    expect(JSON.parse(within(top).getByTestId('page-props').textContent)).toEqual({ initialIndex: 0 });
  });

  it.each([
    ['"0" opens the opening page', '0', '确认开通'],
    ['any other status opens the management page', '1', '我的可用购物券'],
  ])('"购物券": %s', async (_case, status, shown) => {
    // Replies for both possible target pages are served, so either case can load; the status alone
    // decides which text appears.
    const calls = await openHome({
      'Store/getOpenIntergralStatus': { content: { integral_shop_status: status } },
      'BaseCommunal/getAgreementInfo': { content: [{ url: 'https://help.example.com/a' }] },
      'StoreIntegral/info': { content: { integral: '5' } },
      'StoreIntegral/integralLogs': { content: { list: [] } },
    });
    await homeShown();
    await user.click(screen.getByRole('button', { name: '购物券', hidden: true }));
    expect(await screen.findByText(shown, undefined, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, 'Store/getOpenIntergralStatus').map((call) => call.data)).toEqual([
      { method: 'Store/getOpenIntergralStatus' },
    ]);
    expect(stack()).toHaveLength(2);
  });

  // The second case has the number 0 and not the text "0". Only text counts as a status, so it
  // must not lead to the opening page.
  it.each([
    ['a failure', { status: '0', msg: '查询失败' }],
    ['a reply without a status text', { content: { integral_shop_status: 0 } }],
  ])('"购物券" opens nothing after %s', async (_case, reply) => {
    const calls = await openHome({ 'Store/getOpenIntergralStatus': reply });
    await homeShown();
    await user.click(screen.getByRole('button', { name: '购物券', hidden: true }));
    await waitFor(() => expect(sent(calls, 'Store/getOpenIntergralStatus')).toHaveLength(1));
    // Nothing on screen marks a tap that opens no page, so the test allows 50 ms after the request
    // for a wrong push to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack()).toHaveLength(1);
  });
});
