/*
 * Tests the merchant's own page and, in a second group, where closing the account list leads after
 * a switch. openMine stores a session, serves the account reply and shows the page as the bottom
 * route; the tests then act on it and read the navigator's stack and the call log. Most checks
 * wait for the funds region first, because it appears only once the account has loaded. Target
 * pages are stubs that print their props, so the destination and its arguments can be compared
 * without running the real pages.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installNavigation } from '../../app/pages';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { findDialog } from '../../kit/dialogs/testHost';
import { pullDown } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import MerchantsPersonPage from './MerchantsPersonPage';

/**
 * The vi.mock calls below are hoisted above ordinary declarations, so a plain const would not be
 * initialised when they use it; vi.hoisted moves the helper up with them. stub(name) returns the
 * factory, so the helper is imported only when the mocked page is.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => () => import('./pageStubs.testSupport').then(({ stubPage }) => stubPage(name)),
}));
vi.mock('../store-setup/BusinessInfoPage', stub('BusinessInfoPage'));
vi.mock('./CreatorAccountPage', stub('CreatorAccountPage'));
vi.mock('../agent/AgentAuthInformationPage', stub('AgentAuthInformationPage'));
vi.mock('../account/SetMainPage', stub('SetMainPage'));
vi.mock('../money/MoneyManagementPage', stub('MoneyManagementPage'));
vi.mock('../money/WithdrawalAmountPage', stub('WithdrawalAmountPage'));
vi.mock('../account/AccountListPage', stub('AccountListPage'));
vi.mock('../account/MerchantsMainPage', stub('MerchantsMainPage'));
vi.mock('../store-setup/StoreOpenGuidePage', stub('StoreOpenGuidePage'));
vi.mock('../account/BindAgentNumberPage', stub('BindAgentNumberPage'));
vi.mock('../account/AgentLoginPage', stub('AgentLoginPage'));
vi.mock('../account/MainPage', stub('MainPage'));
vi.mock('../account/UnionMainPage', stub('UnionMainPage'));
vi.mock('../../app/AgentShowPage', stub('AgentShowPage'));

const PAGE_LOAD = { timeout: 12_000 };
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The logWay 'isWX' is what makes the account switch appear; the test with 'isAccount' expects
 * none.
 */
const MERCHANT: UserInfo = {
  mobile: '13800000007',
  is_bind_mobile: '0',
  merchant_token: 'mt-merchant',
  auth_type: '51',
  username: 'merchant',
  logWay: 'isWX',
  user_token: 'ut-1',
};

/**
 * The empty avatar is deliberate input: the first test expects the default icon in its place.
 */
const ACCOUNT = {
  account: { username: '星河小店', id: '10007', user_type: '商家', avatar: '' },
  money_account: { total_money_dollar: '5820.50', wait_income_dollar: '620.00', withdraw_dollar: '4000.00' },
};

/**
 * The session has to be stored before the page is rendered, because the page takes the signed-in
 * account from it. A test's replies override the default account reply when they name the same
 * method.
 */
async function openMine(
  replies: Record<string, ServiceReply> = {},
  session: UserInfo = MERCHANT,
): Promise<ServiceCall[]> {
  await installPlatformFakes({ privacy: '1', userInfo: JSON.stringify(session) });
  const calls = serveService({ 'Store/merchantAccount': { content: ACCOUNT }, ...replies });
  installNavigation();
  void navigatorKey.currentState.push(materialRoute(<MerchantsPersonPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const sent = (calls: ServiceCall[], method: string) => calls.filter((call) => call.method === method);
const stack = () => navigatorKey.currentState.stack;
/**
 * Finds the rendered element of one route. It is null until the host has drawn that route, so
 * callers use it inside a wait or on a page already shown.
 */
const routeOf = (id: number) => document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
/** The page of each route from the bottom, by its heading or its test id. */
const stackNames = () =>
  stack().map((route) => {
    // A page with neither a heading nor a test id yields undefined, which fails the comparison
    // with the expected names.
    const element = routeOf(route.id);
    return (
      element.querySelector('h1')?.textContent ??
      element.querySelector('[data-testid]')?.getAttribute('data-testid')
    );
  });
/**
 * Doubles as the signal that the account has loaded, which is why tests await it before clicking.
 */
const funds = () => screen.findByRole('region', { name: '账户资金' }, PAGE_LOAD);

async function findTop(name: string): Promise<Record<string, unknown>> {
  return waitFor(() => {
    const top = routeOf(stack().at(-1)!.id);
    expect(within(top).getByRole('heading', { level: 1, name })).toBeInTheDocument();
    return JSON.parse(within(top).getByTestId('page-props').textContent) as Record<string, unknown>;
  }, PAGE_LOAD);
}

/**
 * Compares routes by identity with the bottom one, so it works for any depth and leaves that page
 * in place.
 */
const popToMine = () => act(() => navigatorKey.currentState.popUntil((route) => route === stack()[0]));

describe('MerchantsPersonPage', () => {
  it('shows the header, the funds and the menu once the account is in', async () => {
    const calls = await openMine();
    // Checked straight after the render, before the account reply has been waited for.
    expect(screen.queryByRole('region', { name: '账户资金' })).toBeNull();
    // Each figure stands directly before its label in the text, so this one string also fixes
    // which amount belongs to which label.
    expect(await funds()).toHaveTextContent('5820.50累计收益620.00待结算金额4000.00已提现金额');
    expect(await screen.findByText('星河小店')).toBeVisible();
    expect(screen.getByText('商家')).toBeVisible();
    expect(screen.getByText('ID：10007')).toBeVisible();
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')!.src).toContain('icon_tx');
    const rows = ['店铺管理', '员工管理', '创作者账户', '认证信息', '设置'];
    // The selector limits the match to spans inside buttons, that is the menu rows; other uses of
    // the same words on the page do not count.
    for (const row of rows) expect(screen.getByText(row, { selector: 'button span' })).toBeVisible();
    // The page (with the overlay) and its header each load the account.
    expect(sent(calls, 'Store/merchantAccount')).toHaveLength(2);
    expect(await screen.findByRole('button', { name: '切换账号' })).toBeVisible();
  });

  it('offers no switch after a password sign-in; missing figures show nothing', async () => {
    await openMine(
      { 'Store/merchantAccount': { content: { account: { username: 'x' } } } },
      { ...MERCHANT, logWay: 'isAccount' },
    );
    // With money_account missing from the reply the labels remain and no number, not even a zero,
    // stands before them.
    expect(await funds()).toHaveTextContent('累计收益待结算金额已提现金额');
    await screen.findByText('x');
    expect(screen.getByText('ID：')).toBeVisible();
    expect(screen.queryByText('切换账号')).toBeNull();
  });

  it.each([
    ['店铺管理', 'BusinessInfoPage', undefined],
    ['创作者账户', 'CreatorAccountPage', undefined],
    ['认证信息', 'AgentAuthInformationPage', undefined],
    ['设置', 'SetMainPage', 'SetMainPageRouter'],
  ])('the row "%s" opens %s', async (row, page, name) => {
    await openMine();
    await funds();
    await user.click(screen.getByText(row, { selector: 'button span' }));
    await findTop(page);
    // Only the settings page is pushed under a route name; for the other rows the name is expected
    // to be undefined.
    expect(stack().at(-1)!.name).toBe(name);
  });

  it('the settings icon and the avatar open the settings under their route name; "员工管理" only toasts', async () => {
    await openMine();
    await funds();
    // Two buttons carry this name, the icon and the menu row. The icon comes first in the
    // document, hence index 0.
    await user.click(screen.getAllByRole('button', { name: '设置' })[0]!);
    await findTop('SetMainPage');
    expect(stack().at(-1)!.name).toBe('SetMainPageRouter');
    // Returns to the page between the steps, so that each stack check starts from a single route.
    popToMine();
    await user.click(screen.getByRole('button', { name: '头像' }));
    await findTop('SetMainPage');
    expect(stack().at(-1)!.name).toBe('SetMainPageRouter');
    popToMine();
    await user.click(screen.getByText('员工管理'));
    expect(await screen.findByText('功能开发中')).toBeInTheDocument();
    expect(stack()).toHaveLength(1);
  });

  // Columns are the label tapped, the page and its exact props. Of the three amounts only '待结算金额'
  // passes an actionText that is not empty.
  it.each([
    ['查看', 'MoneyManagementPage', {}],
    ['累计收益', 'WithdrawalAmountPage', { title: '累计收益', type: 'acc_money', actionText: '' }],
    [
      '待结算金额',
      'WithdrawalAmountPage',
      { title: '待结算金额', type: 'carry_over_money', actionText: '结算' },
    ],
    ['已提现金额', 'WithdrawalAmountPage', { title: '已提现金额', type: 'cash_money', actionText: '' }],
  ])('"%s" opens %s once the gate lets it through, once for two quick taps', async (label, page, props) => {
    // Status '3' lets the tap through here, while the test after this one uses '1' and is stopped
    // by a dialog.
    const calls = await openMine({
      'Users/getMerchantInfo': { content: { auth_type: '51' } },
      'MerchantAuth/getInformation': { content: { status: '3' } },
    });
    await funds();
    await user.dblClick(screen.getByText(label));
    expect(await findTop(page)).toEqual(props);
    // Leaves time for a second page to be pushed by the second tap; a stack of 2 then means that
    // only one was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack()).toHaveLength(2);
    expect(sent(calls, 'MerchantAuth/getInformation').length).toBeGreaterThan(0);
  });

  it('a funds tile stops at the gate while the information is in review', async () => {
    await openMine({
      'Users/getMerchantInfo': { content: { auth_type: '51' } },
      'MerchantAuth/getInformation': { content: { status: '1' } },
    });
    await funds();
    await user.click(screen.getByText('待结算金额'));
    expect(await findDialog()).toHaveTextContent(/审核/);
    // The dialog is itself a route on the stack, so modal routes are filtered out before counting
    // pages.
    expect(stack().filter((route) => !route.modal)).toHaveLength(1);
  });

  it('after a failed first load a pull loads again; a failed pull keeps the figures and ends', async () => {
    // Read afresh for each request, so reassigning it sets the outcome of the next pull.
    let reply: ServiceReply = { status: '500', msg: '账户加载失败' };
    const calls = await openMine({ 'Store/merchantAccount': () => reply as never });
    await waitFor(() => expect(sent(calls, 'Store/merchantAccount')).toHaveLength(1), PAGE_LOAD);
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    expect(screen.queryByRole('region', { name: '账户资金' })).toBeNull();

    reply = { content: ACCOUNT };
    pullDown();
    expect(await funds()).toHaveTextContent('5820.50');
    // The next pull starts from a header at rest; begun during the previous refresh, it might not
    // count as a new one.
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).toBe('idle'));

    reply = { status: '500', msg: '刷新失败' };
    pullDown();
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing'));
    // The figures of the last successful load must survive the failed pull.
    expect(screen.getByRole('region', { name: '账户资金' })).toHaveTextContent('5820.50');
  });
});

/**
 * Leaves logWay out, so the final session check can tell that the switch itself added it.
 */
const target = (authType: string, token: string, isBindMobile = '0'): UserInfo => ({
  mobile: '13900000000',
  is_bind_mobile: isBindMobile,
  merchant_token: token,
  auth_type: authType,
  username: 'target',
});

describe('the account switch of the header', () => {
  // Columns are the case, the account switched to, the store reply and the expected stack from
  // bottom to top. When the store check fails, the outcome depends on the token: the same merchant
  // stays on this page, another one ends at AgentShowPage. The mobile flag '1' sends an agent to
  // the binding page over the login page, but a vendor with the same flag still goes by its store.
  it.each<[string, UserInfo, ServiceReply | undefined, (string | null | undefined)[]]>([
    [
      'the same merchant, store open',
      { ...MERCHANT, logWay: 'isAccount' },
      { content: { isOpenShop: '1' } },
      ['MerchantsMainPage'],
    ],
    [
      'another merchant, store open',
      target('51', 'mt-2'),
      { content: { isOpenShop: '1' } },
      ['MerchantsMainPage'],
    ],
    [
      'a vendor without a store',
      target('50', 'mt-2', '1'),
      { content: { isOpenShop: '0' } },
      ['StoreOpenGuidePage'],
    ],
    [
      'the same merchant, store check failed',
      MERCHANT,
      { status: '500', msg: '店铺查询失败' },
      ['MerchantsPersonPage'],
    ],
    [
      'another merchant, store check failed',
      target('52', 'mt-2'),
      { status: '500', msg: '店铺查询失败' },
      ['AgentShowPage'],
    ],
    [
      'an agent that must bind its mobile',
      target('1', 'mt-2', '1'),
      undefined,
      ['AgentLoginPage', 'BindAgentNumberPage'],
    ],
    ['an agent', target('1', 'mt-2'), undefined, ['MainPage']],
    ['a chain account', target('2', 'mt-2'), undefined, ['UnionMainPage']],
  ])('to %s: the list closes onto its place', async (_case, next, storeReply, names) => {
    const calls = await openMine(storeReply ? { 'Store/getStoreInfo': storeReply } : {});
    await user.click(await screen.findByRole('button', { name: '切换账号' }, PAGE_LOAD));
    await findTop('AccountListPage');
    // The list stores the account switched to; closing it routes that one.
    await UserInfoManager.saveUserInfo(next);
    act(() => void navigatorKey.currentState.pop());
    // Compares the whole stack, so a page left underneath fails the case too.
    await waitFor(() => expect(stackNames()).toEqual(names), PAGE_LOAD);
    // The way of signing in carries over from the opening session: even the account saved with
    // 'isAccount' ends up with 'isWX'.
    expect(await UserInfoManager.getUserInfo()).toEqual({ ...next, logWay: 'isWX' });
    // Cases without a store reply are agent and chain accounts, for which the store must not be
    // asked at all.
    expect(sent(calls, 'Store/getStoreInfo')).toHaveLength(storeReply ? 1 : 0);
  });
});
