/*
 * Checks the detail of an invited account and the service centre page, which share the button that
 * dials the centre. A test opens one page with its own replies, waits for the loaded text, then
 * reads the label-value rows or taps the button. The platform fake records dialled numbers, so an
 * empty record shows that no call was made.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import InvitationListDetailsPage from './InvitationListDetailsPage';
import InvitationServiceCenterPage from './InvitationServiceCenterPage';

/**
 * The account's phone and the centre's phone differ on purpose for the assertions: they tell which
 * of the two is shown and dialled.
 */
const DETAIL = {
  id: 'union_ok-1',
  status: '1',
  username: 'invitee1',
  company_name: '宁波味道连锁1号',
  legal_name: '李强1',
  mobile: '13900000001',
  agent_mobile: '057188880001',
  agent_name: '杭州滨江服务中心',
  create_time_text: '2026-11-02 09:30',
};

/**
 * The service and the platform are faked before the render, since the page sends its request as
 * soon as it is mounted.
 */
async function open(page: ReactNode, replies: Record<string, ServiceReply>): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/** The rows of a label-value card, as [label, value]. */
function rowsOf(label: string): string[][] {
  const card = screen.getByLabelText(label);
  return within(card)
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']);
}

/**
 * The anchors match an element whose whole text is the state, so the longer hint that ends in "审核"
 * is not picked up.
 */
const statusValue = () => screen.getByText(/^(待审核|已审核)$/);

describe('InvitationListDetailsPage', () => {
  // Only "1" gives the pending text and its amber colour. The undefined case stands for a reply
  // without a status, which reads as reviewed.
  it.each([
    ['1', '待审核', 'rgb(255, 183, 0)'],
    ['2', '已审核', 'rgb(51, 51, 51)'],
    [undefined, '已审核', 'rgb(51, 51, 51)'],
  ])('status %s shows the rows with the state "%s"', async (status, text, color) => {
    // Spreading status last replaces the "1" of DETAIL, even when the value is undefined.
    const calls = await open(<InvitationListDetailsPage id="union_ok-1" />, {
      'Alliance/myInviteAllianceInfo': { content: { ...DETAIL, status } },
    });
    await waitFor(() => expect(screen.getByText('宁波味道连锁1号')).toBeVisible());
    expect(calls[0]!.data).toEqual({ method: 'Alliance/myInviteAllianceInfo', id: 'union_ok-1' });
    // The order matters as well as the text. "联系方式" must show 057188880001, the centre's phone,
    // and not the account's own 13900000001.
    expect(rowsOf('用户信息')).toEqual([
      ['公司名称', '宁波味道连锁1号'],
      ['登录账号', 'invitee1'],
      ['联系人', '李强1'],
      ['联系方式', '057188880001'],
      ['注册时间', '2026-11-02 09:30'],
      ['账号状态', text],
    ]);
    expect(statusValue()).toHaveStyle({ color });
    expect(screen.getByText('邀请连锁版注册后，请及时联系服务中心审核')).toBeVisible();
  });

  it('a failed load leaves the rows empty and reviewed, and "联系服务中心" dials nothing', async () => {
    await open(<InvitationListDetailsPage id="union_ok-9" />, {
      'Alliance/myInviteAllianceInfo': { status: '0', msg: '账号不存在' },
    });
    expect(await screen.findByText('账号不存在')).toBeVisible();
    // With no model the first five values are empty, while the state still has a text, because an
    // undefined status takes the reviewed branch.
    expect(rowsOf('用户信息').map(([, value]) => value)).toEqual(['', '', '', '', '', '已审核']);
    await userEvent.click(screen.getByRole('button', { name: '联系服务中心' }));
    expect(fakes.launcher.dialled).toEqual([]);
  });
});

describe('"联系服务中心" dials the service centre', () => {
  const CENTRE = { agent_name: '杭州滨江服务中心', agent_mobile: '057188880001' };
  // Each case gives a page, its one request with the reply, a text that proves the reply is shown,
  // and the numbers expected to be dialled. The phone is once left out and once empty; both must
  // dial nothing.
  it.each<[string, () => ReactNode, string, Record<string, string>, string, string[]]>([
    [
      'the centre',
      () => <InvitationServiceCenterPage />,
      'Alliance/myInviteNum',
      CENTRE,
      '杭州滨江服务中心',
      ['tel:057188880001'],
    ],
    [
      'the centre without a phone',
      () => <InvitationServiceCenterPage />,
      'Alliance/myInviteNum',
      { agent_name: '杭州滨江服务中心' },
      '杭州滨江服务中心',
      [],
    ],
    [
      'the detail',
      () => <InvitationListDetailsPage id="union_ok-1" />,
      'Alliance/myInviteAllianceInfo',
      DETAIL,
      '李强1',
      ['tel:057188880001'],
    ],
    [
      'the detail without a phone',
      () => <InvitationListDetailsPage id="union_ok-1" />,
      'Alliance/myInviteAllianceInfo',
      { ...DETAIL, agent_mobile: '' },
      '李强1',
      [],
    ],
  ])('on %s', async (_, page, method, content, shown, dialled) => {
    const calls = await open(page(), { [method]: { content } });
    // The tap has to wait for the loaded text; before that the button has no phone, and the cases
    // that expect a call would fail.
    expect(await screen.findByText(shown)).toBeVisible();
    // Exactly one request may have been sent, and it must be the page's own.
    expect(calls.map((c) => c.data)).toEqual([expect.objectContaining({ method })]);
    await userEvent.click(screen.getByRole('button', { name: '联系服务中心' }));
    expect(fakes.launcher.dialled).toEqual(dialled);
  });

  it("shows the centre's name and phone", async () => {
    await open(<InvitationServiceCenterPage />, { 'Alliance/myInviteNum': { content: CENTRE } });
    await waitFor(() =>
      expect(rowsOf('服务中心')).toEqual([
        ['姓名', '杭州滨江服务中心'],
        ['联系方式', '057188880001'],
      ]),
    );
  });
});
