/*
 * Tests the withdrawal page from the outside: the wallet texts, the filtering of the typed amount,
 * the checks before sending, the submission and the card row. That row leads to the card list when
 * the wallet has a card and to the binding page when it has none. Records and binding are stubs,
 * while the mocked card list really hands back a card and closes. Tests start through open, which
 * returns the recorded calls for later checks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { resetDoubleClickGuard } from '../../core/QuickMethod';
import { hold, type ServiceCall, type ServiceReply } from '../../test/server';
import BringMoneyPage, { cardText } from './BringMoneyPage';
import type { BankCardListModel } from './models/BankCardList';
import { expectTop, openPage, popTop, stackDepth, topProps, WALLET } from './money.testSupport';

/**
 * The mocks below are registered ahead of the imports, so stub must already exist at that point.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./WithdrawalListPage', stub('WithdrawalListPage'));
vi.mock('../certification/TonlyBindCardPage', stub('TonlyBindCardPage'));
// The list in select mode: each button hands its card to the caller and closes the list, as the list does.
vi.mock('./BankCardManagePage', () => ({
  default: function BankCardManagePage({ onSelect }: { onSelect?: (card: BankCardListModel) => void }) {
    const context = usePageContext();
    const pick = (card: BankCardListModel) => {
      onSelect?.(card);
      QuickMethod.finish(context);
    };
    // The paragraph reveals whether onSelect was passed. The buttons offer a long number with a
    // bank and a four-digit one without, to cover both forms of the row text.
    return (
      <div>
        <h1>BankCardManagePage</h1>
        <p>{onSelect ? '选择模式' : '普通模式'}</p>
        <button
          type="button"
          onClick={() => pick({ card_id: '102', bank_name: '招商银行', card_no: '6214000011112222333' })}
        >
          第二张
        </button>
        <button type="button" onClick={() => pick({ card_id: '103', card_no: '0857' })}>
          短号
        </button>
      </div>
    );
  },
}));

const user = userEvent.setup({ pointerEventsCheck: 0 });

async function open(replies: Record<string, ServiceReply> = {}, wallet: object = WALLET) {
  const calls = await openPage(<BringMoneyPage />, { 'Finance/wallet': { content: wallet }, ...replies });
  // Waits up to 12 seconds for the amount field in place of the default one second, so a slow
  // first render does not fail the test.
  await screen.findByRole('textbox', { name: '提现金额' }, { timeout: 12_000 });
  return calls;
}

const field = () => screen.getByRole('textbox', { name: '提现金额' });
/**
 * A string name must match in full, so this finds the row whatever card its text shows; the
 * accessible name stays "银行卡".
 */
const cardRow = () => screen.getByRole('button', { name: '银行卡' });
const applies = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Finance/withdrawApply').map((c) => c.data);

// Restores the real clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

describe('BringMoneyPage', () => {
  it('shows the withdrawable amount and the wallet card by its last four digits', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '提现' })).toBeVisible();
    expect(field()).toHaveAttribute('placeholder', '请输入提现金额');
    expect(screen.getByText('可提现金额3560.20元')).toBeVisible();
    expect(cardRow()).toHaveTextContent(/^银行卡中国工商银行\(3445\)$/);
  });

  it('shows "0" without a withdrawable amount, and "未绑定银行卡" without a card', async () => {
    // An empty card number means no card, although a bank name is present; a null amount is shown
    // as 0.
    await open({}, { money: null, bank_name: '中国银行', card_no: '' });
    expect(screen.getByText('可提现金额0元')).toBeVisible();
    expect(cardRow()).toHaveTextContent(/^银行卡未绑定银行卡$/);
  });

  // A number of four digits or fewer is shown whole: "45" gives "(45)", with no padding.
  it.each([
    ['中国银行', '6222021234567893445', '中国银行(3445)'],
    ['中国银行', '3445', '中国银行(3445)'],
    ['', '45', '(45)'],
  ])('shows %s %s as %s', (bank, number, shown) => {
    expect(cardText(bank, number)).toBe(shown);
  });

  // The field keeps at most two decimals and cuts instead of rounding, so "12.345" ends as
  // "12.34". A second dot and letters are dropped, a leading dot gains a zero and a leading zero
  // gives way to the next digit.
  it.each([
    ['.', '0.'],
    ['00', '0'],
    ['05', '5'],
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['a1b', '1'],
  ])('typing %j shows %j', async (typed, shown) => {
    await open();
    // Types key by key, so the filter also works on each text in between, not just on the final
    // one.
    await user.type(field(), typed);
    expect(field()).toHaveValue(shown);
  });

  // The row with "0" and no card fixes the order of the checks: the amount is judged first. "0."
  // and "0.00" count as no amount.
  it.each([
    ['', {}, '请输入金额'],
    ['0', {}, '请输入金额'],
    ['0.', {}, '请输入金额'],
    ['0.00', {}, '请输入金额'],
    ['0', { bank_id: '' }, '请输入金额'],
    ['10', { bank_id: '' }, '请选择银行卡'],
    ['10', { bank_id: null }, '请选择银行卡'],
  ])('submitting %j (wallet %j) toasts %s and sends nothing', async (amount, wallet, message) => {
    const calls = await open({}, { ...WALLET, ...wallet });
    // The empty case leaves the field untouched.
    if (amount !== '') await user.type(field(), amount);
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(applies(calls)).toEqual([]);
  });

  it('sends the amount as typed with the card, once, then empties it and shows the records', async () => {
    const calls = await open({ 'Finance/withdrawApply': {} });
    // Keeps the first application unanswered, so the second click falls while it is still running.
    const held = hold('Finance/withdrawApply');
    // Far above the withdrawable 3560.20 and still sent: the page does not compare the two and
    // leaves the refusal to the service.
    await user.type(field(), '99999.5');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    held.release();
    expect(await screen.findByText('申请成功')).toBeVisible();
    await expectTop('WithdrawalListPage');
    // The amount travels as the typed string, with no second decimal added.
    expect(applies(calls)).toEqual([{ method: 'Finance/withdrawApply', bank_id: '101', money: '99999.5' }]);
    popTop();
    expect(field()).toHaveValue('');
    // The emptied field stops a repeat of the same withdrawal after coming back from the records.
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请输入金额')).toBeVisible();
    expect(applies(calls)).toHaveLength(1);
  });

  it('keeps the amount after a refusal, for another try', async () => {
    const calls = await open({ 'Finance/withdrawApply': { status: '0', msg: '可提现金额不足' } });
    await user.type(field(), '5000');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('可提现金额不足')).toBeVisible();
    expect(field()).toHaveValue('5000');
    // Still the home page and this one: a refusal does not open the records.
    expect(stackDepth()).toBe(2);
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(applies(calls)).toHaveLength(2));
  });

  it('takes the card chosen in the list, which sends its id', async () => {
    const calls = await open({ 'Finance/withdrawApply': {} });
    await user.type(field(), '12');
    await user.click(cardRow());
    await expectTop('BankCardManagePage');
    expect(screen.getByText('选择模式')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '第二张' }));
    await expectTop('提现');
    // The last four digits of 6214000011112222333 are 2333.
    expect(cardRow()).toHaveTextContent(/^银行卡招商银行\(2333\)$/);
    expect(field()).toHaveValue('12');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    await expectTop('WithdrawalListPage');
    // The chosen card's "102" has replaced the wallet's "101", and the amount typed before the
    // choice is kept.
    expect(applies(calls)).toEqual([{ method: 'Finance/withdrawApply', bank_id: '102', money: '12' }]);
    popTop();

    // The first card-row tap was moments ago, so without this reset the next one would be ignored
    // as a repeat.
    resetDoubleClickGuard();
    await user.click(cardRow());
    await user.click(await screen.findByRole('button', { name: '短号' }));
    await expectTop('提现');
    // The chosen card has no bank name, so only the brackets remain; the name of the card before
    // it must not linger.
    expect(cardRow()).toHaveTextContent(/^银行卡\(0857\)$/);
  });

  it('without a card opens the binding page and reads the wallet again when it closes', async () => {
    // Counts the wallet requests: the first reply has no card, later ones have one, as if it had
    // been bound in between.
    let wallets = 0;
    const calls = await open({
      'Finance/wallet': () => {
        wallets += 1;
        return { content: wallets === 1 ? { money: '10' } : { ...WALLET, card_no: '6217 **** 0001' } };
      },
    });
    expect(cardRow()).toHaveTextContent('未绑定银行卡');
    await user.type(field(), '8');
    await user.click(cardRow());
    expect(await topProps('TonlyBindCardPage')).toEqual({ flag: false });
    popTop();
    await waitFor(() => expect(cardRow()).toHaveTextContent(/^银行卡中国工商银行\(0001\)$/));
    // Reading the wallet again updates the card but must not wipe the typed amount.
    expect(field()).toHaveValue('8');
    expect(calls.filter((c) => c.method === 'Finance/wallet')).toHaveLength(2);
  });

  it('ignores a second card-row tap within 3 seconds', async () => {
    // Only Date is faked; timers keep running, so the waits and the 100 ms pause below still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T10:00:00'));
    await open({}, { money: '1' });
    await user.click(cardRow());
    await expectTop('TonlyBindCardPage');
    popTop();
    await act(async () => {
      // Two seconds after the first tap, inside the three-second window.
      vi.setSystemTime(new Date('2026-12-01T10:00:02'));
      await Promise.resolve();
    });
    await user.click(cardRow());
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The home page and the withdrawal page: the second tap pushed nothing.
    expect(stackDepth()).toBe(2);
  });
});
