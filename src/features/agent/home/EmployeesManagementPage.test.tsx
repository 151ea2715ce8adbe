/*
 * Checks the chain-account card's counts and the list page it opens, with that page replaced by a
 * stub. openCard renders the card under a chosen session and returns the recorded requests, so the
 * tests can also prove that a tap sends none.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import EmployeesManagementPage from './EmployeesManagementPage';
import { SESSIONS, expectTopPage, openCard, stackDepth } from './homeCards.testSupport';

/**
 * Hoisted because the vi.mock call below is lifted above ordinary constants and needs stub by
 * then.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () =>
    (await import('../../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../../chain/UnionAccountManageListPage', stub('UnionAccountManageListPage'));

/**
 * Turns off user-event's check of the pointer-events style before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const HOME = { alliance: { all: '12', review_ok: '9', wait_review: '3' } };
/**
 * A column's button reads figure then label, such as "12全部", so it is matched by its ending; the
 * header's button has its title as the whole name.
 */
const target = (name: string) =>
  name === '连锁版管理'
    ? screen.getByRole('button', { name })
    : screen.getByRole('button', { name: new RegExp(`${name}$`) });

describe('EmployeesManagementPage', () => {
  it('shows the three counts, and "" for a count the reply lacks', async () => {
    await openCard(<EmployeesManagementPage homeModel={{ alliance: { all: '12', wait_review: '3' } }} />);
    expect(['全部', '已审核', '待审核'].map((label) => target(label).textContent)).toEqual([
      '12全部',
      '已审核',
      '3待审核',
    ]);
  });

  it.each([
    ['连锁版管理', 0],
    ['全部', 0],
    ['已审核', 1],
    ['待审核', 2],
  ])('"%s" opens the chain-account list read-only on tab %i, with no check', async (name, tab) => {
    const calls = await openCard(<EmployeesManagementPage homeModel={HOME} />, {}, SESSIONS.agentEmployees);
    await user.click(target(name));
    await expectTopPage('UnionAccountManageListPage', {
      isTabPage: false,
      initialTabIndex: tab,
      isReadOnly: true,
    });
    // Neither showing the card nor tapping it may send a request.
    expect(calls).toEqual([]);
  });

  it('pushes one list for two quick taps', async () => {
    await openCard(<EmployeesManagementPage homeModel={HOME} />, {}, SESSIONS.unionEmployees);
    // The button is looked up once, so both clicks reach the same element before the page changes.
    const pending = target('待审核');
    fireEvent.click(pending);
    fireEvent.click(pending);
    await expectTopPage('UnionAccountManageListPage', {
      isTabPage: false,
      initialTabIndex: 2,
      isReadOnly: true,
    });
    // The card's page plus one list; a second push would make three.
    expect(stackDepth()).toBe(2);
  });
});
