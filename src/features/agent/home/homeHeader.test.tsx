/*
 * Tests the icon row and the account header of the home page, from the stored session to the page
 * a tap ends on. The helper `openHome` stores a session, serves replies and mounts both parts on
 * one route; the tests then read the top of the navigator's stack. The last group opens the linked
 * accounts, switches or not, and closes the list, since closing is what routes the user to the
 * shell of the stored account. Stack depth and the stored session are checked along with the
 * visible page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installNavigation } from '../../../app/pages';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import type { UserInfo } from '../../../core/session/UserInfo';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import HomeAccountPage from './HomeAccountPage';
import HomeSetMainPage from './HomeSetMainPage';

// The guide loads the store information itself; these roads end where it opens.
vi.mock(
  '../../store-setup/StoreOpenGuidePage',
  () => import('../../store-setup/StoreOpenGuidePage.testSupport'),
);

// The agent shell's chain-account tab loads from the service; the switches here end at the shells.
vi.mock(
  '../../chain/UnionAccountManageListPage',
  () => import('../../chain/UnionAccountManageListPage.testSupport'),
);

/**
 * For waits on a page coming to the top, which can take longer than the library's default timeout
 * allows.
 */
const PAGE_LOAD = { timeout: 12_000 };
/**
 * Clicks go ahead without user-event's check of the CSS `pointer-events` property.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The default session. Its `logWay` "isWX" is what makes the header offer the account switch, and
 * its `user_token` must outlive a switch.
 */
const AGENT: UserInfo = {
  mobile: '13800000001',
  is_bind_mobile: '0',
  merchant_token: 'mt-agent',
  auth_type: '1',
  username: 'agent',
  logWay: 'isWX',
  user_token: 'ut-1',
};

/**
 * Content of a home index reply, shared by the roles; the id appears as "ID：1001", which tests
 * wait for as the sign that the header has loaded.
 */
const HOME = {
  account: {
    id: '1001',
    username: '杭州星河代理',
    user_type: '代理商',
    avatar: 'https://img.example.com/a.png',
  },
};

/**
 * Answers the gate's first request; a test adds the information reply that decides the outcome.
 */
const APPROVED = { 'Users/getMerchantInfo': { content: { auth_type: '1' } } };

/** A home page holding the row and the header, with this session stored. */
async function openHome(
  replies: Record<string, ServiceReply>,
  session: UserInfo = AGENT,
): Promise<ServiceCall[]> {
  await installPlatformFakes({ privacy: '1', userInfo: JSON.stringify(session) });
  installNavigation();
  // The test's replies are spread last, so they can replace the default payment status or home
  // index.
  const calls = serveService({
    'MerchantAuth/getAuthInfo': { content: { auth_status: '10' } },
    'Agent/agentIndex': { content: HOME },
    ...replies,
  });
  // Pushed before rendering, which makes the home page the first route, `stack()[0]`.
  void navigatorKey.currentState.push(
    materialRoute(
      <>
        <h1>首页</h1>
        <HomeSetMainPage />
        <HomeAccountPage />
      </>,
    ),
  );
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Labels of the row's icons in document order. Other buttons, such as those of the header, are
 * filtered out, so an exact comparison checks both presence and order.
 */
const icons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => ['推广二维码', '设置', '消息'].includes(label ?? ''));

const stack = () => navigatorKey.currentState.stack;

/** The page on top. */
function topPage() {
  // Throws if the stack is empty, so it may be called only once a page is open.
  const id = navigatorKey.currentState.top!.id;
  return within(document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!);
}

/** The heading or stand-in name of the page on top. */
async function findTop(name: string): Promise<void> {
  // The top route is looked up again on each attempt, because the push or replacement may happen
  // while this is waiting.
  await waitFor(() => {
    const id = navigatorKey.currentState.top!.id;
    const top = within(document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!);
    // Stubbed pages are found by test id and real ones by heading. If neither exists, the heading
    // lookup throws and the wait tries again.
    expect(top.queryByTestId(name) ?? top.getByRole('heading', { name })).toBeVisible();
  }, PAGE_LOAD);
}

describe('HomeSetMainPage', () => {
  // The columns are auth type, staff type, description, payment status code and expected icons.
  // The two rows with status "0" show that a failed status request still ends in the icons of the
  // role.
  it.each([
    ['1', '', 'an agent', '200', ['推广二维码', '设置', '消息']],
    ['2', '', 'a chain account', '200', ['设置', '消息']],
    ['4', '1', "an agent's employee", '200', ['设置']],
    ['4', '2', "a chain account's employee", '200', ['设置']],
    ['2', '', 'a chain account whose payment status failed', '0', ['设置', '消息']],
    ['4', '1', 'an employee whose payment status failed', '0', ['设置']],
  ])('auth type %s/%s: %s sees %j', async (authType, staffType, _who, status, expected) => {
    const calls = await openHome(
      {
        'MerchantAuth/getAuthInfo': { status, msg: status === '200' ? '' : '查询失败' },
        'Alliance/allianceIndex': { content: HOME },
        'StaffAgent/staffIndex': { content: HOME },
        'StaffAlliance/staffIndex': { content: HOME },
      },
      { ...AGENT, auth_type: authType, staff_type: staffType },
    );
    // The row starts with the agent's three icons, so the other roles have to wait for it to
    // change.
    await waitFor(() => expect(icons()).toEqual(expected));
    // The payment status is asked for once, also when it fails.
    expect(calls.filter((call) => call.method === 'MerchantAuth/getAuthInfo')).toHaveLength(1);
  });

  it("shows the agent's icons until the payment status has come back", async () => {
    // Set by the promise's executor, which runs at once; calling it lets the held reply go.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The payment status waits for `release`, while the home index is answered straight away.
    await openHome(
      {
        'MerchantAuth/getAuthInfo': () => answered.then(() => ({ content: {} })),
        'StaffAlliance/staffIndex': { content: HOME },
      },
      { ...AGENT, auth_type: '4', staff_type: '2' },
    );
    // Once the header is there, the page has loaded everything but the held status, so the icons
    // seen next are those from before the reply.
    await screen.findByText('ID：1001');
    expect(icons()).toEqual(['推广二维码', '设置', '消息']);
    release();
    await waitFor(() => expect(icons()).toEqual(['设置']));
  });

  it.each([
    ['approved', '3', true],
    ['under review', '1', false],
  ])('the QR icon with the information %s', async (_case, status, opens) => {
    // The gate needs both the merchant information and the certification status; the code list is
    // needed only when the page opens.
    const calls = await openHome({
      ...APPROVED,
      'MerchantAuth/getInformation': { content: { status } },
      'AgentAlliance/extensionAllianceQrcode': { content: { list: [] } },
    });
    await user.click(await screen.findByRole('button', { name: '推广二维码' }));
    if (opens) {
      await findTop('推广二维码');
      await waitFor(() =>
        expect(calls.map((call) => call.method)).toContain('AgentAlliance/extensionAllianceQrcode'),
      );
    } else {
      // The gate shows its own prompt; nothing is pushed.
      expect(await screen.findByText(/尚未审核通过/)).toBeVisible();
    }
    // The gate's prompt may be a modal route, so modals are left out: 2 means home and the QR
    // page, 1 means home alone.
    expect(stack().filter((route) => !route.modal)).toHaveLength(opens ? 2 : 1);
  });

  it('the settings icon opens the settings under their route name; the message icon the message centre with a back arrow', async () => {
    await openHome({
      'MerchantAccount/getInfo': { content: { mobile: '13800000001', username: 'agent' } },
      'MerchantNotice/getNoticeType': { content: { list: [] } },
      'MerchantNotice/getNoticeList': { content: { list: [] } },
    });
    await user.click(await screen.findByRole('button', { name: '设置' }));
    await findTop('设置');
    // The name is checked as well as the heading, because routes can be told apart by it.
    expect(navigatorKey.currentState.top!.name).toBe('SetMainPageRouter');

    // The `void` makes the callback return nothing, so `act` does not take the result of `pop` for
    // a promise to await.
    act(() => void navigatorKey.currentState.pop());
    await user.click(await screen.findByRole('button', { name: '消息' }));
    await findTop('消息中心');
    expect(topPage().getByRole('button', { name: '返回' })).toBeVisible();
  });
});

describe('HomeAccountPage', () => {
  // Name, type and id are read as one run of text, so a missing field closes the gap: an account
  // with only an id and a name gives "xID：7". No account at all leaves "ID：" and can still be
  // tapped.
  it.each([
    ['a picture', HOME.account, 'https://img.example.com/a.png', '杭州星河代理代理商ID：1001'],
    ['an empty avatar', { ...HOME.account, avatar: '' }, 'icon_tx', '杭州星河代理代理商ID：1001'],
    ['no avatar', { id: '7', username: 'x' }, 'icon_tx', 'xID：7'],
    ['no account at all', undefined, 'icon_tx', 'ID：'],
  ])('with %s shows its avatar and texts; a tap opens the settings', async (_case, account, avatar, text) => {
    await openHome({
      'Agent/agentIndex': { content: account ? { account } : {} },
      'MerchantAccount/getInfo': { content: {} },
    });
    const button = await screen.findByRole('button', { name: '头像' });
    // Collects each image's source and accepts a partial match, because a bundled icon's address
    // contains more than its name.
    const pictures = [...button.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.some((src) => src?.includes(avatar))).toBe(true);
    expect(button.parentElement).toHaveTextContent(text);
    await user.click(button);
    await findTop('设置');
    expect(navigatorKey.currentState.top!.name).toBe('SetMainPageRouter');
  });

  // The same header is loaded from a different operation for each role, and an employee's depends
  // on the staff type.
  it.each([
    ['1', '', 'Agent/agentIndex'],
    ['2', '', 'Alliance/allianceIndex'],
    ['4', '1', 'StaffAgent/staffIndex'],
    ['4', '2', 'StaffAlliance/staffIndex'],
  ])('auth type %s/%s loads its own home index "%s"', async (authType, staffType, method) => {
    const calls = await openHome(
      { [method]: { content: HOME } },
      { ...AGENT, auth_type: authType, staff_type: staffType },
    );
    await screen.findByText('ID：1001');
    // Comparing the whole list shows that one index was asked for and that it was sent nothing but
    // its method.
    expect(calls.filter((call) => call.method.endsWith('Index')).map((call) => call.data)).toEqual([
      { method },
    ]);
  });

  // A failed index leaves neither the avatar nor the switch, though the stored log-in way would
  // allow the switch.
  it('stays empty when its home index fails', async () => {
    await openHome({ 'Agent/agentIndex': { status: '0', msg: '加载失败' } });
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
    expect(screen.queryByText('切换账号')).toBeNull();
  });

  it.each([
    ['isWX', true],
    ['isAccount', false],
    ['', false],
  ])('log-in way "%s": switch shown %s', async (logWay, shown) => {
    await openHome({}, { ...AGENT, logWay });
    // The header must be loaded first; before that the switch is absent for every log-in way, and
    // the two false cases would pass without proving anything.
    await screen.findByText('ID：1001');
    await waitFor(() => expect(screen.queryByRole('button', { name: '切换账号' }) !== null).toBe(shown));
  });
});

/**
 * Builds one entry of the linked-accounts reply; fields these tests do not use are empty.
 */
const linked = (managerId: string, username: string, typeText: string) => ({
  manager_id: managerId,
  logo: '',
  username,
  mobile: '',
  type: '',
  type_text: typeText,
});

/**
 * The name and type text make up the button's name, which is why the tests click "target 关联账号".
 */
const ACCOUNT_LIST = {
  login_user: linked('1', 'agent', '代理商'),
  manager_list: [linked('2', 'target', '关联账号')],
};

/** Opens the linked accounts from the header, switches to `target` when given, and closes the list. */
async function switchAndClose(
  target: UserInfo | null,
  replies: Record<string, ServiceReply> = {},
): Promise<ServiceCall[]> {
  // With no target the switch reply is an empty object, and the step that would ask for it is
  // skipped.
  const calls = await openHome({
    'Users/loginMerchantManagerList': { content: ACCOUNT_LIST },
    'Users/loginMerchantCut': { content: target ?? {} },
    ...replies,
  });
  await user.click(await screen.findByRole('button', { name: '切换账号' }));
  await findTop('账号切换');
  if (target) {
    // Remembers how many calls there were before the click, so the list's first load is not
    // mistaken for the reload.
    const before = calls.length;
    await user.click(await screen.findByRole('button', { name: 'target 关联账号' }));
    // The list reloads after the switch.
    await waitFor(() =>
      expect(calls.slice(before).map((call) => call.method)).toContain('Users/loginMerchantManagerList'),
    );
  }
  // Pages lower in the stack can have a back button too; the last one in the document is taken as
  // that of the page on top.
  await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  return calls;
}

/**
 * An account as the service returns it after a switch. It has no `logWay` or `user_token`, so
 * finding both in the stored session shows they were carried over.
 */
const session = (authType: string, isBindMobile = '0', staffType = ''): UserInfo => ({
  mobile: '13900000000',
  is_bind_mobile: isBindMobile,
  merchant_token: `mt-${authType}`,
  auth_type: authType,
  username: 'target',
  staff_type: staffType,
});

describe('the account switch of the header', () => {
  // An undefined store flag marks roles for which the store must not be asked about. The last two
  // columns are the top page and the stack depth: an agent that must bind its mobile gets the
  // binding page over its shell, so 2, while a vendor with the same flag goes straight to its
  // shell, so 1.
  it.each([
    ['a chain account', session('2'), undefined, 'UnionMainPage', 1],
    ["an agent's employee", session('4', '0', '1'), undefined, 'EmployeesMainPage', 1],
    ['an agent that must bind its mobile', session('1', '1'), undefined, '绑定手机号', 2],
    ['a merchant with an open store', session('51'), '1', 'MerchantsMainPage', 1],
    ['a personal merchant without a store', session('52'), '0', '选择经营主体类型', 1],
    ['a vendor that must bind its mobile', session('50', '1'), '1', 'MerchantsMainPage', 1],
  ])('to %s: the list closes onto its place', async (_case, target, isOpenShop, top, routes) => {
    const calls = await switchAndClose(target, {
      'Store/getStoreInfo': { content: { isOpenShop } },
    });
    await findTop(top);
    expect(stack()).toHaveLength(routes);
    expect(calls.some((call) => call.method === 'Store/getStoreInfo')).toBe(isOpenShop !== undefined);
    // The stored session is the target's fields plus the previous log-in way and user token.
    expect(await UserInfoManager.getUserInfo()).toEqual({ ...target, logWay: 'isWX', user_token: 'ut-1' });
  });

  it('closed without a switch: the stored account, as a WeChat session, gets a fresh shell', async () => {
    await openHome({ 'Users/loginMerchantManagerList': { content: ACCOUNT_LIST } });
    await user.click(await screen.findByRole('button', { name: '切换账号' }));
    await findTop('账号切换');
    // The first route's id, kept to prove later that the shell is a new route and not the old
    // home.
    const home = stack()[0]!.id;
    // Changes the stored log-in way while the list is open. Closing the list must write "isWX"
    // back, so the final session equals `AGENT` again.
    await UserInfoManager.saveUserInfo({ ...AGENT, logWay: 'isAccount' });
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await findTop('MainPage');
    expect(stack()).toHaveLength(1);
    expect(stack()[0]!.id).not.toBe(home);
    expect(await UserInfoManager.getUserInfo()).toEqual(AGENT);
  });

  it('a failed store check leaves the home in place; the next close routes again', async () => {
    // Read by the reply function on each request, so changing it later changes the next answer
    // without serving again.
    let storeFails = true;
    await switchAndClose(session('51'), {
      'Store/getStoreInfo': () =>
        storeFails ? { status: '0', msg: '店铺信息查询失败' } : { content: { isOpenShop: '1' } },
    });
    expect(await screen.findByText('店铺信息查询失败')).toBeVisible();
    await findTop('首页');
    // The list has closed but nothing replaced the home page, so the header is still there to try
    // again from.
    expect(stack()).toHaveLength(1);

    storeFails = false;
    // No second switch is made: the merchant account is already stored, and closing the list is
    // enough to repeat the store check.
    await user.click(await screen.findByRole('button', { name: '切换账号' }));
    await findTop('账号切换');
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await findTop('MerchantsMainPage');
    expect(stack()).toHaveLength(1);
  });
});
