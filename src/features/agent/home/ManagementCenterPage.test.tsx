/*
 * Checks which tiles each role gets and what a tap on them does, with the target pages replaced by
 * stubs. The tests answer requests by method name and read the recorded calls, so they cover the
 * order of requests as well as the page on top. Plain tiles open at once, "推广用户" and "开通分店" first
 * pass a gate of requests, and "联系客服" first fetches an address. The refusals are checked by the
 * stack depth or by the absence of a page heading.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { findDialog } from '../../../kit/dialogs/testHost';
import { hold, type ServiceReply } from '../../../test/server';
import ManagementCenterPage from './ManagementCenterPage';
import {
  APPROVED_GATE,
  SESSIONS,
  expectTopPage,
  openCard,
  popToHome,
  stackDepth,
} from './homeCards.testSupport';

/**
 * Hoisted so that stub exists when the lifted vi.mock calls below use it.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () =>
    (await import('../../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../PromoteCodePage', stub('PromoteCodePage'));
vi.mock('../AgentStaffListPage', stub('AgentStaffListPage'));
vi.mock('../AgentAuthInformationPage', stub('AgentAuthInformationPage'));
vi.mock('../../chain/AllianceAccCreatePage', stub('AllianceAccCreatePage'));
vi.mock('../../account/CustomerServicePage', stub('CustomerServicePage'));
vi.mock('../../account/HelpCenterListPage', stub('HelpCenterListPage'));
vi.mock('../../account/WebPage', stub('WebPage'));
vi.mock('../../money/BankCardManagePage', stub('BankCardManagePage'));

const user = userEvent.setup({ pointerEventsCheck: 0 });

const COMPLETE = {
  content: { auth_status: '10', tl_type: '2', mobile_status: '1', sign_status: '1', card_status: '1' },
};
/**
 * Differs from COMPLETE in card_status alone, so a missing bank-card tile can come from nothing
 * else.
 */
const NO_CARD = { content: { ...COMPLETE.content, card_status: '0' } };

const grid = () => screen.getByRole('region', { name: '管理中心' });
/**
 * Returns the titles in the order shown, so comparing with an expected list also checks the order.
 */
const tiles = () =>
  within(grid())
    .queryAllByRole('button')
    .map((tile) => tile.textContent);
const tile = (name: string) => within(grid()).getByRole('button', { name });

/**
 * Resolves once the status request has been sent, which can be before the tiles show; callers
 * therefore find their first tile with findByRole. An entry in replies replaces the default status
 * reply of the same name.
 */
async function openCentre(
  session: (typeof SESSIONS)[keyof typeof SESSIONS],
  replies: Record<string, ServiceReply> = {},
) {
  const calls = await openCard(
    <ManagementCenterPage />,
    { 'MerchantAuth/getAuthInfo': COMPLETE, ...replies },
    session,
  );
  await waitFor(() => expect(calls.map((call) => call.method)).toContain('MerchantAuth/getAuthInfo'));
  return calls;
}

/**
 * Complete lists in display order; the cases without a usable card are derived from them by
 * withoutCard.
 */
const AGENT_TILES = ['推广用户', '我的员工', '认证信息', '客户服务', '我的银行卡', '联系客服', '帮助中心'];
const UNION_TILES = ['开通分店', '认证信息', '我的银行卡', '联系客服', '帮助中心'];
const withoutCard = (titles: string[]) => titles.filter((title) => title !== '我的银行卡');

describe('ManagementCenterPage', () => {
  // The employee rows show that their two tiles do not depend on the payment account, and the
  // vendor row that an unlisted role gets an empty grid.
  it.each([
    ['agent', 'a complete payment account', COMPLETE, AGENT_TILES],
    ['agent', 'no bound card', NO_CARD, withoutCard(AGENT_TILES)],
    ['agent', 'a failed status request', { status: '0', msg: '查询失败' }, withoutCard(AGENT_TILES)],
    ['union', 'a complete payment account', COMPLETE, UNION_TILES],
    ['union', 'no opened account', { content: { auth_status: '0', tl_type: '2' } }, withoutCard(UNION_TILES)],
    ['agentEmployees', 'a complete payment account', COMPLETE, ['推广用户', '联系客服']],
    ['unionEmployees', 'no bound card', NO_CARD, ['推广用户', '联系客服']],
    ['vendor', 'a complete payment account', COMPLETE, []],
  ] as const)('shows the tiles of %s with %s', async (role, _case, status, expected) => {
    // Holds back the status reply, so the empty grid can be observed before the tiles arrive.
    let held: { release: () => void } | undefined;
    const calls = await openCard(
      <ManagementCenterPage />,
      { 'MerchantAuth/getAuthInfo': status },
      SESSIONS[role],
      () => (held = hold('MerchantAuth/getAuthInfo')),
    );
    // The title over an empty grid until the status has come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(grid()).getByRole('heading', { name: '管理中心' })).toBeVisible();
    expect(tiles()).toEqual([]);
    held!.release();
    await waitFor(() => expect(calls).toHaveLength(1));
    // For a role without tiles there is no change to wait for, so a fixed pause gives a wrong tile
    // time to appear before the final check.
    if (expected.length > 0) await waitFor(() => expect(tiles()).toEqual(expected));
    else await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tiles()).toEqual(expected);
    // Building the grid costs exactly one request, whatever the role and the answer.
    expect(calls.map((call) => call.data)).toEqual([{ method: 'MerchantAuth/getAuthInfo' }]);
  });

  it.each([
    ['我的员工', 'AgentStaffListPage', {}],
    ['认证信息', 'AgentAuthInformationPage', {}],
    ['客户服务', 'CustomerServicePage', { isTabPage: false, type: 0 }],
    ['我的银行卡', 'BankCardManagePage', {}],
    ['帮助中心', 'HelpCenterListPage', {}],
  ])('"%s" opens %s by its route name, once per tap, with no check', async (name, page, props) => {
    const calls = await openCentre(SESSIONS.agent);
    const button = await screen.findByRole('button', { name });
    // Two clicks in a row must add one page: the depth below is the grid's page plus the opened
    // one.
    fireEvent.click(button);
    fireEvent.click(button);
    await expectTopPage(page, props);
    expect(stackDepth()).toBe(2);
    // No guard: the next tap right after opens again.
    popToHome();
    await user.click(tile(name));
    await expectTopPage(page, props);
    // The status request from building the grid is the only one, so these tiles pass no gate.
    expect(calls.map((call) => call.method)).toEqual(['MerchantAuth/getAuthInfo']);
  });

  // An agent and a chain account go through the same gate, while an employee's gate asks a single
  // other method.
  it.each([
    [
      "an agent's 推广用户",
      SESSIONS.agent,
      '推广用户',
      APPROVED_GATE,
      'PromoteCodePage',
      { showAppBar: true },
    ],
    [
      "an agent employee's 推广用户",
      SESSIONS.agentEmployees,
      '推广用户',
      { 'StaffAgent/getQrcode': { content: [] } },
      'PromoteCodePage',
      { showAppBar: true },
    ],
    ["a chain account's 开通分店", SESSIONS.union, '开通分店', APPROVED_GATE, 'AllianceAccCreatePage', {}],
  ])('opens the page of %s tile after the gate', async (_role, session, name, gate, page, props) => {
    const calls = await openCentre(session, gate);
    await user.click(await screen.findByRole('button', { name }));
    await expectTopPage(page, props);
    // The first call is the grid's own status request; the rest must match the gate's methods in
    // the order in which its object lists them.
    expect(calls.map((call) => call.method).slice(1)).toEqual(Object.keys(gate));
  });

  // Covers the three ways a gate can end without a page: a review still pending, an employee's
  // centre not certified, and a failed request.
  it.each([
    [
      'an agent whose information is in review',
      SESSIONS.agent,
      '推广用户',
      {
        ...APPROVED_GATE,
        'MerchantAuth/getInformation': { content: { status: '1' } },
      },
      '温馨提示',
    ],
    [
      'an employee whose centre is not certified',
      SESSIONS.unionEmployees,
      '推广用户',
      {
        'StaffAgent/getQrcode': { status: '-1000', msg: '未完善' },
      },
      '您所属的服务中心尚未完成企业信息完善，请完善后继续操作。',
    ],
    [
      'a chain account whose information fails to load',
      SESSIONS.union,
      '开通分店',
      {
        ...APPROVED_GATE,
        'MerchantAuth/getInformation': { status: '0', msg: '服务繁忙' },
      },
      '服务繁忙',
    ],
  ])('opens nothing for %s', async (_case, session, name, gate, shown) => {
    await openCentre(session, gate);
    await user.click(await screen.findByRole('button', { name }));
    // The failed request shows its message outside a dialog, while the two refusals are looked for
    // inside one.
    if (shown === '服务繁忙') expect(await screen.findByText(shown)).toBeVisible();
    else expect(within(await findDialog()).getByText(shown)).toBeVisible();
    // Matching the ending covers both guarded pages with one check.
    expect(screen.queryByRole('heading', { name: /Page$/ })).toBeNull();
  });

  it('refuses a guarded tap within 3 seconds of the last one', async () => {
    // The customer-service reply is prepared, so if that request is absent at the end, the tap was
    // refused and not left unanswered.
    const calls = await openCentre(SESSIONS.agent, {
      ...APPROVED_GATE,
      'MerchantAccount/getKfUrl': { content: { platform: 'https://kf.example.com/chat' } },
    });
    // This tap starts the interval; the two later ones fall inside it. "联系客服" is a different tile,
    // so the test also shows that the guarded tiles share one interval.
    await user.click(await screen.findByRole('button', { name: '推广用户' }));
    await expectTopPage('PromoteCodePage', { showAppBar: true });
    popToHome();
    await user.click(tile('联系客服'));
    await user.click(tile('推广用户'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Back on the grid's page alone: neither later tap opened anything.
    expect(stackDepth()).toBe(1);
    expect(calls.map((call) => call.method)).not.toContain('MerchantAccount/getKfUrl');
  });

  it('opens "客服" at the address of the customer-service reply', async () => {
    const calls = await openCentre(SESSIONS.unionEmployees, {
      'MerchantAccount/getKfUrl': { content: { platform: 'https://kf.example.com/chat?id=7' } },
    });
    await user.click(await screen.findByRole('button', { name: '联系客服' }));
    await expectTopPage('WebPage', { title: '客服', url: 'https://kf.example.com/chat?id=7' });
    // Index 1 is the request after the grid's status request, and it carries the method and
    // nothing else.
    expect(calls[1]!.data).toEqual({ method: 'MerchantAccount/getKfUrl' });
  });

  // A null toast means that the tap ends silently; only the failed request has a message to show.
  it.each([
    ['no content', { content: null }, null],
    ['no address', { content: { platform: '' } }, null],
    ['an address no web view may load', { content: { platform: 'javascript:alert(1)' } }, null],
    ['a plain-http address elsewhere', { content: { platform: 'http://kf.example.com/chat' } }, null],
    ['a failed request', { status: '0', msg: '客服暂不可用' }, '客服暂不可用'],
  ])('opens nothing after %s', async (_case, reply, toast) => {
    const calls = await openCentre(SESSIONS.agent, { 'MerchantAccount/getKfUrl': reply });
    await user.click(await screen.findByRole('button', { name: '联系客服' }));
    // Waits until the request has gone out, so the unchanged stack below is not just a tap that
    // has yet to act.
    await waitFor(() => expect(calls.map((call) => call.method)).toContain('MerchantAccount/getKfUrl'));
    if (toast) expect(await screen.findByText(toast)).toBeVisible();
    else await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(1);
  });
});
