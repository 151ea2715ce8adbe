/*
 * Drives the password-free signing flow from the e-protocol web page to its end, against a served
 * fake service and a fake web view. followChain posts the first signed message, passes the prompt
 * and stops once the second web page has loaded its address. The cases then post a further message
 * and compare the names on the page stack, or the recorded calls, with what is expected. The fake
 * view is installed before a case and restored after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveService, type ServiceReply } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import {
  expectToast,
  installFakeWebView,
  onTop,
  openOverAsker,
  restoreWebView,
  topPage,
} from './payment.testSupport';
import SignPassProtocolPage from './SignPassProtocolPage';
import SignProtocolWebPage from './SignProtocolWebPage';

/**
 * With the pointer-events check off, a click goes through even where styles would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const SIGN_URL = 'https://sign.example.com/e-protocol?ticket=T1';
const LINK_URL = 'https://sign.example.com/pass-protocol?ticket=P1';
const message = (method: string) => JSON.stringify({ method, param: { status: '1' } });

let view: ReturnType<typeof installFakeWebView>;
beforeEach(() => {
  view = installFakeWebView();
});
afterEach(restoreWebView);

/** The whole chain from the e-protocol web page to the password-free web page. */
async function followChain(tlType: string, replies: Record<string, ServiceReply> = {}) {
  // Signed for both protocols at once, so the same getAuthInfo answer serves the check of
  // "sign_status" after the first message and of "pass_sign_status" after the second.
  const signed = { auth_status: '10', tl_type: tlType, sign_status: '1', pass_sign_status: '1' };
  const calls = serveService({
    'MerchantAuth/getAuthInfo': { content: signed },
    'MerchantAuth/getPassSignUrl': { content: { link_url: LINK_URL } },
    ...replies,
  });
  // The cached record needs "sign_url": without it the e-protocol page shows a spinner and no web
  // view to post from.
  await openOverAsker(<SignProtocolWebPage />, '签订电子协议', {
    authInfo: { auth_status: '10', tl_type: tlType, sign_status: '0', sign_url: SIGN_URL },
  });
  act(() => view.post('toast', message('signProtocl')));
  await topPage('签订免密协议');
  expect(onTop().getByText('您已签订电子协议，请签订')).toBeVisible();
  expect(onTop().getByText('《免密协议》')).toBeVisible();
  await user.click(onTop().getByRole('button', { name: '去签订' }));
  // Only the last address counts here, as the e-protocol page beneath has a web view of its own.
  await waitFor(() => expect(view.loaded.at(-1)).toBe(LINK_URL));
  // The prompt was replaced by its web page.
  await waitFor(() => expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议']));
  return calls;
}

describe('the password-free protocol', () => {
  it('asks for the address with "from" "1" and leaves the e-protocol message unheard', async () => {
    const calls = await followChain('2');
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'MerchantAuth/getAuthInfo' },
      { method: 'MerchantAuth/getPassSignUrl', from: '1' },
    ]);
    act(() => view.post('toast', message('signProtocl')));
    // Nothing happening cannot be awaited, so 50 ms are given in which a wrong reaction would
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toHaveLength(2);
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议']);
  });

  it("closes a company's page once signed and uncovers the e-protocol page", async () => {
    await followChain('2');
    // "tl_type" "2" makes isPerson false, so the page finishes at once without a card page.
    act(() => view.post('toast', message('signPassProtocl')));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage', '签订电子协议']));
  });

  it.each([
    ['leaves by the back arrow', async () => user.click(onTop().getByRole('button', { name: '返回' }))],
    [
      'binds a card',
      async () => {
        await user.type(onTop().getByRole('textbox', { name: '银行卡号' }), '6222020200112233445');
        await user.type(onTop().getByRole('textbox', { name: '银行预留手机号' }), '13800000030');
        await user.click(onTop().getByRole('button', { name: '获取验证码' }));
        // The seconds count down, so the pattern takes whatever number the button shows.
        await onTop().findByRole('button', { name: /^已发送\d+s$/ }, { timeout: 3000 });
        await user.type(onTop().getByRole('textbox', { name: '短信验证码' }), '123456');
        await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
      },
    ],
  ])('leads a person to the card and closes with the card page when it %s', async (_case, leave) => {
    await followChain('3', {
      'MerchantAuth/applyBindCard': { content: { card_id: 'C1' } },
      'MerchantAuth/confirmBindCard': { content: null },
    });
    act(() => view.post('toast', message('signPassProtocl')));
    await topPage('绑定银行卡');
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议', '绑定银行卡']);
    await leave();
    // Two entries go in both cases: the card page closes, then the push promise settles and the
    // web page beneath finishes itself.
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage', '签订电子协议']));
  });

  it('stays on the password-free page while the service still says unsigned', async () => {
    await followChain('3');
    // Served only after the chain, which needs a signed answer to get past the first page.
    serveService({ 'MerchantAuth/getAuthInfo': { content: { auth_status: '10', pass_sign_status: '0' } } });
    act(() => view.post('toast', message('signPassProtocl')));
    await expectToast('签署未完成，请重试');
    expect(stackNames()).toEqual(['AskingPage', '签订电子协议', '签订免密协议']);
  });

  it('keeps the prompt after a failed address request', async () => {
    serveService({ 'MerchantAuth/getPassSignUrl': { status: '0', msg: '请先签订电子协议' } });
    await openOverAsker(<SignPassProtocolPage />, '签订免密协议');
    await user.click(screen.getByRole('button', { name: '去签订' }));
    await expectToast('请先签订电子协议');
    expect(stackNames()).toEqual(['AskingPage', '签订免密协议']);
    // The page is replaced only after the awaited request, so a refusal must leave no address
    // loaded.
    expect(view.loaded).toEqual([]);
  });
});
