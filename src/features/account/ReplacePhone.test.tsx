/*
 * Walks the phone change from the settings row through both pages, with service replies that
 * remember the number. The cases check the requests by method, the titles on the navigator stack
 * and the stored session, because a successful change has to show in all three. Refused or
 * incomplete input must leave the user on the current page. The last case replaces the clock to
 * follow a count-down across two pages.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../test/server';
import SetMainPage from './SetMainPage';
import {
  elapse,
  fakeCountDownClock,
  findTopPage,
  onTop,
  PAGE_LOAD,
  restoreClock,
  storedSession,
} from './signIn.testSupport';
import { openSettingsPage, SESSION, SHELL, stackTitles, tap, type } from './settings.testSupport';

afterEach(restoreClock);

/** The settings page with the first phone-change page opened from its row. */
async function openPhoneChange(replies: Record<string, ServiceReply>) {
  // Stands for the number held by the service. The getInfo reply is a function and reads it at
  // each call, and changeMobile overwrites it, so the settings page sees the new number when it
  // loads again. Replies given by a case are spread last and replace these defaults.
  let mobile = '13800000001';
  const calls = await openSettingsPage(<SetMainPage />, {
    'MerchantAccount/getInfo': () => ({ content: { mobile, username: 'agent' } }),
    'MerchantAccount/sendMobileSms': { content: null },
    'MerchantAccount/changeMobile': () => {
      mobile = '13900000001';
      return { content: null };
    },
    ...replies,
  });
  // Waits until the account has been read, so the walk starts from a settings page that shows the
  // old number.
  await onTop().findByText('13800000001');
  await tap(/^手机绑定/);
  await findTopPage('更换手机号');
  return calls;
}

/**
 * Keeps the calls of one method in the order they were sent, so account reads in between do not
 * disturb the comparison.
 */
const sent = (calls: { method: string; data: object }[], method: string) =>
  calls.filter((call) => call.method === method).map((call) => call.data);

describe('phone change', () => {
  it('proves the current number, changes to the new one and returns to the settings with it', async () => {
    const calls = await openPhoneChange({ 'MerchantAccount/verifyMobile': { content: null } });
    expect(await onTop().findByText('请输入13800000001收到的短信验证码')).toBeVisible();
    await tap('获取验证码');
    await type('请输入验证码', '123456');
    await tap('下一步');
    // Both phone pages have the same title, so waiting for the title would succeed on the first
    // page already. The fourth stack entry is what shows that the second page is open.
    await waitFor(
      () => expect(stackTitles()).toEqual([SHELL, '设置', '更换手机号', '更换手机号']),
      PAGE_LOAD,
    );

    await type('请输入新手机号', '13900000001');
    await tap('获取验证码');
    await type('请输入验证码', '654321');
    await tap('确认更换');
    expect(await screen.findByText('修改成功')).toBeVisible();
    // One successful change removes both phone pages, not just the top one.
    await waitFor(() => expect(stackTitles()).toEqual([SHELL, '设置']));
    await waitFor(() =>
      expect(
        within(onTop().getByRole('button', { name: /^手机绑定/ })).getByText('13900000001'),
      ).toBeVisible(),
    );

    // The two codes go to different numbers and carry different scenes values: the current number
    // first, then the new one.
    expect(sent(calls, 'MerchantAccount/sendMobileSms')).toEqual([
      { method: 'MerchantAccount/sendMobileSms', mobile: '13800000001', scenes: 'change_phone' },
      { method: 'MerchantAccount/sendMobileSms', mobile: '13900000001', scenes: 'change_phone_second' },
    ]);
    expect(sent(calls, 'MerchantAccount/verifyMobile')).toEqual([
      { method: 'MerchantAccount/verifyMobile', mobile: '13800000001', code: '123456' },
    ]);
    expect(sent(calls, 'MerchantAccount/changeMobile')).toEqual([
      { method: 'MerchantAccount/changeMobile', mobile: '13900000001', code: '654321' },
    ]);
    // Two fields change in the stored session, and the spread of SESSION checks that the others
    // survive.
    expect(await storedSession()).toEqual({ ...SESSION, mobile: '13900000001', is_bind_mobile: '0' });
  }, 15_000);

  it('keeps the user on the first page after a wrong code, and asks for a code first', async () => {
    const calls = await openPhoneChange({
      'MerchantAccount/verifyMobile': { status: '0', msg: '验证码错误' },
    });
    // The tap with an empty field comes first, so the empty verifyMobile list proves that the
    // toast appeared without a request.
    await tap('下一步');
    expect(await screen.findByText('请输入正确的验证码')).toBeVisible();
    expect(sent(calls, 'MerchantAccount/verifyMobile')).toEqual([]);
    await type('请输入验证码', '000000');
    await tap('下一步');
    expect(await screen.findByText('验证码错误')).toBeVisible();
    expect(stackTitles()).toEqual([SHELL, '设置', '更换手机号']);
  });

  it.each([
    ['a code without a number', '', '', '获取验证码', '请输入正确的手机号'],
    ['a change without a number', '', '123456', '确认更换', '请输入正确的手机号'],
    ['a change without a code', '13900000001', '', '确认更换', '请输入正确的验证码'],
  ])('only toasts for %s on the second page', async (_case, mobile, code, button, message) => {
    const calls = await openPhoneChange({ 'MerchantAccount/verifyMobile': { content: null } });
    await type('请输入验证码', '123456');
    await tap('下一步');
    await onTop().findByRole('textbox', { name: '请输入新手机号' }, PAGE_LOAD);
    // The walk to this page has already made calls, so the case compares with this count instead
    // of with zero.
    const before = calls.length;
    await type('请输入新手机号', mobile);
    await type('请输入验证码', code);
    await tap(button);
    expect(await screen.findByText(message)).toBeVisible();
    expect(calls).toHaveLength(before);
  });

  it('leaves the session as it was after a refused change', async () => {
    await openPhoneChange({
      'MerchantAccount/verifyMobile': { content: null },
      'MerchantAccount/changeMobile': { status: '0', msg: '该手机号已被其他账号绑定' },
    });
    await type('请输入验证码', '123456');
    await tap('下一步');
    await onTop().findByRole('textbox', { name: '请输入新手机号' }, PAGE_LOAD);
    await type('请输入新手机号', '13800000003');
    await type('请输入验证码', '123456');
    await tap('确认更换');
    expect(await screen.findByText('该手机号已被其他账号绑定')).toBeVisible();
    // Shell, settings and both phone pages are still open, so the user can correct the input.
    expect(stackTitles()).toHaveLength(4);
    expect(await storedSession()).toEqual(SESSION);
  });

  it('keeps the first page’s count-down running while the second page is open', async () => {
    await openPhoneChange({ 'MerchantAccount/verifyMobile': { content: null } });
    const clock = fakeCountDownClock();
    await tap('获取验证码');
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    elapse(5000);
    await type('请输入验证码', '123456');
    await tap('下一步');
    await onTop().findByRole('textbox', { name: '请输入新手机号' }, PAGE_LOAD);
    // The first page stays mounted below the second, and its timer goes on: 5 s before the step
    // and 10 s during it leave 60 - 15 = 45 on the button.
    elapse(10_000);
    await tap('返回');
    await waitFor(() => expect(stackTitles()).toHaveLength(3));
    expect(onTop().getByRole('button', { name: '已发送(45 s)' })).toBeDisabled();
  });
});
