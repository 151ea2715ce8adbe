/*
 * Exercises binding a mobile number, from the empty-field checks through a refusal to the
 * e-protocol prompt that follows success. The stack assertions carry most of the meaning: the
 * binding page stays while the prompt is open and goes once the prompt has been closed or replaced
 * by the web page. A fake web view is installed around each test so that the loaded address can be
 * inspected.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { serveService } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import {
  expectToast,
  installFakeWebView,
  onTop,
  openOverAsker,
  restoreWebView,
  topPage,
} from './payment.testSupport';
import TonlyBindPhonePage from './TonlyBindPhonePage';

const user = userEvent.setup({ pointerEventsCheck: 0 });

let view: ReturnType<typeof installFakeWebView>;
// A new fake for each test keeps `view.loaded` free of addresses from earlier ones.
beforeEach(() => {
  view = installFakeWebView();
});
afterEach(restoreWebView);

/**
 * Empty arguments leave the field untouched, which lets the table below describe missing input
 * with ''.
 */
async function fill(mobile: string, code: string) {
  if (mobile) await user.type(onTop().getByRole('textbox', { name: '请输入手机号' }), mobile);
  if (code) await user.type(onTop().getByRole('textbox', { name: '请输入验证码' }), code);
}

describe('TonlyBindPhonePage', () => {
  // The second row fixes the order of the checks: with both fields empty, the mobile's message is
  // the one shown.
  it.each([
    ['the mobile is empty', '', '123456', '请输入正确的手机号'],
    ['both are empty', '', '', '请输入正确的手机号'],
    ['the code is empty', '13800000030', '', '请输入正确的验证码'],
  ])('only toasts when %s', async (_case, mobile, code, message) => {
    const calls = serveService({});
    await openOverAsker(<TonlyBindPhonePage />, '绑定手机号');
    await fill(mobile, code);
    await user.click(onTop().getByRole('button', { name: '绑定' }));
    await expectToast(message);
    // An empty call list shows that the checks run before anything is sent.
    expect(calls).toEqual([]);
  });

  it('stays as it was after a refused binding', async () => {
    serveService({ 'MerchantAuth/bindUserMobile': { status: '0', msg: '验证码错误' } });
    await openOverAsker(<TonlyBindPhonePage />, '绑定手机号');
    await fill('13800000030', '000000');
    await user.click(onTop().getByRole('button', { name: '绑定' }));
    await expectToast('验证码错误');
    // Still on top after the refusal, so the user can correct the code in place.
    expect(stackNames()).toEqual(['AskingPage', '绑定手机号']);
  });

  it('binds, leads to the e-protocol prompt and leaves the stack beneath the web page it opens', async () => {
    const calls = serveService({ 'MerchantAuth/bindUserMobile': { content: null } });
    // The stored account record supplies the signing address that the prompt opens further down.
    await openOverAsker(<TonlyBindPhonePage />, '绑定手机号', {
      authInfo: { auth_status: '10', tl_type: '3', sign_url: 'https://sign.example.com/e' },
    });
    await fill('13800000030', '123456');
    await user.click(onTop().getByRole('button', { name: '绑定' }));
    await topPage('签订电子协议');
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'MerchantAuth/bindUserMobile', mobile: '13800000030', code: '123456' },
    ]);
    expect(onTop().getByText('您已绑定手机号，请签订')).toBeVisible();
    expect(onTop().getByText('《电子协议》')).toBeVisible();
    // The binding page is still beneath the prompt at this point, since it waits for the prompt to
    // go.
    expect(stackNames()).toEqual(['AskingPage', '绑定手机号', '签订电子协议']);

    await user.click(onTop().getByRole('button', { name: '去签订' }));
    await waitFor(() => expect(view.loaded).toEqual(['https://sign.example.com/e']));
    // The web page stays on top; the binding page has left from beneath it.
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage', '签订电子协议']));

    // Popping through the navigator happens outside user-event, so `act` is needed to flush the
    // resulting React updates.
    act(() => void navigatorKey.currentState.pop());
    expect(stackNames()).toEqual(['AskingPage']);
  });

  // The other way out: the back button closes the prompt without signing, and the binding page
  // must leave just the same.
  it('leaves once the prompt is closed', async () => {
    serveService({ 'MerchantAuth/bindUserMobile': { content: null } });
    await openOverAsker(<TonlyBindPhonePage />, '绑定手机号');
    await fill('13800000030', '123456');
    await user.click(onTop().getByRole('button', { name: '绑定' }));
    await topPage('签订电子协议');
    await user.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });
});
