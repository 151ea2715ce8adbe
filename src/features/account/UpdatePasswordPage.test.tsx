/*
 * Drives the password change from the opened page to the stored result: each test opens the page
 * over a home page with prepared service replies, works the fields and buttons as a user would,
 * then checks the recorded calls, the toasts, the stored session and the navigator's stack.
 * Queries go through the top page, since the home page lies beneath it.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import UpdatePasswordPage, { maskedMobile } from './UpdatePasswordPage';
import {
  elapse,
  fakeCountDownClock,
  findTopPage,
  hold,
  onTop,
  restoreClock,
  secretField,
  SIGN_IN_TITLE,
  storedSession,
} from './signIn.testSupport';
import { openOverHome, SESSION, tap, type, user } from './settings.testSupport';

// Undoes the faked clock of the count-down test, since other tests here wait on real timers.
afterEach(restoreClock);

async function openUpdate(replies = {}, session = SESSION) {
  const calls = await openOverHome(<UpdatePasswordPage />, replies, { session });
  await findTopPage('修改密码');
  return calls;
}

describe('UpdatePasswordPage', () => {
  it.each([
    ['13800000013', '138****0013'],
    ['1234567', '123****'],
    ['123456', '123456'],
  ])('shows %s as %s', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });

  it('shows the masked number of the session', async () => {
    await openUpdate();
    expect(await onTop().findByText('请输入138****0001收到的短信验证码')).toBeVisible();
  });

  it('shows only the app bar for a session without a mobile number', async () => {
    await openUpdate({}, { ...SESSION, mobile: '' });
    // The page looks the same before the session is read and after an empty number is found, so
    // there is nothing to wait for; the short pause gives the read time to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onTop().queryByRole('textbox')).toBeNull();
    expect(onTop().queryByRole('button', { name: '保存' })).toBeNull();
  });

  // With both fields empty the code's message is expected, which fixes the order of the checks:
  // code first, then password.
  it.each([
    ['the code is empty', '', 'Demo5678', '请输入正确的验证码'],
    ['the password is empty', '123456', '', '请输入正确的密码'],
    ['both are empty', '', '', '请输入正确的验证码'],
  ])('only toasts when %s', async (_case, code, password, message) => {
    const calls = await openUpdate();
    await onTop().findByText(/收到的短信验证码/);
    await type('请输入验证码', code);
    if (password) await user.type(secretField('请输入新密码'), password);
    await tap('保存');
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toEqual([]);
  });

  it('sends one code to the session’s number and counts down', async () => {
    const calls = await openUpdate({ 'MerchantAccount/sendMobileSms': { content: null } });
    await onTop().findByText(/收到的短信验证码/);
    const clock = fakeCountDownClock();
    // Holding the reply keeps the first request out while the second tap arrives. The button is
    // still enabled then, because its counter stays at 60, so only the request's own guard can
    // drop that tap.
    const reply = hold('MerchantAccount/sendMobileSms');
    await tap('获取验证码');
    await tap('获取验证码');
    reply.release();
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    // A tap in the first second, before the label changes, sends no second code.
    await tap('获取验证码');
    elapse(1000);
    // One elapsed second takes the counter from 60 to 59, the first value that changes the label
    // and disables the button.
    expect(onTop().getByRole('button', { name: '已发送(59 s)' })).toBeDisabled();
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'MerchantAccount/sendMobileSms', mobile: '13800000001', scenes: 'change_pwd' },
    ]);
  });

  it('saves, ends the session and leaves only the sign-in page, keeping the privacy consent', async () => {
    const calls = await openUpdate({ 'MerchantAccount/changePassword': { content: null } });
    await type('请输入验证码', '123456');
    await user.type(secretField('请输入新密码'), 'Demo5678');
    await tap('保存');
    expect(await screen.findByText('保存成功')).toBeVisible();
    await findTopPage(SIGN_IN_TITLE);
    // A length of one proves that both the home page and the form have left the stack, so going
    // back cannot reach a signed-in page.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(await storedSession()).toBeNull();
    expect(fakes.store.getString('privacy')).toBe('1');
    const sent = calls.find((call) => call.method === 'MerchantAccount/changePassword')!.data;
    // Comparing entries instead of the object also pins the order of the keys, which a plain
    // object comparison would ignore.
    expect(Object.entries(sent)).toEqual([
      ['method', 'MerchantAccount/changePassword'],
      ['mobile', '13800000001'],
      ['code', '123456'],
      ['password', 'Demo5678'],
    ]);
  });

  it('stays signed in with its inputs after a refused change', async () => {
    // A refused reply must keep the steps after the request from running: no cleared session, no
    // navigation, and the typed code still in its field.
    await openUpdate({ 'MerchantAccount/changePassword': { status: '0', msg: '验证码错误' } });
    await type('请输入验证码', '000000');
    await user.type(secretField('请输入新密码'), 'Demo5678');
    await tap('保存');
    expect(await screen.findByText('验证码错误')).toBeVisible();
    expect(onTop().getByRole('textbox', { name: '请输入验证码' })).toHaveValue('000000');
    expect(await storedSession()).toEqual(SESSION);
  });
});
