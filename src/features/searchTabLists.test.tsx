/*
 * Holds six searchable tab lists to one rule: a load that failed must not look like a list with no
 * rows. Each case opens its page under the session it needs, lets the first request fail, then
 * makes the service answer and taps the retry line. Failure and emptiness are told apart by their
 * texts, and the recorded page numbers show what the retry asked for.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { installPlatformFakes } from '../test/platformFakes';
import { serveService, type ServiceCall } from '../test/server';
import CustomerServicePage from './account/CustomerServicePage';
import AgentStaffListPage from './agent/AgentStaffListPage';
import InvitationAllianceListPage from './chain/invitations/InvitationAllianceListPage';
import MerchantAccountListPage from './chain/MerchantAccountListPage';
import UnionAccountManageListPage from './chain/UnionAccountManageListPage';
import UnionCouponManageListPage from './chain/UnionCouponManageListPage';

/**
 * Sessions differ in `auth_type`; the merchant token is added when the test installs them.
 */
const AGENT = { auth_type: '1' };
const UNION = { auth_type: '2' };

/** The searchable tab lists: the page, whose session opens it, and the method of its rows. */
const LISTS: [string, () => ReactElement, Record<string, string>, string][] = [
  [
    'the chain accounts',
    () => <UnionAccountManageListPage isTabPage={false} initialTabIndex={0} isReadOnly={false} />,
    AGENT,
    'AgentAlliance/allianceList',
  ],
  [
    'the merchant accounts',
    () => <MerchantAccountListPage isTabPage={false} initialTabIndex={0} isReadOnly={false} />,
    AGENT,
    'AgentMerchant/merchantList',
  ],
  [
    'the coupon applications',
    () => <UnionCouponManageListPage isTabPage={false} />,
    UNION,
    'Alliance/getCardList',
  ],
  ['the invitation records', () => <InvitationAllianceListPage />, UNION, 'Alliance/myInviteAllianceList'],
  ['the employees', () => <AgentStaffListPage />, AGENT, 'AgentStaff/staffList'],
  [
    'the served merchants',
    () => <CustomerServicePage isTabPage={false} type={0} />,
    AGENT,
    'Agent/serviceMerchantList',
  ],
];

const EMPTY = '空空如也~';
const RETRY = 'Load Failed!Click retry!';

describe('every search-and-tabs list', () => {
  // Covers both halves in one run, because the empty view is right only after the second,
  // successful reply.
  it.each(LISTS)(
    '%s: a failed first load shows the retry line, never the empty view; the retry asks page 1 again',
    async (_, page, session, method) => {
      // The reply is a function that reads this flag at each request, so flipping it later changes
      // the answer without serving the method anew.
      let failing = true;
      const calls: ServiceCall[] = serveService({
        [method]: () => (failing ? { status: '0', msg: '加载失败' } : { content: { count: '0', list: [] } }),
      });
      await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
      void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
      void navigatorKey.currentState.push(materialRoute(page()));
      render(<NavigatorHost navigator={navigatorKey.currentState} />);

      expect(await screen.findByRole('button', { name: RETRY }, { timeout: 5000 })).toBeVisible();
      // Checked after the retry line is found, when the failed load has already been drawn; an
      // earlier check could pass before the reply came.
      expect(screen.queryByText(EMPTY)).toBeNull();
      // No figure is known yet: the first tab stands bare.
      expect(screen.getAllByRole('tab')[0]).toHaveTextContent(/^全部$/);

      failing = false;
      await userEvent.click(screen.getByRole('button', { name: RETRY }));
      expect(await screen.findByText(EMPTY)).toBeVisible();
      const pages = calls.filter((call) => call.method === method).map((call) => call.data.page);
      // One request from opening and one from the tap. A 2 in second place would mean that the
      // failed load had moved the paging on.
      expect(pages).toEqual([1, 1]);
    },
  );
});
