/*
 * Tests the balance page by opening it on a navigator stack with a canned wallet reply and tapping
 * its buttons. The pages it can push are replaced by stubs, so a test checks which page came to
 * the top and with what props. The account gate is replaced by one shared mock, which lets a test
 * choose its answer and count the calls. The cases cover the fund kinds, the explanation dialog,
 * the two money actions and the back arrow.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findDialog } from '../../kit/dialogs/testHost';
import WithdrawalAmountPage from './WithdrawalAmountPage';
import { expectTop, openPage, pageResult, popTop, stackDepth, topProps, WALLET } from './money.testSupport';

/**
 * Hoisted because vi.mock calls are moved above the imports, so their factories can only use
 * values that vi.hoisted has already made. The stub helper is itself imported lazily, when a
 * factory runs.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./BringMoneyPage', stub('BringMoneyPage'));
vi.mock('./CloseAccountPage', stub('CloseAccountPage'));
vi.mock('./WithdrawalListPage', stub('WithdrawalListPage'));
vi.mock('./SettlementListPage', stub('SettlementListPage'));
vi.mock('./AmountListPage', stub('AmountListPage'));
vi.mock('./WayMoneyListPage', stub('WayMoneyListPage'));

/**
 * Shared by the mocked class and the tests, so it must exist before the mock factory runs.
 */
const gate = vi.hoisted(() => ({ check: vi.fn<() => Promise<boolean>>() }));
vi.mock('../certification/AuthConfig', () => ({
  AuthConfig: class {
    checkTonlyInfo() {
      return gate.check();
    }
  },
}));

/**
 * 0 turns off user-event's check of the pointer-events style before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Opens the page and waits for the amount card, which is drawn only once the wallet has loaded,
 * then hands back the recorded requests.
 */
async function open(title: string, type: string, actionText: string) {
  const calls = await openPage(<WithdrawalAmountPage title={title} type={type} actionText={actionText} />, {
    'Finance/wallet': { content: WALLET },
  });
  await screen.findByText('总金额(元)', undefined, { timeout: 12_000 });
  return calls;
}

/**
 * The captions of the link rows in order; the detached div makes this an empty list, not an error,
 * when the links card is absent.
 */
const links = () =>
  within(screen.queryByRole('region', { name: '明细' }) ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

// Clears both calls and answers, so a test that reaches the gate must set its own answer first.
beforeEach(() => gate.check.mockReset());

describe('WithdrawalAmountPage', () => {
  // Columns: title, kind, action text, expected amount, expected action button, records row,
  // ledger row. An empty tuple means that the row must be absent.
  it.each([
    [
      '累计收益',
      'acc_money',
      '',
      '12860.50',
      null,
      [],
      ['账单明细', 'AmountListPage', { type: 'acc_money' }],
    ],
    [
      '可提现金额',
      'money',
      '提现',
      '3560.20',
      '提现',
      ['提现记录', 'WithdrawalListPage'],
      ['账单明细', 'AmountListPage', { type: 'money' }],
    ],
    ['已提现金额', 'cash_money', '', '8000.00', null, ['提现记录', 'WithdrawalListPage'], []],
    [
      '待结算金额',
      'carry_over_money',
      '结算',
      '1300.30',
      '结算',
      ['结算记录', 'SettlementListPage'],
      ['账单明细', 'AmountListPage', { type: 'carry_over_money' }],
    ],
    ['在途收益', 'way_money', '', '420.00', null, [], ['账单明细', 'WayMoneyListPage', {}]],
    ['未知', 'other', '', '', null, [], ['账单明细', 'AmountListPage', { type: 'other' }]],
  ] as const)(
    '("%s", "%s", "%s") shows %s, its action, records and ledger',
    async (title, type, actionText, amount, action, records, ledger) => {
      const calls = await open(title, type, actionText);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      const card = screen.getByRole('region', { name: '总金额' });
      expect(card).toHaveTextContent(`总金额(元)${amount}${action ?? ''}`);
      // Where no action is expected, the card is searched for "提现", which must not be found.
      expect(within(card).queryByRole('button', { name: action ?? '提现' }) !== null).toBe(action !== null);
      // For "cash_money" the ledger tuple is empty, so its undefined caption is filtered out and
      // only "提现记录" remains.
      expect(links()).toEqual([records[0], ledger[0]].filter((t) => t !== undefined));
      expect(calls.map((c) => c.data)).toEqual([{ method: 'Finance/wallet' }]);

      const [recordsCaption, recordsPage] = records;
      if (recordsCaption !== undefined) {
        await user.click(screen.getByRole('button', { name: recordsCaption }));
        expect(await topProps(recordsPage)).toEqual({});
        // Goes back to the balance page, so that the ledger row is tapped from there.
        popTop();
      }
      const [, ledgerPage, ledgerProps] = ledger;
      if (ledgerPage !== undefined) {
        await user.click(screen.getByRole('button', { name: '账单明细' }));
        expect(await topProps(ledgerPage)).toEqual(ledgerProps);
      }
      // Opening records and ledgers must not go through the account gate.
      expect(gate.check).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['money', '可提现说明'],
    ['other', ''],
  ])('the info icon of "%s" shows its explanation with "我知道了"', async (type, message) => {
    await open('标题', type, '');
    await user.click(screen.getByRole('button', { name: '说明' }));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent(`${message}我知道了`);
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Depth 2 is the balance page over the first page: closing the dialog neither pushed nor
    // popped a page.
    expect(stackDepth()).toBe(2);
  });

  it.each([
    ['提现', 'money', 'BringMoneyPage'],
    ['结算', 'carry_over_money', 'CloseAccountPage'],
  ])('"%s" asks the gate once for two quick taps, then opens its page', async (action, type, page) => {
    gate.check.mockResolvedValue(true);
    await open('余额', type, action);
    const button = within(screen.getByRole('region', { name: '总金额' })).getByRole('button', {
      name: action,
    });
    await user.click(button);
    // The second tap comes while the repeated-tap guard still holds, so it must not reach the
    // gate; one push takes the depth from 2 to 3.
    await user.click(button);
    expect(await topProps(page)).toEqual({});
    expect(gate.check).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(3);
  });

  it('a false gate opens nothing', async () => {
    gate.check.mockResolvedValue(false);
    await open('可提现金额', 'money', '提现');
    await user.click(
      within(screen.getByRole('region', { name: '总金额' })).getByRole('button', { name: '提现' }),
    );
    await waitFor(() => expect(gate.check).toHaveBeenCalledTimes(1));
    // A push that does not happen cannot be awaited, so this leaves 100 ms in which an unwanted
    // one would show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(2);
  });

  it('its back arrow closes it with true, also after a failed wallet', async () => {
    await openPage(<WithdrawalAmountPage title="累计收益" type="acc_money" actionText="" />, {
      'Finance/wallet': { status: '0', msg: '系统繁忙' },
    });
    expect(await screen.findByText('系统繁忙')).toBeVisible();
    // Without a wallet the amount card is not drawn, yet the back arrow belongs to the frame and
    // still works.
    expect(screen.queryByText('总金额(元)')).toBeNull();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expectTop('首页');
    await expect(pageResult()).resolves.toBe(true);
  });
});
