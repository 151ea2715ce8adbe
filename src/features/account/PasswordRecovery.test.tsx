/*
 * Drives the password recovery pages through their rendered fields and buttons while serveService
 * answers the requests and records them. Each case opens a page above a stub opener, types by
 * field name, taps by button label, then checks the toast, the recorded request data or the
 * navigator stack. The count-down cases also replace the clock, which is restored after each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import AgentSetNewPwdPage from './AgentSetNewPwdPage';
import FindAgentPwdPage from './FindAgentPwdPage';
import {
  elapse,
  fakeCountDownClock,
  findTopPage,
  onTop,
  openPage,
  PAGE_LOAD,
  restoreClock,
  secretField,
  SIGN_IN_TITLE,
} from './signIn.testSupport';

/**
 * With the check set to 0, user-event clicks without looking at the pointer-events style of the
 * target.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const OPENER = '打开者';

/**
 * The replies are installed before anything is rendered, so a request made while a page opens is
 * answered and recorded too. The opener gives the stack a first entry, which makes the tested page
 * the second one. The push result is dropped, so callers wait for the page title themselves.
 */
async function openOverOpener(
  page: ReactNode,
  replies: Record<string, ServiceReply> = {},
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await openPage(<h1>{OPENER}</h1>);
  act(() => void navigatorKey.currentState.push(iosRoute(page)));
  return calls;
}

async function type(hint: string, text: string): Promise<void> {
  // An empty text leaves the field untouched, which lets the table cases pass '' for the field
  // they want unfilled.
  if (text) await user.type(onTop().getByRole('textbox', { name: hint }), text);
}

const tap = (name: string) => user.click(onTop().getByRole('button', { name }));

afterEach(restoreClock);

describe('FindAgentPwdPage', () => {
  async function openFind(replies: Record<string, ServiceReply> = {}): Promise<ServiceCall[]> {
    const calls = await openOverOpener(<FindAgentPwdPage />, replies);
    await findTopPage('找回密码');
    return calls;
  }

  // Each row leaves one field empty and fills the other two, so the message tells which check
  // stopped the step. The empty call list proves that the check comes before the request.
  it.each([
    ['the user name is empty', '', '13800000001', '123456', '请输入正确的用户名'],
    ['the mobile number is empty', 'agent', '', '123456', '请输入正确的手机号'],
    ['the code is empty', 'agent', '13800000001', '', '请输入正确的验证码'],
  ])('only toasts when %s', async (_name, username, mobile, code, message) => {
    const calls = await openFind();
    await type('请输入用户名', username);
    await type('请输入绑定手机号', mobile);
    await type('请输入验证码', code);
    await tap('下一步');
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toEqual([]);
  });

  // The code request needs the mobile number but not the user name: here a filled user name does
  // not get it past the check, and the next case sends with an empty one.
  it('asks for a mobile number before a code, even with the user name filled in', async () => {
    const calls = await openFind();
    await type('请输入用户名', 'agent');
    await tap('获取验证码');
    expect(await screen.findByText('请输入正确的手机号')).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('counts down after the code is sent, and takes taps again at the end', async () => {
    const clock = fakeCountDownClock();
    const calls = await openFind({ 'BaseCommunal/merchantRetrievePwdSendCode': { content: null } });
    await type('请输入绑定手机号', ' 13800000001');
    const button = onTop().getByRole('button', { name: '获取验证码' });
    await user.click(button);
    // The count-down starts after the reply, so a live timer is the sign that the request has
    // succeeded and the clock may be moved.
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    // The user name is sent as it is, empty too.
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'BaseCommunal/merchantRetrievePwdSendCode', mobile: ' 13800000001', username: '' },
    ]);

    // The first second still reads "获取验证码", and a tap does nothing.
    await user.click(button);
    // The run lasts 60 seconds: after 1 s the label shows 59, after 58 s more it shows 59 - 58 =
    // 1, and the last second brings back the first label and ends the timer.
    elapse(1000);
    expect(button).toHaveTextContent('已发送(59 s)');
    expect(button).toBeDisabled();
    elapse(58_000);
    expect(button).toHaveTextContent('已发送(1 s)');
    elapse(1000);
    expect(button).toHaveTextContent('获取验证码');
    expect(button).toBeEnabled();
    expect(clock.liveTimers()).toBe(0);
    // Still one call, so the tap made during the first second, when the label had not changed yet,
    // was ignored.
    expect(calls).toHaveLength(1);

    // A second run has to send a new request and start again from the full time, not from where
    // the first one ended.
    await user.click(button);
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    elapse(1000);
    expect(button).toHaveTextContent('已发送(59 s)');
    expect(calls).toHaveLength(2);
  });

  it('starts no count-down when the code request fails', async () => {
    const clock = fakeCountDownClock();
    const calls = await openFind({
      'BaseCommunal/merchantRetrievePwdSendCode': { status: '0', msg: '用户名与绑定手机号不匹配' },
    });
    await type('请输入绑定手机号', '13800000002');
    await tap('获取验证码');
    expect(await screen.findByText('用户名与绑定手机号不匹配')).toBeVisible();
    expect(clock.liveTimers()).toBe(0);
    // A refused request must not lock the button: the second tap reaches the service again and
    // makes the count two.
    await tap('获取验证码');
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('checks the account, then sets the new password and opens a new sign-in page on top', async () => {
    const calls = await openFind({
      'BaseCommunal/retrievePwdNext': { content: null },
      'BaseCommunal/setMerchantRetrievePwd': { content: null },
      'BaseCommunal/getAgreementInfo': { content: [] },
    });
    // The space before the user name and the one after the code return in both expected requests,
    // so trimming either value would fail this case.
    await type('请输入用户名', ' agent');
    await type('请输入绑定手机号', '13800000001');
    await type('请输入验证码', '123456 ');
    await tap('下一步');
    expect(await findTopPage('设置新密码')).toBeVisible();
    expect(calls[0]!.data).toEqual({
      method: 'BaseCommunal/retrievePwdNext',
      mobile: '13800000001',
      username: ' agent',
      code: '123456 ',
    });

    await user.type(secretField('请输入密码'), 'New12345');
    await user.type(secretField('请再次输入密码'), 'New12345');
    await tap('确定');
    expect(await findTopPage(SIGN_IN_TITLE)).toBeVisible();
    // User name, code and mobile number were typed on the previous page and travel here as props;
    // the service gets them again beside the new password.
    expect(calls[1]!.data).toEqual({
      method: 'BaseCommunal/setMerchantRetrievePwd',
      pwd: 'New12345',
      username: ' agent',
      code: '123456 ',
      mobile: '13800000001',
    });
    // Opener, recovery, new password, sign-in: the back action returns to "设置新密码".
    expect(navigatorKey.currentState.stack).toHaveLength(4);
    // The sign-in page is given time to show its agreement checkbox before the back action removes
    // it.
    await screen.findByRole('checkbox', { name: '同意协议' }, PAGE_LOAD);
    // The navigator is called directly here and not through user-event, so act is needed to flush
    // the React updates it causes.
    act(() => void navigatorKey.currentState.handleBack());
    expect(await findTopPage('设置新密码')).toBeVisible();
  });
});

describe('AgentSetNewPwdPage', () => {
  // Mounts the page directly with fixed props, so the recorded calls begin empty and hold nothing
  // from the recovery step.
  async function openSetNew(replies: Record<string, ServiceReply> = {}): Promise<ServiceCall[]> {
    const calls = await openOverOpener(
      <AgentSetNewPwdPage username="agent" mobile="13800000001" code="123456" />,
      replies,
    );
    await findTopPage('设置新密码');
    return calls;
  }

  async function submit(password: string, confirmation: string): Promise<void> {
    if (password) await user.type(secretField('请输入密码'), password);
    if (confirmation) await user.type(secretField('请再次输入密码'), confirmation);
    await tap('确定');
  }

  // With one field empty the two values differ as well, yet the expected message is the one for a
  // missing password. The emptiness check therefore has to come before the comparison.
  it.each([
    ['both are empty', '', '', '请输入正确的密码'],
    ['the confirmation is empty', 'New12345', '', '请输入正确的密码'],
    ['the new password is empty', '', 'New12345', '请输入正确的密码'],
    ['the two differ', 'New12345', 'New12346', '两次输入的密码不一致'],
  ])('only toasts when %s', async (_name, password, confirmation, message) => {
    const calls = await openSetNew();
    await submit(password, confirmation);
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('stays with its fields when the service refuses', async () => {
    await openSetNew({ 'BaseCommunal/setMerchantRetrievePwd': { status: '0', msg: '密码至少6位' } });
    // Two equal, filled values pass the page's own checks, so the length rule is the service's
    // answer and the request does go out.
    await submit('abc', 'abc');
    expect(await screen.findByText('密码至少6位')).toBeVisible();
    expect(secretField('请输入密码')).toHaveValue('abc');
    // Opener and password page: the refusal opened no sign-in page.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});
