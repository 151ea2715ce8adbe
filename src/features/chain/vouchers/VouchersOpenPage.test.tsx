/*
 * Checks the page that shows the voucher agreement and opens the shop, run inside a real navigator
 * with scripted replies. Log lines are collected in an array that is fresh for each test, because
 * some outcomes leave no other trace on the screen. The cases cover the framed agreement, replies
 * that leave the body empty, and an opening that succeeds or fails.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../core/log';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceReply } from '../../../test/server';
import VouchersOpenPage from './VouchersOpenPage';

let logs: string[];
// The sink closes over the variable and not over one array, and each test starts with an empty
// list.
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
// Removes the sink again, so later log lines don't land in a finished test's array.
afterEach(() => setLogSink(null));

const AGREEMENT = 'https://help.example.com/wap/agreement/detail/?id=42';

/**
 * The two requests the management page sends on mount; a test that gets as far as that page needs
 * both answered.
 */
const management = {
  'StoreIntegral/info': { content: { integral: '100.00' } },
  'StoreIntegral/integralLogs': { content: { list: [], count: '0' } },
};

async function open(replies: Record<string, ServiceReply>) {
  const calls = serveService(replies);
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<VouchersOpenPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Returns null when the button is absent, so the same helper serves the checks for presence and
 * for absence.
 */
const confirm = () => screen.queryByRole('button', { name: '确认开通' });

describe('VouchersOpenPage', () => {
  it('shows the agreement in an isolated sandboxed frame over "确认开通"', async () => {
    // Two entries are sent to show that the first one alone supplies the frame's address.
    const calls = await open({
      'BaseCommunal/getAgreementInfo': {
        content: [{ url: AGREEMENT, title: '购物券商城开通协议' }, { url: 'https://other.example.com' }],
      },
    });
    const frame = await screen.findByTitle('购物券开通协议');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', AGREEMENT);
    // Scripts run, but the page has an opaque origin: no cookies of its site, no way into the app.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
    expect(confirm()).toBeVisible();
    expect(calls.map(({ data }) => data)).toEqual([
      { method: 'BaseCommunal/getAgreementInfo', scene: 'openIntegral' },
    ]);
    // The address is logged apart from the render, so it is waited for.
    await waitFor(() => expect(logs).toContain(`开始加载地址${AGREEMENT}`));
    expect(logs.some((line) => line.startsWith('隐私协议：') && line.includes(AGREEMENT))).toBe(true);
  });

  it.each([
    ['an empty agreement list', { content: [] }, null],
    ['a failed load', { status: '0', msg: '协议获取失败' }, '协议获取失败'],
    ['an unreadable reply', { content: { url: AGREEMENT } }, '网络错误'],
  ])('shows an empty body after %s', async (_case, reply, toast) => {
    // An empty list is a valid reply and shows no toast. Its log line is then the sign that the
    // reply was handled; without that wait the absence checks below would pass before any answer
    // came.
    await open({ 'BaseCommunal/getAgreementInfo': reply });
    if (toast) expect(await screen.findByText(toast)).toBeVisible();
    else await waitFor(() => expect(logs.some((line) => line.startsWith('隐私协议：'))).toBe(true));
    expect(screen.getByRole('heading', { name: '购物券管理' })).toBeVisible();
    expect(confirm()).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('opens the shop once per tap and pushes the management page over itself', async () => {
    // Holds the opening request unanswered until the test calls this, which keeps the first tap's
    // request running during the second tap.
    let answer: () => void = () => undefined;
    const calls = await open({
      'BaseCommunal/getAgreementInfo': { content: [{ url: AGREEMENT }] },
      'Store/openIntergralShop': () =>
        new Promise((resolve) => {
          answer = () => resolve({ content: null });
        }),
      ...management,
    });
    const button = await screen.findByRole('button', { name: '确认开通' });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(calls.filter((c) => c.method === 'Store/openIntergralShop')).toHaveLength(1));
    answer();
    expect(await screen.findByText('我的可用购物券')).toBeVisible();
    // Home, opening page and management page: the new page is pushed on top and does not replace
    // the one below.
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    expect(calls.filter((c) => c.method === 'Store/openIntergralShop')[0]!.data).toEqual({
      method: 'Store/openIntergralShop',
    });

    // Back from the management page finds the opening page beneath.
    const top = screen.getByText('我的可用购物券').closest('[data-route-id]') as HTMLElement;
    // Both pages build an app bar with the same title, so the back button is looked up within the
    // management page's own route element.
    await userEvent.click(top.querySelector('button[aria-label="返回"]')!);
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    expect(confirm()).toBeVisible();
  });

  it('stays as it was when opening fails', async () => {
    await open({
      'BaseCommunal/getAgreementInfo': { content: [{ url: AGREEMENT }] },
      'Store/openIntergralShop': { status: '0', msg: '开通失败' },
    });
    await userEvent.click(await screen.findByRole('button', { name: '确认开通' }));
    expect(await screen.findByText('开通失败')).toBeVisible();
    // Still the home page and the opening page, so a refused opening pushes nothing, and the
    // button stays for another try.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    expect(confirm()).toBeVisible();
  });
});
