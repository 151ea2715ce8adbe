/*
 * Drives the sign-in page as a user would, against a scripted service and fake platform SDKs. A
 * test first sets the replies and the stored consent, then opens the page, acts on it by role and
 * label, and checks what came out: requests sent, session stored, page on top and depth of the
 * navigation stack. The groups cover consent, the agreement line, password and WeChat sign-in,
 * unreadable replies and an expired session. Replies can be held back to test what happens while a
 * request is still out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import type { WeChatAuthResponse } from '../../platform/wechat';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { AgentLoginPage as RoutedSignInPage } from '../../app/pages';
import AgentLoginPage from './AgentLoginPage';
import {
  findTopPage,
  hold,
  openPage,
  PAGE_LOAD,
  secretField,
  SIGN_IN_TITLE,
  storedSession,
  type Sdks,
} from './signIn.testSupport';

// The guide loads the store information itself; these roads end where it opens.
vi.mock('../store-setup/StoreOpenGuidePage', () => import('../store-setup/StoreOpenGuidePage.testSupport'));

// The agent shell's home and chain-account tabs load from the service; these journeys end at the shell.
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));
// Vitest hoists these calls above the imports, so the replacements are in place before any page
// module loads.
vi.mock(
  '../chain/UnionAccountManageListPage',
  () => import('../chain/UnionAccountManageListPage.testSupport'),
);
vi.mock('../agent/PromoteCodePage', () => import('../agent/PromoteCodePage.testSupport'));
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));

/**
 * Level 0 switches off user-event's own check of the CSS `pointer-events` value, so a click is
 * sent even where styles would block it. Tests that care about blocking read the style themselves.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Reduces the recorded calls to their names in sending order, so one equality check covers order,
 * count and the absence of further requests.
 */
const methods = (calls: ServiceCall[]) => calls.map((call) => call.method);

// The sink is shared by the module; without this reset a later test would keep writing into an
// earlier test's array.
afterEach(() => setLogSink(null));

/** The diagnostic lines written from now on. */
function captureLogs(): string[] {
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  return logs;
}

/**
 * By default consent is already stored, so the page starts without the dialog. Pass `{}` as
 * `stored` to get the first-run dialog instead.
 */
async function openSignIn(
  replies: Record<string, ServiceReply> = {},
  stored: { privacy?: string } = { privacy: '1' },
): Promise<{ calls: ServiceCall[]; sdks: Sdks }> {
  // The caller's replies are spread last, so they replace the default empty agreement list when
  // they name the same method.
  const calls = serveService({ 'BaseCommunal/getAgreementInfo': { content: [] }, ...replies });
  const sdks = await openPage(<AgentLoginPage />, stored);
  return { calls, sdks };
}

/**
 * Both sign-in buttons stop at a toast while the box is unticked, so tests that expect a request
 * call this first.
 */
const tick = () => user.click(screen.getByRole('checkbox', { name: '同意协议' }));

/**
 * An empty argument leaves its field untouched, which is how the empty-field cases are made. Avoid
 * `{` and `[` in the values, because user-event reads them as key descriptors.
 */
async function fillIn(username: string, password: string): Promise<void> {
  if (username) await user.type(screen.getByRole('textbox', { name: '请输入用户名' }), username);
  if (password) await user.type(secretField('请输入密码'), password);
}

describe('privacy consent', () => {
  it('stays tappable while the agreements load under the loading indicator', async () => {
    serveService({ 'BaseCommunal/getAgreementInfo': { content: [] } });
    // The hold has to be in place before the page opens, or the reply could arrive before the
    // loading mask is looked at.
    const held = hold('BaseCommunal/getAgreementInfo');
    await openPage(<AgentLoginPage />, {});
    expect(await screen.findByText('用户隐私及信息保护', {}, PAGE_LOAD)).toBeVisible();
    // Looked up afresh on each call, since the mask element appears and disappears during the
    // test.
    const mask = () => document.querySelector<HTMLElement>('.adm-toast-mask');
    await waitFor(() => expect(mask()).not.toBeNull());
    // With `none`, taps pass through the mask and reach the consent dialog while the request is
    // still out.
    expect(mask()!.style.pointerEvents).toBe('none');

    await user.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(fakes.store.getString('privacy')).toBe('1'));
    // With the consent gone, the indicator blocks the page again until the reply is in.
    await waitFor(() => expect(mask()?.style.pointerEvents).toBe('auto'));
    // Until this point the agreement reply is pending, so the mask seen above can only go away
    // after the release.
    held.release();
    await waitFor(() => expect(mask()).toBeNull());
  });

  // Checks the order paint, then dialog and request. The final state alone could not show it, so
  // an observer takes a snapshot at the first frame that has the heading.
  it('shows itself before the consent dialog and the agreement request', async () => {
    const calls = serveService({ 'BaseCommunal/getAgreementInfo': { content: [] } });
    // What the frame that first paints the heading holds: the page alone.
    let inFirstFrame: { requests: number; dialog: boolean } | null = null;
    // Later DOM changes must not overwrite the snapshot, so only the first sighting of the heading
    // counts.
    let headingSeen = false;
    const observer = new MutationObserver(() => {
      if (headingSeen || !screen.queryByRole('heading', { name: SIGN_IN_TITLE })) return;
      headingSeen = true;
      // The reading is taken in the next animation frame rather than in the observer, so anything
      // started together with the heading would already show up in it.
      requestAnimationFrame(() => {
        inFirstFrame = { requests: calls.length, dialog: screen.queryByText('用户隐私及信息保护') !== null };
      });
    });
    // Observing starts before the page opens; otherwise the heading's arrival could be missed and
    // the snapshot would stay null.
    observer.observe(document.body, { childList: true, subtree: true });
    await openPage(<AgentLoginPage />, {});
    expect(await screen.findByText('用户隐私及信息保护', {}, PAGE_LOAD)).toBeVisible();
    observer.disconnect();
    // Zero requests and no dialog in that frame; the wait below then shows that the request does
    // follow.
    expect(inFirstFrame).toEqual({ requests: 0, dialog: false });
    await waitFor(() => expect(methods(calls)).toEqual(['BaseCommunal/getAgreementInfo']));
  });

  // Consent is the gate for the SDKs: the counters and flags are read before the tap as well as
  // after it, so a setup that ran too early fails here.
  it('sets up the map and WeChat only after "同意"', async () => {
    const { sdks } = await openSignIn({}, {});
    expect(await screen.findByText('用户隐私及信息保护', {}, PAGE_LOAD)).toBeVisible();
    expect(sdks.wechat.registered).toBe(0);
    expect(sdks.location.privacyAgreed).toBe(false);
    expect(sdks.map.calls).toEqual([]);

    await user.click(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeVisible();
    expect(screen.getByText('其他登录方式')).toBeVisible();
    expect(sdks.location.privacyAgreed).toBe(true);
    // The order matters in this list: the privacy agreement reaches the map before the coordinate
    // type is set.
    expect(sdks.map.calls).toEqual(['agreePrivacy', { coordType: 'BD09LL' }]);
    expect(sdks.wechat.registered).toBeGreaterThan(0);
    expect(fakes.store.getString('privacy')).toBe('1');
  });

  // The columns after the name are the answer to the registration, whether WeChat is installed,
  // and whether the block shows. The last row has WeChat installed but the registration refused,
  // and the block stays hidden.
  it.each([
    ['installed', true, true, true],
    ['not installed', true, false, false],
    ['refusing the registration', false, true, false],
  ])(
    'shows the WeChat block to a returning user only with WeChat %s',
    async (_name, registers, installed, shown) => {
      const calls = serveService({ 'BaseCommunal/getAgreementInfo': { content: [] } });
      // The fakes are adjusted in this callback, because the page asks for registration and
      // installation as it starts.
      const sdks = await openPage(<AgentLoginPage />, { privacy: '1' }, ({ wechat }) => {
        wechat.registerAnswer = registers;
        wechat.installed = installed;
      });
      await findTopPage(SIGN_IN_TITLE);
      expect(screen.queryByText('用户隐私及信息保护')).toBeNull();
      // Waiting for the registrations and the request lets the page's start get under way before
      // the check that the button is absent, which would otherwise pass on a page that had done
      // nothing yet.
      await waitFor(() => expect(sdks.wechat.registered).toBe(2));
      await waitFor(() => expect(calls).toHaveLength(1));
      if (shown) expect(await screen.findByRole('button', { name: '微信登录' })).toBeVisible();
      else expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
      expect(sdks.location.privacyAgreed).toBe(true);
    },
  );
});

describe('agreement line', () => {
  // Derives the address from the title, so each sample agreement has its own.
  const agreement = (title: string) => ({ title, url: `/agreements/${title}` });

  // Each row gives the reply's list and the expected line. Three agreements still give two links
  // joined by "和"; the third title is left out.
  it.each([
    ['no agreement', [], '我已阅读并同意'],
    ['one agreement', [agreement('用户协议')], '我已阅读并同意《用户协议》'],
    [
      'three agreements',
      [agreement('用户协议'), agreement('隐私政策'), agreement('第三方协议')],
      '我已阅读并同意《用户协议》和《隐私政策》',
    ],
  ])('shows the first two titles of %s', async (_name, content, line) => {
    const { calls } = await openSignIn({ 'BaseCommunal/getAgreementInfo': { content } });
    await waitFor(() => expect(calls).toHaveLength(1));
    // The `scene` value belongs to the request and is checked along with the method name.
    expect(calls[0]!.data).toEqual({ method: 'BaseCommunal/getAgreementInfo', scene: 'login' });
    const checkbox = await screen.findByRole('checkbox', { name: '同意协议' });
    // The recorded call only shows that the request went out; the titles appear after the reply
    // has been read and rendered, hence the second wait. Whitespace is compared as it stands, so
    // stray spaces between the parts would fail.
    await waitFor(() =>
      expect(checkbox.parentElement).toHaveTextContent(line, { normalizeWhitespace: false }),
    );
  });

  // Uses the second link, so a handler that opened the first agreement for both would be caught by
  // the page title.
  it('opens the second agreement in the browser page', async () => {
    await openSignIn({
      'BaseCommunal/getAgreementInfo': { content: [agreement('用户协议'), agreement('隐私政策')] },
    });
    await user.click(await screen.findByRole('button', { name: '《隐私政策》' }));
    expect(await findTopPage('隐私政策')).toBeVisible();
    // Two entries: the sign-in page stays below the browser page.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});

describe('password sign-in', () => {
  // The columns are the button, whether the box is ticked, the two typed texts and the expected
  // toast. The first two rows reach the same check through different buttons.
  it.each([
    ['the agreement is not ticked', '登录', false, 'agent', 'pwd', '请阅读并同意系统服务协议'],
    ['the agreement is not ticked, on WeChat', '微信登录', false, '', '', '请阅读并同意系统服务协议'],
    ['the user name is empty', '登录', true, '', 'pwd', '请输入用户名'],
    ['the password is empty', '登录', true, 'agent', '', '请输入登录密码'],
  ])('only toasts when %s', async (_name, button, ticked, username, password, message) => {
    const { calls, sdks } = await openSignIn();
    // The WeChat button appears only after the installation check, and one row has to click it.
    await screen.findByRole('button', { name: '微信登录' });
    if (ticked) await tick();
    await fillIn(username, password);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    // The agreement request from the page's start is the only one, so neither sign-in path reached
    // the service.
    expect(methods(calls)).toEqual(['BaseCommunal/getAgreementInfo']);
    expect(sdks.wechat.authRequests).toEqual([]);
    expect(await storedSession()).toBeNull();
  });

  const agent = { auth_type: '1', is_bind_mobile: '0' };
  // The columns are the account fields in the reply, the store reply or null where no store
  // request may be sent, the page reached and the stack depth. Depth 1 means the sign-in page was
  // replaced; depth 2 means the next page was pushed on top of it. The first row sets the binding
  // flag to '1' and still goes to the merchant page.
  it.each<[string, UserInfo, ServiceReply | null, string, number]>([
    [
      'a merchant with an open store, despite its binding flag',
      { auth_type: '51', is_bind_mobile: '1' },
      { content: { isOpenShop: '1' } },
      'MerchantsMainPage',
      1,
    ],
    [
      'a vendor with a closed store',
      { auth_type: '50', is_bind_mobile: '0' },
      { content: { isOpenShop: '0' } },
      '选择经营主体类型',
      1,
    ],
    [
      'an agent who must bind a mobile number',
      { auth_type: '1', is_bind_mobile: '1' },
      null,
      '绑定手机号',
      2,
    ],
    ['an agent', agent, null, 'MainPage', 1],
    ['a chain account', { auth_type: '2', is_bind_mobile: '0' }, null, 'UnionMainPage', 1],
    ['an employee', { auth_type: '4', staff_type: '2', is_bind_mobile: '0' }, null, 'EmployeesMainPage', 1],
  ])('sends the typed texts and takes %s to its page', async (_name, reply, storeCheck, page, depth) => {
    // The tokens and the mobile number are added to every row, so the whole stored session can be
    // compared below.
    const content = { ...reply, merchant_token: 'mt-1', user_token: 'ut-1', mobile: '13800000001' };
    const { calls, sdks } = await openSignIn({
      'Users/loginMerchant': { content },
      ...(storeCheck ? { 'Store/getStoreInfo': storeCheck } : {}),
    });
    await tick();
    // The spaces are deliberate: the request must carry both texts exactly as typed, without
    // trimming.
    await fillIn(' agent ', ' Demo 1234');
    await user.click(screen.getByRole('button', { name: '登录' }));

    expect(await findTopPage(page)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(depth);
    expect(calls.find((call) => call.method === 'Users/loginMerchant')?.data).toEqual({
      method: 'Users/loginMerchant',
      username: ' agent ',
      pwd: ' Demo 1234',
    });
    // Ties the store request to the row in both directions: it must be sent where a store reply is
    // given and must be absent where that column is null.
    expect(methods(calls).includes('Store/getStoreInfo')).toBe(storeCheck !== null);
    // The stored session is the reply's content plus the typed name and the sign-in way, which the
    // reply does not contain.
    expect(await storedSession()).toEqual({ ...content, username: ' agent ', logWay: 'isAccount' });
    // The sign-in page stops listening to WeChat once the stack is replaced.
    expect(sdks.wechat.listenerCount).toBe(depth === 1 ? 0 : 1);
  });

  it('stays with the fields as typed when the sign-in fails, and stores nothing', async () => {
    // Capturing starts before the page opens, so the lines of the whole sign-in are included.
    const logs = captureLogs();
    await openSignIn({ 'Users/loginMerchant': { status: '0', msg: '用户名或密码错误' } });
    await tick();
    await fillIn('agent', 'wrong-Secret9');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('用户名或密码错误')).toBeVisible();
    expect(screen.getByRole('textbox', { name: '请输入用户名' })).toHaveValue('agent');
    expect(await storedSession()).toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    // Finding the method name shows that the request was logged at all; without it, the check that
    // the password is absent could pass on an empty log.
    expect(logs.join('\n')).toContain('Users/loginMerchant');
    expect(logs.join('\n')).not.toContain('wrong-Secret9');
  });

  // The session is saved before the store is asked for, so a failing store check leaves the user
  // on this page with the session kept. Account type '52' is one that leads to the store request.
  it('stays on the page with the session stored when the store check fails', async () => {
    await openSignIn({
      'Users/loginMerchant': { content: { auth_type: '52', merchant_token: 'mt-1' } },
      'Store/getStoreInfo': { status: '500', msg: '店铺信息获取失败' },
    });
    await tick();
    await fillIn('personal', 'Demo1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('店铺信息获取失败')).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: SIGN_IN_TITLE })).toBeVisible();
    expect((await storedSession())?.auth_type).toBe('52');
  });

  it('sends one request for repeated taps and pushes the binding page once', async () => {
    const { calls } = await openSignIn({
      'Users/loginMerchant': { content: { auth_type: '1', is_bind_mobile: '1', merchant_token: 'mt-1' } },
    });
    // Holding the reply keeps the first sign-in running while the second and third taps arrive.
    const reply = hold('Users/loginMerchant');
    await tick();
    await fillIn('agent_new', 'Demo1234');
    const login = screen.getByRole('button', { name: '登录' });
    await user.click(login);
    await user.click(login);
    await user.click(login);
    reply.release();

    expect(await findTopPage('绑定手机号')).toBeVisible();
    // A second request or push would come after the first page has opened, so the counts are read
    // after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(methods(calls).filter((method) => method === 'Users/loginMerchant')).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(2);

    // Back from the binding page: the sign-in page as it was, the session kept.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await findTopPage(SIGN_IN_TITLE)).toBeVisible();
    expect(screen.getByRole('textbox', { name: '请输入用户名' })).toHaveValue('agent_new');
    // Going back is not a sign-out: the session saved before the binding page opened is still
    // there, binding flag included.
    expect((await storedSession())?.is_bind_mobile).toBe('1');
  });
});

describe('WeChat sign-in', () => {
  // The defaults describe a granted authorisation: `errCode` 0 and a code that is not empty. Tests
  // override single fields through `over` to make refusals and odd answers.
  const answer = (state: string, over: Partial<WeChatAuthResponse> = {}): WeChatAuthResponse => ({
    kind: 'auth',
    errCode: 0,
    code: 'wx-code',
    state,
    country: 'CN',
    lang: 'zh_CN',
    ...over,
  });

  /** Ticks the agreement and taps the WeChat icon; gives the state of the request sent. */
  async function authorise(sdks: Sdks): Promise<string> {
    // The count before the tap is also the index of the new request: with one request already
    // sent, the next is at index 1. The agreement must be ticked by then, or the tap only toasts
    // and the wait below fails.
    const sent = sdks.wechat.authRequests.length;
    await user.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(sdks.wechat.authRequests).toHaveLength(sent + 1));
    return sdks.wechat.authRequests[sent]!.state;
  }

  // Lists the codes that reached the quick login, which shows which of the answers the page
  // accepted.
  const codesSent = (calls: ServiceCall[]) =>
    calls.filter((call) => call.method === 'BaseCommunal/wxQuickLogin').map((call) => call.data.code);

  it('signs a linked identity in: code, quick login, account info, role page', async () => {
    const logs = captureLogs();
    const info = { auth_type: '1', is_bind_mobile: '0', merchant_token: 'mt-1', username: 'agent' };
    const { calls, sdks } = await openSignIn({
      'BaseCommunal/wxQuickLogin': {
        content: { login_type: '1', user_token: 'ut-1', merchant_token: 'mt-1' },
      },
      'Users/getMerchantInfo': { content: info },
    });
    await tick();
    const state = await authorise(sdks);
    expect(sdks.wechat.authRequests[0]!.scope).toBe('snsapi_userinfo');
    // Sixteen random bytes, two hex digits each, give 32 characters.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    sdks.wechat.respond(answer(state));

    expect(await findTopPage('MainPage')).toBeVisible();
    // The first call is the agreement request from the page's start, so it is cut off; the rest
    // must match in content and order.
    expect(calls.slice(1).map((call) => call.data)).toEqual([
      { method: 'BaseCommunal/wxQuickLogin', code: 'wx-code' },
      { method: 'Users/getMerchantInfo', merchant_token: 'mt-1' },
    ]);
    // `user_token` comes from the quick login reply and the other account fields from the account
    // info, so this checks that the two are merged.
    expect(await storedSession()).toEqual({ ...info, logWay: 'isWX', user_token: 'ut-1' });
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(logs.join('\n')).toContain('BaseCommunal/wxQuickLogin');
    // The logs may name the request, but must not hold the code or either token.
    for (const secret of ['wx-code', 'ut-1', 'mt-1']) expect(logs.join('\n')).not.toContain(secret);
  });

  // A `login_type` other than '1' skips the account info request and opens the binding page. The
  // failing password reply keeps that page open, so its request can be examined.
  it('opens the account binding with the user token of an unlinked identity', async () => {
    const { calls, sdks } = await openSignIn({
      'BaseCommunal/wxQuickLogin': { content: { login_type: '2', user_token: 'ut-2', merchant_token: '' } },
      'Users/loginMerchant': { status: '0', msg: '用户名或密码错误' },
    });
    await tick();
    sdks.wechat.respond(answer(await authorise(sdks)));

    expect(await screen.findByRole('button', { name: '绑定账号' }, PAGE_LOAD)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    // The binding page starts with empty fields of its own.
    expect(screen.getByRole('textbox', { name: '请输入用户名' })).toHaveValue('');
    await fillIn('agent', 'Demo1234');
    await user.click(screen.getByRole('button', { name: '绑定' }));
    expect(await screen.findByText('用户名或密码错误')).toBeVisible();
    // The last call is the one sent by the binding form; the token handed over from the quick
    // login travels with the typed name and password.
    expect(calls.at(-1)?.data).toEqual({
      method: 'Users/loginMerchant',
      username: 'agent',
      pwd: 'Demo1234',
      user_token: 'ut-2',
    });
    expect(methods(calls)).not.toContain('Users/getMerchantInfo');
  });

  // Each row turns the valid state into a series of answers and lists the codes that may reach the
  // service. In the last row 'c1' uses up the state, so 'c2' is dropped although it carries the
  // same one.
  it.each<[string, (state: string) => WeChatAuthResponse[], string[]]>([
    [
      'an answer with a foreign state',
      (state) => [answer('forged', { code: 'forged-code' }), answer(state, { code: 'c1' })],
      ['c1'],
    ],
    ['a refusal', (state) => [answer(state, { errCode: -4, code: '' })], []],
    ['an error that carries a code', (state) => [answer(state, { errCode: -2, code: 'c-err' })], []],
    ['an empty code', (state) => [answer(state, { code: '' })], []],
    [
      'a second answer to the same request',
      (state) => [answer(state, { code: 'c1' }), answer(state, { code: 'c2' })],
      ['c1'],
    ],
  ])('drops %s, and the next tap can try again', async (_name, responses, sent) => {
    // The quick login fails on purpose: the sign-in page stays on top and the second tap can be
    // tried in every row.
    const { calls, sdks } = await openSignIn({
      'BaseCommunal/wxQuickLogin': { status: '0', msg: '微信授权失败，请重试' },
    });
    await tick();
    const state = await authorise(sdks);
    for (const response of responses(state)) sdks.wechat.respond(response);
    await waitFor(() => expect(codesSent(calls)).toEqual(sent));

    // This tap produces a new state. The full list is compared afterwards, so a code from a
    // dropped answer that was sent late would also fail the test.
    sdks.wechat.respond(answer(await authorise(sdks), { code: 'final' }));
    await waitFor(() => expect(codesSent(calls)).toEqual([...sent, 'final']));
  });

  it('ignores answers that arrive while the quick login is out', async () => {
    const { calls, sdks } = await openSignIn({
      'BaseCommunal/wxQuickLogin': {
        content: { login_type: '1', user_token: 'ut-1', merchant_token: 'mt-1' },
      },
      'Users/getMerchantInfo': { content: { auth_type: '1', is_bind_mobile: '1', merchant_token: 'mt-1' } },
    });
    // While this reply is held, 'c1' is in progress; 'c2' repeats a state already used and 'c3'
    // carries one that was not requested.
    const quickLogin = hold('BaseCommunal/wxQuickLogin');
    await tick();
    const state = await authorise(sdks);
    sdks.wechat.respond(answer(state, { code: 'c1' }));
    sdks.wechat.respond(answer(state, { code: 'c2' }));
    sdks.wechat.respond(answer('other', { code: 'c3' }));
    quickLogin.release();

    expect(await findTopPage('绑定手机号')).toBeVisible();
    // Leaves time for a second quick login or push to show before the counts are taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(codesSent(calls)).toEqual(['c1']);
    expect(methods(calls).filter((method) => method === 'Users/getMerchantInfo')).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});

describe('replies it cannot read', () => {
  // Each row breaks the expected list of title and address pairs at a different level: the whole,
  // a title, an address, an item.
  it.each([
    ['content that is a text', 'not a list'],
    ['a title that is a number', [{ title: 7, url: '/a' }]],
    ['an address that is an object', [{ title: '用户协议', url: { href: '/a' } }]],
    ['a list item that is a list', [['用户协议']]],
  ])('shows 网络错误 for agreements with %s and keeps the page', async (_, content) => {
    await openSignIn({ 'BaseCommunal/getAgreementInfo': { content } });
    expect(await screen.findByText('网络错误', {}, PAGE_LOAD)).toBeVisible();
    const checkbox = await screen.findByRole('checkbox', { name: '同意协议' });
    expect(checkbox.parentElement).toHaveTextContent('我已阅读并同意', { normalizeWhitespace: false });
    // No link may be built from a partly readable reply, so no button with a title bracket exists.
    expect(screen.queryByRole('button', { name: /《/ })).toBeNull();
  });

  // The reply counts as a success for the service, yet its content has the wrong shape. Reading it
  // fails before anything is saved, so there is no session and no page change.
  it.each([
    ['a token that is a number', { merchant_token: 42, auth_type: '1' }],
    ['content that is a list', [{ merchant_token: 't', auth_type: '1' }]],
  ])('does not sign in with %s', async (_, content) => {
    const { calls } = await openSignIn({ 'Users/loginMerchant': { content } });
    await tick();
    await fillIn('agent', 'Demo1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(await storedSession()).toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    // The list ends with the sign-in request: no store or account request follows an unreadable
    // reply.
    expect(methods(calls)).toEqual(['BaseCommunal/getAgreementInfo', 'Users/loginMerchant']);
  });
});

// Uses the page as the app routes it, because the session end leads back to that same page.
describe('a session end on the sign-in page alone', () => {
  it('keeps the one sign-in page instead of opening it again and again', async () => {
    const calls = serveService({ 'BaseCommunal/getAgreementInfo': { status: '-10003', msg: '登录已过期' } });
    await openPage(<RoutedSignInPage />);
    expect(await screen.findByRole('heading', { name: SIGN_IN_TITLE }, PAGE_LOAD)).toBeVisible();
    // If the page were opened again, its start would send the agreement request again. After 300
    // ms, exactly one request and one stack entry show that this did not happen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(methods(calls)).toEqual(['BaseCommunal/getAgreementInfo']);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });
});
