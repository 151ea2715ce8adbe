/*
 * Tests the invitation page for chain accounts: the count and its badge, the explaining dialog, an
 * unreadable reply and the entries that open further pages. `open` fakes the service and the
 * platform, pushes the page as the only one on the navigator and renders the host, then returns
 * the recorded calls. Most tests first wait for the count "12", which shows that the counts reply
 * has been processed.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceReply } from '../../test/server';
import InvitationAlliancePage from './InvitationAlliancePage';

/**
 * Raises the wait for an opened page above Testing Library's default of one second.
 */
const PAGE_LOAD = { timeout: 5000 };
/**
 * The figures are strings, as the page expects them; a test below shows that a numeric `all_num`
 * makes the reply unreadable. The title becomes the message of the dialog.
 */
const COUNTS = { title: '审核通过后即为您邀请的连锁版', all_num: '12', wait_audit_num: '3' };

/**
 * The order of the steps matters: `beforeStart` runs once the fake service is up but before the
 * page is mounted, so a hold set there catches the page's first request. `replies` comes last in
 * the spread and may replace the counts as well.
 */
async function open(
  counts: ServiceReply = { content: COUNTS },
  replies: Record<string, ServiceReply> = {},
  beforeStart = () => {},
) {
  const calls = serveService({
    'Alliance/myInviteNum': counts,
    'Alliance/myQrcode': { content: { invite_code: 'INV1' } },
    ...replies,
  });
  beforeStart();
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<InvitationAlliancePage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * A function rather than a stored element, so each assertion looks at the current page.
 */
const count = () => screen.getByLabelText('邀请注册数');

describe('InvitationAlliancePage', () => {
  // The last column is the badge text, with null for no badge. Only the whole number "3" produces
  // one; zero, a missing value, "2.5" and "三" do not.
  it.each<[string, string | undefined, string | null]>([
    ['"0"', '0', null],
    ['absent', undefined, null],
    ['a number', '3', '含3个待审核'],
    ['not a whole number', '2.5', null],
    ['no number at all', '三', null],
  ])('the badge for wait_audit_num %s', async (_, waiting, badge) => {
    const calls = await open({ content: { ...COUNTS, wait_audit_num: waiting } });
    // Must come before the badge check: no badge is shown before the reply either, so the null
    // cases would otherwise pass too early.
    await waitFor(() => expect(count()).toHaveTextContent('12'));
    expect(screen.queryByText(/^含.*个待审核$/)?.textContent ?? null).toBe(badge);
    // Sorted because the order of the two requests is not part of the expectation; a third request
    // would fail it.
    expect(calls.map((c) => c.method).sort()).toEqual(['Alliance/myInviteNum', 'Alliance/myQrcode']);
  });

  it('explains the invitation with an empty message before the counts came, and with the title after', async () => {
    let gate!: { release: () => void };
    // Passing undefined selects the default counts. The gate is assigned by the callback while
    // `open` runs, which is why its declaration above carries the `!`.
    await open(undefined, {}, () => (gate = hold('Alliance/myInviteNum')));
    await userEvent.click(screen.getByRole('button', { name: /邀请注册连锁版/ }));
    let dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    expect(within(dialog).queryByText(COUNTS.title)).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The first dialog has to be gone before the button is tapped again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    gate.release();
    await waitFor(() => expect(count()).toHaveTextContent('12'));
    await userEvent.click(screen.getByRole('button', { name: /邀请注册连锁版/ }));
    dialog = await findDialog();
    expect(within(dialog).getByText(COUNTS.title)).toBeVisible();
  });

  it('keeps the page empty after a reply it cannot read', async () => {
    // A single figure of the wrong type spoils the whole reply, so the badge is missing too,
    // although `wait_audit_num` itself is fine.
    await open({ content: { ...COUNTS, all_num: 12 } });
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(count()).toHaveTextContent('');
    expect(screen.queryByText(/个待审核/)).toBeNull();
  });

  // The lookups are wrapped in functions so that they, and their time limit, start only after the
  // tap.
  it.each([
    ['邀请二维码', () => screen.findByRole('heading', { name: '邀请二维码' }, PAGE_LOAD)],
    ['邀请记录', () => screen.findByRole('textbox', { name: '搜索商圈名称' }, PAGE_LOAD)],
    ['我的服务中心', () => screen.findByRole('heading', { name: '我的服务中心' }, PAGE_LOAD)],
  ])('"%s" opens its page', async (entry, shown) => {
    await open(
      { content: COUNTS },
      {
        'Alliance/myInviteAllianceList': { content: { count: '0', list: [] } },
        'Alliance/extensionStoreQrcode': { content: { list: [] } },
      },
    );
    await waitFor(() => expect(count()).toHaveTextContent('12'));
    await userEvent.click(screen.getByRole('button', { name: entry }));
    expect(await shown()).toBeVisible();
    // The invitation page and the one just opened.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('a double tap on an entry pushes its page once', async () => {
    await open({ content: COUNTS }, { 'Alliance/myInviteNum': { content: COUNTS } });
    await waitFor(() => expect(count()).toHaveTextContent('12'));
    // A second push would leave three pages on the stack instead of two.
    await userEvent.dblClick(screen.getByRole('button', { name: '我的服务中心' }));
    expect(await screen.findByRole('heading', { name: '我的服务中心' }, PAGE_LOAD)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});
