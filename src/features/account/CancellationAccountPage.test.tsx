/*
 * Checks that an account is cancelled only after a tick and a second confirmation, and that
 * success leaves the sign-in page alone on the stack with no session stored. The page opens over a
 * home page and loads its notices at once, so each recorded list of calls begins with that
 * request. Other cases cover a refusal, leaving the page while the request is out, and the link to
 * the notice with and without a loaded reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { hold, type ServiceReply } from '../../test/server';
import CancellationAccountPage from './CancellationAccountPage';
import { findTopPage, onTop, SIGN_IN_TITLE, storedSession } from './signIn.testSupport';
import { openOverHome, SESSION, tap, user } from './settings.testSupport';

/**
 * Two entries, so that a test can tell whether the page takes the first one or a later one.
 */
const NOTICES = [
  { title: '注销须知', url: 'https://help.example.com/wap/agreement/detail/?id=41' },
  { title: '其他协议', url: 'https://help.example.com/wap/agreement/detail/?id=42' },
];

async function openCancellation(replies: Record<string, ServiceReply> = {}) {
  // Replies given by a test are spread last, so one can replace the default notices, for example
  // with a failure.
  const calls = await openOverHome(<CancellationAccountPage />, {
    'BaseCommunal/getAgreementInfo': { content: NOTICES },
    ...replies,
  });
  await findTopPage('注销服务');
  return calls;
}

const tick = () => user.click(onTop().getByRole('checkbox', { name: '同意注销须知' }));
const methods = (calls: { method: string }[]) => calls.map((call) => call.method);

describe('CancellationAccountPage', () => {
  it('does nothing without the tick, also after unticking', async () => {
    const calls = await openCancellation();
    await tap('申请注销');
    // Two ticks in a row return the box to unticked, which shows that the button follows its
    // current state and not merely the fact that it was touched.
    await tick();
    await tick();
    // The attribute aria-disabled does not block a click by itself, so the tap that follows checks
    // separately that nothing happens.
    expect(onTop().getByRole('button', { name: '申请注销' })).toHaveAttribute('aria-disabled', 'true');
    await tap('申请注销');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The one call is the notice request made on opening; neither tap has sent anything.
    expect(calls.map((call) => call.data)).toEqual([
      { method: 'BaseCommunal/getAgreementInfo', scene: 'cancellation' },
    ]);
  });

  it('asks once more; "取消" sends nothing, "确定注销" cancels and leaves only the sign-in page', async () => {
    const calls = await openCancellation({ 'BaseCommunal/distory': { content: null } });
    await tick();
    expect(onTop().getByRole('button', { name: '申请注销' })).toHaveAttribute('aria-disabled', 'false');
    await tap('申请注销');
    expect(await screen.findByText('请再次确认，提交后无法继续使用！请问您需要继续操作吗？')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the second tap, or its text and buttons could still be
    // found from the first round.
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    expect(methods(calls)).toEqual(['BaseCommunal/getAgreementInfo']);

    await tap('申请注销');
    await user.click(await screen.findByRole('button', { name: '确定注销' }));
    await findTopPage(SIGN_IN_TITLE);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(calls.find((call) => call.method === 'BaseCommunal/distory')!.data).toEqual({
      method: 'BaseCommunal/distory',
    });
    expect(await storedSession()).toBeNull();
    // Signing out clears the session but not everything stored: the privacy consent stays, so it
    // need not be given again.
    expect(fakes.store.getString('privacy')).toBe('1');
  });

  it('leaves for the sign-in page alone when the page was left while the cancellation was out', async () => {
    await openCancellation({ 'BaseCommunal/distory': { content: null } });
    const held = hold('BaseCommunal/distory');
    await tick();
    await tap('申请注销');
    await user.click(await screen.findByRole('button', { name: '确定注销' }));
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(true));
    // The page is popped while the request is still held, so the steps after the reply must work
    // without the page that started them.
    act(() => void navigatorKey.currentState.pop());
    held.release();
    await findTopPage(SIGN_IN_TITLE);
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(await storedSession()).toBeNull();
  });

  it('stays signed in on the page when the cancellation is refused', async () => {
    await openCancellation({ 'BaseCommunal/distory': { status: '0', msg: '账户内还有未完成的订单' } });
    await tick();
    await tap('申请注销');
    await user.click(await screen.findByRole('button', { name: '确定注销' }));
    expect(await screen.findByText('账户内还有未完成的订单')).toBeVisible();
    expect(onTop().getByRole('heading', { name: '注销服务' })).toBeVisible();
    // A refusal must leave the session exactly as it was, since it is cleared only after a
    // successful cancellation.
    expect(await storedSession()).toEqual(SESSION);
  });

  it('opens the first notice of the reply, whatever its title', async () => {
    const calls = await openCancellation();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The link has an address to open only once the notices have arrived, so the tap waits until
    // loading has ended.
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    await tap('《Zelvora服务账户注销重要须知》');
    await findTopPage('注销须知');
    // The title and the address both come from the first entry, although the link text on the page
    // is worded differently.
    expect(onTop().getByTitle('注销须知')).toHaveAttribute('src', NOTICES[0]!.url);
  });

  it('leaves the link inert when the notice could not be loaded', async () => {
    await openCancellation({ 'BaseCommunal/getAgreementInfo': { status: '0', msg: '加载失败' } });
    expect(await screen.findByText('加载失败')).toBeVisible();
    await tap('《Zelvora服务账户注销重要须知》');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Home and this page remain; a web page opened without an address would make it 3.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});
