/*
 * Drives the number-binding page through a real navigator and a served set of replies, from typed
 * fields to the request sent, the session stored and the page on top. Each journey starts with an
 * opener page under the binding page, so a stack depth of 2 means the user stayed and 1 means
 * everything below was removed. Held replies keep a request open while a test taps again or leaves
 * the page. The countdown tests swap in a controlled clock, which is put back after every test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import BindAgentNumberPage from './BindAgentNumberPage';
import {
  elapse,
  fakeCountDownClock,
  findTopPage,
  hold,
  onTop,
  openPage,
  restoreClock,
  SIGN_IN_TITLE,
  storedSession,
} from './signIn.testSupport';

// The guide loads the store information itself; these roads end where it opens.
vi.mock('../store-setup/StoreOpenGuidePage', () => import('../store-setup/StoreOpenGuidePage.testSupport'));

// The agent shell's chain-account tab loads from the service; these journeys end at the shell.
vi.mock(
  '../chain/UnionAccountManageListPage',
  () => import('../chain/UnionAccountManageListPage.testSupport'),
);
// Vitest hoists these calls above the imports, so the replacements are in place before the page
// modules load. The factories import dynamically because ordinary imports are not yet ready at
// that point.
vi.mock('../agent/PromoteCodePage', () => import('../agent/PromoteCodePage.testSupport'));
vi.mock('../agent/AgentHomeMainPage', () => import('../agent/AgentHomeMainPage.testSupport'));

/**
 * Switches off the pointer-events check of user-event, so a click is dispatched even where CSS
 * would make the library refuse it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const OPENER = '打开者';
/**
 * An is_bind_mobile of '1' is the state before binding; the success cases expect '0' afterwards.
 */
const AGENT: UserInfo = {
  auth_type: '1',
  is_bind_mobile: '1',
  merchant_token: 'mt-1',
  username: 'agent_new',
  logWay: 'isAccount',
};

// Runs after every test, including those that never replaced the clock, so a controlled clock
// cannot leak into the next one.
afterEach(restoreClock);

/**
 * The replies are registered before any page opens. Passing null as the session stores none,
 * whereas leaving it out stores AGENT, because a default applies to undefined alone. Resolves only
 * when the binding page is on top, and the returned list goes on filling as requests are made.
 */
async function openBindNumber(
  replies: Record<string, ServiceReply> = {},
  session: UserInfo | null = AGENT,
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await openPage(<h1>{OPENER}</h1>, { privacy: '1', ...(session ? { session } : {}) });
  act(() => void navigatorKey.currentState.push(iosRoute(<BindAgentNumberPage />)));
  await findTopPage('绑定手机号');
  return calls;
}

const mobileField = () => onTop().getByRole('textbox', { name: '请输入手机号' });

/**
 * An empty argument leaves its field untouched, which is how the cases with a missing value are
 * set up.
 */
async function fillIn(mobile: string, code: string): Promise<void> {
  if (mobile) await user.type(mobileField(), mobile);
  if (code) await user.type(onTop().getByRole('textbox', { name: '请输入验证码' }), code);
}

describe('BindAgentNumberPage', () => {
  it.each([
    ['the mobile number is empty', '', '123456', '请输入正确的手机号'],
    ['the code is empty', '13800000002', '', '请输入正确的验证码'],
  ])('only toasts when %s', async (_name, mobile, code, message) => {
    const calls = await openBindNumber();
    await fillIn(mobile, code);
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText(message)).toBeVisible();
    // No call at all, so the check stops the form before the request rather than relying on a
    // refusal from the service.
    expect(calls).toEqual([]);
  });

  it('takes at most 11 characters of mobile number', async () => {
    await openBindNumber();
    // Fifteen characters are typed and the first 11 stay: '138000000029999' ends as '13800000002'.
    await fillIn('138000000029999', '');
    expect(mobileField()).toHaveValue('13800000002');
  });

  it('counts down after the code is sent, and stops when the page is left', async () => {
    const clock = fakeCountDownClock();
    const calls = await openBindNumber({ 'MerchantAccount/sendMobileSms': { content: null } });
    await fillIn('13800000002', '');
    const button = screen.getByRole('button', { name: '获取验证码' });
    await user.click(button);
    // The timer starts only after the reply to the code request, so its appearance has to be
    // waited for before time is moved on.
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    expect(calls[0]!.data).toEqual({
      method: 'MerchantAccount/sendMobileSms',
      mobile: '13800000002',
      scenes: 'bind_phone',
    });
    // One second after the start the button shows 59, which also proves that the countdown follows
    // the controlled clock.
    elapse(1000);
    expect(button).toHaveTextContent('已发送(59 s)');

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(await findTopPage(OPENER)).toBeVisible();
    // Leaving the page has to clear the interval; a count of 1 here would be a timer still running
    // for a page that is gone.
    expect(clock.liveTimers()).toBe(0);
  });

  it('starts no count-down when the code arrives after the page was left', async () => {
    const clock = fakeCountDownClock();
    const calls = await openBindNumber({ 'MerchantAccount/sendMobileSms': { content: null } });
    // Holds the reply so that the page can be left while the request is still out; without it the
    // countdown might start before the tap on the back button.
    const reply = hold('MerchantAccount/sendMobileSms');
    await fillIn('13800000002', '');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(ToastUtils.isLoadingVisible).toBe(true);
    await user.click(screen.getByRole('button', { name: '返回' }));
    reply.release();
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    // A countdown started late would appear shortly after the reply, so the test waits a little
    // before it asserts that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clock.liveTimers()).toBe(0);
  });

  it.each<[string, UserInfo, string]>([
    ['an agent', { auth_type: '1' }, 'MainPage'],
    ['a chain account', { auth_type: '2' }, 'UnionMainPage'],
    ['an agent employee', { auth_type: '4', staff_type: '1' }, 'EmployeesMainPage'],
    ['a chain employee', { auth_type: '4', staff_type: '2' }, 'EmployeesMainPage'],
    ['an employee of no known kind', { auth_type: '4', staff_type: '9' }, 'EmployeesMainPage'],
    ['a merchant', { auth_type: '51' }, '选择经营主体类型'],
    ['a personal merchant', { auth_type: '52' }, '选择经营主体类型'],
    ['a vendor', { auth_type: '50' }, '选择经营主体类型'],
  ])(
    'binds the number of %s, marks the session bound and opens its page alone',
    async (_name, kind, page) => {
      // The kind overrides auth_type from AGENT and may add staff_type. The empty mobile makes the
      // later check meaningful: the number typed has to replace it.
      const session = { ...AGENT, ...kind, mobile: '' };
      const calls = await openBindNumber({ 'MerchantAccount/bindMobile': { content: null } }, session);
      await fillIn('13800000002', '123456');
      await user.click(screen.getByRole('button', { name: '保存' }));

      expect(await findTopPage(page)).toBeVisible();
      // A depth of 1 shows that both the opener and the binding page were removed, so going back
      // cannot return to them.
      expect(navigatorKey.currentState.stack).toHaveLength(1);
      expect(calls[0]!.data).toEqual({
        method: 'MerchantAccount/bindMobile',
        mobile: '13800000002',
        code: '123456',
      });
      // The binding flow opens the page by account kind alone, without asking for the store
      // information first.
      expect(calls.map((call) => call.method)).not.toContain('Store/getStoreInfo');
      // Whole-object equality: only the flag and the number change, and the token, username,
      // logWay and staff_type must survive the save.
      expect(await storedSession()).toEqual({ ...session, is_bind_mobile: '0', mobile: '13800000002' });
    },
  );

  it('sends one request for repeated taps', async () => {
    const calls = await openBindNumber({ 'MerchantAccount/bindMobile': { content: null } });
    // The first request stays open while all three taps land, so the second and third meet a save
    // that is still running.
    const reply = hold('MerchantAccount/bindMobile');
    await fillIn('13800000002', '123456');
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: '保存' }));
    reply.release();
    expect(await findTopPage('MainPage')).toBeVisible();
    // Leaves time for a surplus request or a second navigation to show up before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.filter((call) => call.method === 'MerchantAccount/bindMobile')).toHaveLength(1);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('keeps the session unbound when the binding fails', async () => {
    // A status of '0' makes the request fail, and its msg is the text the user sees.
    await openBindNumber({ 'MerchantAccount/bindMobile': { status: '0', msg: '验证码错误' } });
    await fillIn('13800000002', '000000');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('验证码错误')).toBeVisible();
    // The session is saved only after a successful reply, so the stored one must equal AGENT
    // exactly, with is_bind_mobile still '1'.
    expect(await storedSession()).toEqual(AGENT);
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('stays when no session is stored any more', async () => {
    await openBindNumber({ 'MerchantAccount/bindMobile': { content: null } }, null);
    await fillIn('13800000002', '123456');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Nothing on the page changes in this case, so the test waits for the loading indicator to go
    // and then a little longer before it checks that no page was opened.
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedSession()).toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('sends an account of no known kind back to the sign-in page, signed out', async () => {
    // The binding itself succeeds here; it is the unknown auth_type '9' that leads to the sign-in
    // page.
    await openBindNumber({ 'MerchantAccount/bindMobile': { content: null } }, { ...AGENT, auth_type: '9' });
    await fillIn('13800000002', '123456');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await findTopPage(SIGN_IN_TITLE)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(await storedSession()).toBeNull();
  });
});
