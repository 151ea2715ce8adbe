/*
 * Exercises the creator account page through its rows and requests: two status tabs, paging,
 * releasing a creator and the way to the QR page. open() serves the list and release methods,
 * stores a merchant's user info and puts the page above another route. The default list reply
 * builds its rows from the requested page and status, so a row's position leads to a known id. The
 * helpers query the screen and the call log afresh on each use, because both change as replies
 * arrive.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import CreatorAccountPage from './CreatorAccountPage';

// A bare heading takes the place of the QR page, so the tests can tell that it opened without
// running its code.
vi.mock('./creator/CreatorAssociatedPage', () => ({ default: () => <h1>关联用户</h1> }));

/**
 * The id is 100 plus n, so creator 12 has id 112. The nickname holds both status and n, which
 * keeps the rows of the two tabs apart.
 */
const creator = (n: number, status: string) => ({
  id: String(100 + n),
  avatar: '',
  nickname: `创作者${status}-${n}`,
  status,
  status_text: status === '10' ? '生效中' : '已解除',
});

/** Ten creators of the asked status on page 1, two on page 2. */
const pages: ServiceReply = ({ data }) => ({
  content: {
    list: Array.from({ length: data.page === 1 ? 10 : 2 }, (_, i) =>
      creator((Number(data.page) - 1) * 10 + i + 1, String(data.status)),
    ),
    count: '12',
    qrcode: { status: '1', content: 'https://img.test/qr.png' },
  },
});

async function open(replies: Record<string, ServiceReply> = {}) {
  // Overrides are spread last, so a test replaces the whole reply of a method and keeps the other
  // defaults.
  const calls = serveService({ 'Store/creatorList': pages, 'Store/unbindCreator': {}, ...replies });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>我的</h1>));
  void navigatorKey.currentState.push(materialRoute(<CreatorAccountPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Leaves out the method name, so that comparisons show just the page and status of each list
 * request.
 */
const lists = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Store/creatorList').map(({ data: { method: _, ...data } }) => data);
const rows = () => screen.queryAllByRole('article');
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Searches inside the given row, because other rows can have a button of the same name. The answer
 * is the label of the dialog button to press.
 */
async function confirmRelease(row: HTMLElement, answer: string) {
  await userEvent.click(within(row).getByRole('button', { name: '解除绑定' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('提示')).toBeVisible();
  expect(within(dialog).getByText('是否确认解除绑定？')).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('CreatorAccountPage', () => {
  it('lists each tab’s status, the button by the creator’s own status, and a tap reloads page 1', async () => {
    // The first tab gets a creator of each status, which proves that the button follows the row's
    // status and not the tab.
    const calls = await open({
      'Store/creatorList': ({ data }) => ({
        content: { list: data.status === '10' ? [creator(1, '10'), creator(2, '20')] : [creator(3, '20')] },
      }),
    });
    expect(await screen.findByRole('heading', { name: '创作者账户' })).toBeVisible();
    expect(screen.getByRole('note')).toHaveTextContent(
      '建议：使用门店/厂家公司内部账户，减少后期员工流动造成的数据损失。',
    );
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]!).getByRole('button', { name: '解除绑定' })).toBeVisible();
    expect(within(rows()[1]!).getByRole('button', { name: '重新绑定' })).toBeVisible();

    await userEvent.click(tab('已解除'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(tab('已解除')).toHaveAttribute('aria-selected', 'true');
    // Tapping the tab that is already selected must load again, hence status 20 twice in the
    // expected requests.
    await userEvent.click(tab('已解除'));
    await userEvent.click(tab('生效中'));
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    expect(lists(calls)).toEqual([
      { page: 1, status: '10' },
      { page: 1, status: '20' },
      { page: 1, status: '20' },
      { page: 1, status: '10' },
    ]);
  });

  it('releases a creator after "确认" and reloads page 1 of the tab, even after a pull up', async () => {
    const calls = await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(12));

    // Index 11 is the second row of page 2: (2 - 1) * 10 + 1 + 1 = 12, so id 112. Declining first
    // shows, by the single release call below, that only the confirming answer sends one.
    await confirmRelease(rows()[11]!, '暂不解除');
    await confirmRelease(rows()[11]!, '确认');
    // The first load, the pull up and the reload after the release make three.
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(calls.filter((c) => c.method === 'Store/unbindCreator').map((c) => c.data)).toEqual([
      { method: 'Store/unbindCreator', user_id: '112' },
    ]);
    expect(lists(calls)[2]).toEqual({ page: 1, status: '10' });
    // Falling from twelve rows to ten shows that the reload replaces the loaded pages instead of
    // adding to them.
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('keeps the list after a refused release', async () => {
    // A status of 0 refuses the release; its message must appear, with no second list request and
    // no row removed.
    const calls = await open({ 'Store/unbindCreator': { status: '0', msg: '创作者不存在' } });
    await waitFor(() => expect(rows()).toHaveLength(10));
    await confirmRelease(rows()[0]!, '确认');
    expect(await screen.findByText('创作者不存在')).toBeVisible();
    expect(lists(calls)).toHaveLength(1);
    expect(rows()).toHaveLength(10);
  });

  it('shows the empty view without creators, and opens the QR page from "新增" and "重新绑定"', async () => {
    const calls = await open({ 'Store/creatorList': { content: { list: [] } } });
    expect(await screen.findByText('空空如也~')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '新增' }));
    expect(await screen.findByRole('heading', { name: '关联用户' }, { timeout: 12_000 })).toBeVisible();
    // The pop comes from outside a user event, so act() lets React apply it before the next check.
    act(() => {
      navigatorKey.currentState.pop();
    });
    // Two entries are the base route and the account page, so the QR page has left the stack.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));

    // Serving again starts a second call log, which separates the requests made from here on from
    // the earlier ones.
    const later = serveService({ 'Store/creatorList': { content: { list: [creator(1, '20')] } } });
    await userEvent.click(tab('已解除'));
    await userEvent.click(await screen.findByRole('button', { name: '重新绑定' }));
    expect(await screen.findByRole('heading', { name: '关联用户' })).toBeVisible();
    act(() => {
      navigatorKey.currentState.pop();
    });
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    // Coming back reloads nothing.
    expect(lists(calls)).toHaveLength(1);
    expect(lists(later)).toEqual([{ page: 1, status: '20' }]);
  });
});
