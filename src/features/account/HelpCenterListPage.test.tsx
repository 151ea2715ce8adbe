/*
 * Tests the help centre from its single request to the opened article. `open` serves one reply,
 * puts the page on top of another route and returns the recorded calls. The tests work through
 * accessible roles, reading a group's state from `aria-expanded`. The last cases cover replies
 * that leave no groups to show.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import HelpCenterListPage from './HelpCenterListPage';

/**
 * Holds the gaps the page has to cope with: the second article has no `url`, and the second group
 * has neither an image nor any articles.
 */
const GROUPS = {
  list: [
    {
      type_name: '入门指南',
      type_image: 'https://img.example.com/guide.png',
      list: [
        { id: '1', title: '如何完善企业信息', type: '1', url: 'https://help.example.com/a/1' },
        { id: '2', title: '如何开通支付账户', type: '1' },
      ],
    },
    { type_name: '常见问题', list: [] },
  ],
};

/**
 * The reply is registered before rendering because the page asks for its groups on mount.
 */
async function open(reply: ServiceReply = { content: GROUPS }) {
  await installPlatformFakes();
  const calls = serveService({ 'BaseCommunal/helpCenter': reply });
  void navigatorKey.currentState.push(materialRoute(<h1>管理中心</h1>));
  void navigatorKey.currentState.push(materialRoute(<HelpCenterListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const header = (name: string) => screen.getByRole('button', { name });

describe('HelpCenterListPage', () => {
  it('asks once for the groups and shows them collapsed, in reply order', async () => {
    const calls = await open();
    expect(await screen.findByRole('button', { name: '入门指南' })).toHaveAttribute('aria-expanded', 'false');
    // `expanded: false` matches only buttons that carry `aria-expanded="false"`, so the app bar's
    // back button stays out of the list and the order of the groups can be compared.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      '入门指南',
      '常见问题',
    ]);
    expect(screen.queryByText('如何完善企业信息')).toBeNull();
    expect(calls.map((call) => call.data)).toEqual([{ method: 'BaseCommunal/helpCenter' }]);
    expect(screen.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  });

  it('expands and collapses a group on its header, each group on its own', async () => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '入门指南' }));
    expect(header('入门指南')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: '如何完善企业信息' })).toBeInTheDocument();
    expect(header('常见问题')).toHaveAttribute('aria-expanded', 'false');

    // An empty group still opens (its arrow turns) with nothing under it.
    await userEvent.click(header('常见问题'));
    expect(header('常见问题')).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(header('入门指南'));
    // Closing the first group must leave the second open, which a single shared "open group" value
    // would not do.
    expect(header('入门指南')).toHaveAttribute('aria-expanded', 'false');
    expect(header('常见问题')).toHaveAttribute('aria-expanded', 'true');
  });

  it('opens an article in the browser page with its title and address, "" when it has none', async () => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '入门指南' }));
    await userEvent.click(screen.getByRole('button', { name: '如何完善企业信息' }));
    expect(await screen.findByRole('heading', { name: '如何完善企业信息' })).toBeVisible();
    // The article's title is also the frame's title, which is how the frame is found here and
    // shown to be absent for the article without an address.
    expect(screen.getByTitle('如何完善企业信息')).toHaveAttribute('src', 'https://help.example.com/a/1');

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(await screen.findByRole('button', { name: '如何开通支付账户' }));
    const page = await screen.findByRole('heading', { name: '如何开通支付账户' });
    expect(page).toBeVisible();
    expect(document.querySelector('iframe[title="如何开通支付账户"]')).toBeNull();
    // The search is limited to the route that holds this heading, so the button pressed belongs to
    // the article page even if another page's back button is in the document.
    await userEvent.click(
      within(page.closest('[data-route-id]') as HTMLElement).getByRole('button', { name: '返回' }),
    );
    // Two routes remain: the page pushed first and the help centre itself.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
  });

  // The third column is the toast to expect. A reply without "list" counts as valid and empty, so
  // it has none.
  it.each([
    ['a reply without "list"', { content: {} }, null],
    ['a failed request', { status: '0', msg: '服务繁忙' }, '服务繁忙'],
    ['an unreadable reply', { content: { list: 'groups' } }, '网络错误'],
  ])('shows only the app bar after %s', async (_, reply, toast) => {
    await open(reply);
    // Without a toast there is nothing to wait for. The pause gives the reply time to arrive,
    // since the check for no groups would also pass before it did.
    if (toast) expect(await screen.findByText(toast)).toBeVisible();
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('heading', { name: '帮助中心' })).toBeVisible();
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });
});
