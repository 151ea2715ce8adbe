/*
 * Checks the overview of balances for each kind of account: which rows appear, what a tap on a row
 * or on its action opens, and what happens while the wallet is late or has failed. The pages
 * behind the rows are stubs and the payment-account check is a mock whose answer each test sets,
 * so only this page's own decisions are measured. `open` waits for the first balance row, which
 * needs both the wallet and the user type. Tests of the tap guard move a faked clock, and the
 * stack depth tells whether something was pushed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold } from '../../test/server';
import MoneyManagementPage from './MoneyManagementPage';
import { openPage, popTop, ROLES, stackDepth, topProps, WALLET, expectTop } from './money.testSupport';

/**
 * Lifted together with the vi.mock calls below, which would otherwise run before `stub` exists.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./WithdrawalAmountPage', stub('WithdrawalAmountPage'));
vi.mock('./BringMoneyPage', stub('BringMoneyPage'));
vi.mock('./CloseAccountPage', stub('CloseAccountPage'));
vi.mock('./MarginAmountPage', stub('MarginAmountPage'));
vi.mock('./BankCardManagePage', stub('BankCardManagePage'));
vi.mock('./OpenInvoiceInfoPage', stub('OpenInvoiceInfoPage'));

// The payment-account gate is its own page's concern: here only whether it was asked and what it said.
const gate = vi.hoisted(() => ({ check: vi.fn<() => Promise<boolean>>() }));
// The method looks up gate.check at the time of the call, so an answer set inside a test takes
// effect although the class was mocked long before.
vi.mock('../certification/AuthConfig', () => ({
  AuthConfig: class {
    checkTonlyInfo() {
      return gate.check();
    }
  },
}));

const user = userEvent.setup({ pointerEventsCheck: 0 });
const BALANCES = ['累计收益', '可提现金额', '已提现金额', '待结算金额', '在途收益'];

/**
 * Defaults to a merchant with the full wallet, the account type that sees the largest set of rows.
 */
async function open(authType: string = ROLES.merchants, wallet: object = WALLET) {
  const calls = await openPage(<MoneyManagementPage />, { 'Finance/wallet': { content: wallet } }, authType);
  await screen.findByRole('button', { name: '累计收益' }, { timeout: 12_000 });
  return calls;
}

/**
 * Balance rows are named by their group and the bank and invoice rows by their button. One
 * selector list returns them in document order, so the result also proves the order across both
 * cards.
 */
const rowNames = () =>
  [
    ...document.querySelectorAll('[aria-label="余额"] [role="group"], [aria-label="银行卡与发票"] button'),
  ].map((row) => row.getAttribute('aria-label'));

// Drops recorded calls and the set answer, so that call counts start from zero and no test
// inherits an earlier yes or no.
beforeEach(() => {
  gate.check.mockReset();
});
// Two tests fake the clock; without this their fixed date would leak into the ones after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('MoneyManagementPage', () => {
  it.each([
    ['an agent', ROLES.agent, [...BALANCES, '银行卡管理', '开票信息']],
    ['a chain account', ROLES.union, [...BALANCES, '银行卡管理', '开票信息']],
    ['a vendor', ROLES.vendor, [...BALANCES, '店铺保证金', '银行卡管理', '开票信息']],
    ['a merchant', ROLES.merchants, [...BALANCES, '店铺保证金', '银行卡管理', '开票信息', '发票管理']],
  ])('shows %s its rows in order, with the amounts as received', async (_who, authType, rows) => {
    const calls = await open(authType);
    expect(rowNames()).toEqual(rows);
    // textContent runs label, amount and action together, and the anchors rule out anything
    // further. The row "在途收益" below ends right after its amount because it has no action.
    expect(screen.getByRole('group', { name: '可提现金额' })).toHaveTextContent(
      /^可提现金额\(元\)3560\.20提现$/,
    );
    expect(screen.getByRole('group', { name: '待结算金额' })).toHaveTextContent(
      /^待结算金额\(元\)1300\.30结算$/,
    );
    expect(screen.getByRole('group', { name: '在途收益' })).toHaveTextContent(/^在途收益\(元\)420\.00$/);
    expect(calls.map((c) => c.data)).toEqual([{ method: 'Finance/wallet' }]);
  });

  // The second wallet has only `money`, so the bank row shrinks to its title and the first balance
  // to its label, with no "undefined" in either.
  it.each([
    [WALLET, /^银行卡管理中国工商银行6222 \*\*\*\* \*\*\*\* 3445$/, /^累计收益\(元\)12860\.50$/],
    [{ money: '1' }, /^银行卡管理$/, /^累计收益\(元\)$/],
  ])('shows the bank name and number run together, nothing for missing texts', async (wallet, bank, acc) => {
    await open(ROLES.agent, wallet);
    expect(screen.getByRole('button', { name: '银行卡管理' })).toHaveTextContent(bank);
    expect(screen.getByRole('group', { name: '累计收益' })).toHaveTextContent(acc);
  });

  it('stays empty under its bar until the wallet is in', async () => {
    // A harmless starting value, since the real hold is assigned inside the callback passed to
    // openPage.
    let held: { release: () => void } = { release: () => undefined };
    await openPage(
      <MoneyManagementPage />,
      { 'Finance/wallet': { content: WALLET } },
      ROLES.merchants,
      () => {
        held = hold('Finance/wallet');
      },
    );
    await expectTop('账户资金');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The bar is already there while the rows are not, so the missing row is due to the wallet and
    // not to a page that has yet to open.
    expect(screen.queryByRole('button', { name: '累计收益' })).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: '累计收益' })).toBeVisible();
  });

  it('stays empty after a failed wallet, with the toast', async () => {
    await openPage(<MoneyManagementPage />, { 'Finance/wallet': { status: '0', msg: '系统繁忙' } });
    expect(await screen.findByText('系统繁忙')).toBeVisible();
    expect(screen.queryByRole('button', { name: '累计收益' })).toBeNull();
    expect(screen.getByRole('heading', { name: '账户资金' })).toBeVisible();
  });

  it.each([
    ['累计收益', { title: '累计收益', type: 'acc_money', actionText: '' }],
    ['可提现金额', { title: '可提现金额', type: 'money', actionText: '提现' }],
    ['已提现金额', { title: '已提现金额', type: 'cash_money', actionText: '' }],
    ['待结算金额', { title: '待结算金额', type: 'carry_over_money', actionText: '结算' }],
    ['在途收益', { title: '在途收益', type: 'way_money', actionText: '' }],
  ])('a tap on the row "%s" opens its detail, without the gate', async (row, props) => {
    await open();
    // The group and the tap button inside it carry the same label, so the role is what separates
    // them.
    await user.click(within(screen.getByRole('group', { name: row })).getByRole('button', { name: row }));
    expect(await topProps('WithdrawalAmountPage')).toEqual(props);
    // Looking at a balance is free; the payment-account check belongs to the money actions alone.
    expect(gate.check).not.toHaveBeenCalled();
  });

  it.each([
    ['提现', '可提现金额', 'BringMoneyPage'],
    ['结算', '待结算金额', 'CloseAccountPage'],
  ])('the action "%s" opens its page after the gate, not the detail', async (action, row, page) => {
    gate.check.mockResolvedValue(true);
    await open();
    await user.click(within(screen.getByRole('group', { name: row })).getByRole('button', { name: action }));
    expect(await topProps(page)).toEqual({});
    expect(gate.check).toHaveBeenCalledTimes(1);
    // Exactly one page was added to the start page and the overview, so the tap on the action did
    // not also trigger the row's own tap.
    expect(stackDepth()).toBe(3);
  });

  it('opens nothing when the gate says no', async () => {
    gate.check.mockResolvedValue(false);
    await open();
    await user.click(screen.getByRole('button', { name: '提现' }));
    // Waits until the check has really been asked; otherwise an unchanged stack could just mean
    // that the tap had not been handled yet.
    await waitFor(() => expect(gate.check).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(2);
  });

  it('ignores a guarded tap within 3 seconds of the last accepted one, anywhere', async () => {
    // Only Date is faked. The timers stay real, because findBy, waitFor and the short delays here
    // would hang on faked ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T10:00:00'));
    gate.check.mockResolvedValue(true);
    await open();
    await user.click(screen.getByRole('button', { name: '累计收益' }));
    await expectTop('WithdrawalAmountPage');
    popTop();
    // 2.9 seconds after the accepted tap: the deposit row and the withdrawal action are both
    // ignored, although neither is the row that was tapped first.
    vi.setSystemTime(new Date('2026-12-01T10:00:02.900'));
    await user.click(screen.getByRole('button', { name: '店铺保证金' }));
    await user.click(screen.getByRole('button', { name: '提现' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(2);
    // The action is turned away before the check is even asked.
    expect(gate.check).not.toHaveBeenCalled();

    // 3.1 seconds after the accepted tap, but only 0.2 after the ignored ones. That this tap works
    // shows that ignored taps do not restart the wait.
    vi.setSystemTime(new Date('2026-12-01T10:00:03.100'));
    await user.click(screen.getByRole('button', { name: '店铺保证金' }));
    await expectTop('MarginAmountPage');
  });

  it('opens the bank cards and the invoicing details unguarded, and toasts for invoices', async () => {
    // The clock stands still from here on, so each later tap falls inside the 3 seconds opened by
    // the first one. The rows that still respond are therefore the unguarded ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T10:00:00'));
    await open();
    await user.click(screen.getByRole('button', { name: '累计收益' }));
    await expectTop('WithdrawalAmountPage');
    popTop();
    await user.click(screen.getByRole('button', { name: '银行卡管理' }));
    expect(await topProps('BankCardManagePage')).toEqual({});
    popTop();
    await user.click(screen.getByRole('button', { name: '开票信息' }));
    await expectTop('OpenInvoiceInfoPage');
    popTop();
    await user.click(screen.getByRole('button', { name: '发票管理' }));
    expect(await screen.findByText('功能开发中')).toBeVisible();
    // The invoice row only shows its toast and pushes nothing.
    expect(stackDepth()).toBe(2);
  });

  it('a gate answer after the page has gone opens nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the check answers.
    let answer: (value: boolean) => void = () => undefined;
    gate.check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await user.click(screen.getByRole('button', { name: '提现' }));
    // The page goes first and the answer comes second; the other way round the push would be
    // legitimate.
    popTop();
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Only the start page is left, so the late yes opened nothing on top of it.
    expect(stackDepth()).toBe(1);
  });
});
