/*
 * Checks the income card on a home page: its three figures, where each tap leads, and what keeps a
 * tap from opening anything. The money pages are replaced by stubs that show their props, so a
 * test can read the arguments a page was opened with. Taps go through the repeated-tap guard and
 * then the certification gate, whose requests are served by `openCard`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { findDialog } from '../../../kit/dialogs/testHost';
import type { HomeModel } from '../models/HomeModel';
import MyIncomePage from './MyIncomePage';
import { APPROVED_GATE, expectTopPage, openCard, popToHome, stackDepth } from './homeCards.testSupport';

/**
 * Vitest moves `vi.mock` calls above the imports, so the helper they use must be hoisted as well.
 * For the same reason it imports the stub support dynamically.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () =>
    (await import('../../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../../money/MoneyManagementPage', stub('MoneyManagementPage'));
vi.mock('../../money/WithdrawalAmountPage', stub('WithdrawalAmountPage'));

/**
 * Turns off user-event's check of the CSS `pointer-events` property before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const HOME: HomeModel = {
  money_account: { total_money_dollar: '1280.50', wait_income_dollar: '320.00', withdraw_dollar: '960.50' },
};

/**
 * A column's accessible name is its figure followed by its label, such as "1280.50累计收益", so it is
 * matched by its end.
 */
const column = (label: string) => screen.getByRole('button', { name: new RegExp(`${label}$`) });
/**
 * Counts how many taps got past the guard, as each of those asks for the information once.
 */
const gateCalls = (calls: { method: string }[]) =>
  calls.filter((call) => call.method === 'MerchantAuth/getInformation').length;

describe('MyIncomePage', () => {
  it('shows the three balances, and "" for a figure the reply lacks', async () => {
    await openCard(<MyIncomePage homeModel={HOME} />);
    expect(screen.getByRole('region', { name: '账户资金' })).toBeVisible();
    expect(column('累计收益')).toHaveTextContent(/^1280\.50累计收益$/);
    expect(column('待结算金额')).toHaveTextContent(/^320\.00待结算金额$/);
    expect(column('已提现金额')).toHaveTextContent(/^960\.50已提现金额$/);
  });

  // Covers a home model with no account at all and one with a single figure; a missing figure
  // leaves the label alone.
  it.each([
    [{}, ['累计收益', '待结算金额', '已提现金额']],
    [{ money_account: { wait_income_dollar: '5' } }, ['累计收益', '5待结算金额', '已提现金额']],
  ])('shows no figure where the home model has none (%j)', async (home, texts) => {
    await openCard(<MyIncomePage homeModel={home} />);
    expect(['累计收益', '待结算金额', '已提现金额'].map((label) => column(label).textContent)).toEqual(texts);
  });

  it.each([
    ['查看', 'MoneyManagementPage', {}],
    ['累计收益', 'WithdrawalAmountPage', { title: '累计收益', type: 'acc_money', actionText: '' }],
    [
      '待结算金额',
      'WithdrawalAmountPage',
      { title: '待结算金额', type: 'carry_over_money', actionText: '结算' },
    ],
    ['已提现金额', 'WithdrawalAmountPage', { title: '已提现金额', type: 'cash_money', actionText: '' }],
  ])('"%s" opens %s after the certification gate', async (target, page, props) => {
    const calls = await openCard(<MyIncomePage homeModel={HOME} />, APPROVED_GATE);
    await user.click(target === '查看' ? screen.getByRole('button', { name: '查看' }) : column(target));
    await expectTopPage(page, props);
    // The gate's two requests, in order; the second is sent only after the first.
    expect(calls.map((call) => call.method)).toEqual([
      'Users/getMerchantInfo',
      'MerchantAuth/getInformation',
    ]);
  });

  it('refuses a second tap within 3 seconds of the first', async () => {
    const calls = await openCard(<MyIncomePage homeModel={HOME} />, APPROVED_GATE);
    await user.click(column('待结算金额'));
    await expectTopPage('WithdrawalAmountPage', {
      title: '待结算金额',
      type: 'carry_over_money',
      actionText: '结算',
    });
    // Back on the home page, so the next taps reach the card itself and a depth of 1 means that
    // nothing was opened.
    popToHome();
    await user.click(column('累计收益'));
    await user.click(screen.getByRole('button', { name: '查看' }));
    // Nothing asked, nothing opened.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Still the one request from the first tap: both later taps, on other targets, were stopped
    // before the gate, so the guard is shared between them.
    expect(gateCalls(calls)).toBe(1);
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['information in review', { content: { status: '1' } }, '温馨提示'],
    ['a failed information request', { status: '0', msg: '服务繁忙' }, '服务繁忙'],
  ])('opens nothing after %s', async (_case, information, shown) => {
    await openCard(<MyIncomePage homeModel={HOME} />, {
      ...APPROVED_GATE,
      'MerchantAuth/getInformation': information,
    });
    await user.click(column('已提现金额'));
    if (shown === '温馨提示') expect(within(await findDialog()).getByText(shown)).toBeVisible();
    else expect(await screen.findByText(shown)).toBeVisible();
    // The prompt is a dialog and takes a place on the navigator's stack, giving 2; the failure
    // message does not, leaving 1.
    await waitFor(() => expect(stackDepth()).toBe(shown === '温馨提示' ? 2 : 1));
    expect(screen.queryByRole('heading', { name: 'WithdrawalAmountPage' })).toBeNull();
  });
});
