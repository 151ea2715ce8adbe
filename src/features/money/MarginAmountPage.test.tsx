/*
 * Exercises the deposit page against faked service replies, once by way of the overview and
 * otherwise pushed directly. `open` goes through MoneyManagementPage and a tap on its deposit row,
 * so two pages ask for the wallet in turn, while `openDeposit` pushes the page alone and waits
 * until its amount card is there. The tests then check the pending mark, the explanation dialog,
 * the pages behind the rows, the single agreement request and the failed loads. Pages behind the
 * rows are replaced by stubs, so what is asserted is which page was pushed and with which props.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { findDialog } from '../../kit/dialogs/testHost';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import MarginAmountPage from './MarginAmountPage';
import MoneyManagementPage from './MoneyManagementPage';
import { expectTop, openPage, pageResult, stackDepth, topProps } from './money.testSupport';

/**
 * vi.mock calls are lifted above the imports, so a helper they call while being set up has to be
 * lifted too, which vi.hoisted does. The inner async function imports the stub module only when
 * the mocked page is first loaded.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../merchant/violation/CriminalRecordsPage', () => ({ default: () => <h1>违规记录</h1> }));
vi.mock('../account/WebPage', stub('WebPage'));
vi.mock('./MarginAmountListPage', stub('MarginAmountListPage'));

/**
 * pointerEventsCheck 0 turns off user-event's check for "pointer-events: none", so a tap goes
 * through whatever the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const DEPOSIT = {
  pay_earnest_money: '2000.00',
  earnest_money_desc: '店铺保证金用于保障消费者权益。',
  violation_num: '2',
};

const AGREEMENTS = [
  { title: '保证金协议', url: 'https://help.zelvora.test/agreement/40' },
  { title: '其他协议', url: 'https://help.zelvora.test/agreement/41' },
];

/** The deposit page pushed directly, with its wallet and agreement replies. */
async function openDeposit(
  wallet: Record<string, string | undefined> = DEPOSIT,
  agreements: ServiceReply = { content: AGREEMENTS },
) {
  // Both replies are registered before the page opens, although the agreement is requested only on
  // a tap.
  const calls = await openPage(<MarginAmountPage />, {
    'Finance/wallet': { content: wallet },
    'BaseCommunal/getAgreementInfo': agreements,
  });
  // The amount card is rendered only once the wallet is in, so from here on the rows can be
  // tapped.
  await screen.findByRole('region', { name: '总金额' }, { timeout: 12_000 });
  return calls;
}

const agreementCalls = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'BaseCommunal/getAgreementInfo');

/** Opens the deposit from the overview's row; the overview's own wallet reply always succeeds. */
async function open(wallet: ServiceReply) {
  // Both pages call the same method, so only the order tells them apart: the first call belongs to
  // the overview and gets a fixed success, and each later one gets the reply under test. Without
  // this a failing reply would leave the overview without the row that has to be tapped.
  let first = true;
  const calls = serveService({
    'Finance/wallet': (call) => {
      // A function reply is run with the call, a plain object is returned as it is.
      if (!first) return typeof wallet === 'function' ? wallet(call) : wallet;
      first = false;
      return { content: { pay_earnest_money: '2000.00' } };
    },
  });
  // The signed-in user has to come out as a merchant or vendor, since the overview shows the
  // deposit row to these two types alone.
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<MoneyManagementPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await userEvent.click(await screen.findByRole('button', { name: '店铺保证金' }));
  // The calls of the deposit page, after the overview's.
  return { all: calls, calls: () => calls.slice(1) };
}

describe('MarginAmountPage', () => {
  // Only the count "3" gives a text and a dot; "0", an empty string and a missing field all leave
  // the row bare.
  it.each([
    ['3', '3条待处理', true],
    ['0', '', false],
    ['', '', false],
    [undefined, '', false],
  ])('a "violation_num" of %j shows %j', async (count, text, dot) => {
    const { all, calls } = await open({ content: { pay_earnest_money: '2000.00', violation_num: count } });
    const row = await screen.findByRole('button', { name: '违规记录' }, { timeout: 12_000 });
    // calls() leaves out the overview's request, so this one entry is the deposit page's own.
    expect(calls().map((c) => c.data)).toEqual([{ method: 'Finance/wallet' }]);
    expect(row).toHaveTextContent(`违规记录${text}`);
    expect(screen.queryByTestId('pending-dot') !== null).toBe(dot);

    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: '违规记录' })).toBeVisible();
    // The pop comes from outside React and user-event, so act is needed to flush the resulting
    // render.
    act(() => {
      navigatorKey.currentState.pop();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '违规记录' })).toBeNull());
    // Coming back from the violations does not load the wallet again: one call from the deposit
    // page, two with the overview's.
    expect(calls()).toHaveLength(1);
    expect(all).toHaveLength(2);
  });

  it('shows no row after a failed load', async () => {
    await open({ status: '0', msg: '网络繁忙' });
    expect(await screen.findByText('网络繁忙')).toBeVisible();
    expect(screen.getByRole('heading', { name: '店铺保证金' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '违规记录' })).toBeNull();
  });

  it('shows the deposit paid and the rows in order; a missing amount as nothing', async () => {
    await openDeposit();
    expect(screen.getByRole('heading', { name: '店铺保证金' })).toBeVisible();
    expect(screen.getByRole('region', { name: '总金额' })).toHaveTextContent('总金额(元)2000.00');
    expect(
      within(screen.getByRole('region', { name: '保证金' }))
        .getAllByRole('button')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['账单明细', '违规记录', '保证金介绍']);
  });

  it('shows an empty amount when the wallet has none', async () => {
    await openDeposit({ violation_num: '0' });
    // The anchors make this an exact match: with no amount the label stands alone, where an
    // unanchored text would also accept a stray value behind it.
    expect(screen.getByRole('region', { name: '总金额' })).toHaveTextContent(/^总金额\(元\)$/);
  });

  it.each([
    [DEPOSIT, DEPOSIT.earnest_money_desc],
    [{ pay_earnest_money: '1.00' }, ''],
  ])('the information mark shows the explanation of %j with "我知道了"', async (wallet, message) => {
    await openDeposit(wallet);
    await user.click(screen.getByRole('button', { name: '说明' }));
    const dialog = await findDialog();
    expect(dialog).toHaveTextContent(`${message}我知道了`);
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two entries mean the start page and the deposit page, so the button closed the dialog
    // without popping the page beneath it.
    expect(stackDepth()).toBe(2);
    expect(screen.getByRole('region', { name: '总金额' })).toHaveTextContent('总金额(元)');
  });

  it('"账单明细" opens the deposit ledger', async () => {
    await openDeposit();
    await user.click(screen.getByRole('button', { name: '账单明细' }));
    // No `type` is handed over, which leaves the ledger page on its own default, "earnest".
    expect(await topProps('MarginAmountListPage')).toEqual({});
  });

  it('"保证金介绍" opens the first agreement in the web page, once for two taps while it is out', async () => {
    const calls = await openDeposit();
    // The reply is held back so that the second tap surely lands while the first request is still
    // out.
    const held = hold('BaseCommunal/getAgreementInfo');
    await user.click(screen.getByRole('button', { name: '保证金介绍' }));
    await user.click(screen.getByRole('button', { name: '保证金介绍' }));
    // Gives a second request the time to show up in the recorded calls before the reply is let go.
    await new Promise((resolve) => setTimeout(resolve, 100));
    held.release();
    expect(await topProps('WebPage')).toEqual(AGREEMENTS[0]);
    // One entry for two taps: the second tap was dropped rather than queued, or a further request
    // would follow the release.
    expect(agreementCalls(calls).map((c) => c.data)).toEqual([
      { method: 'BaseCommunal/getAgreementInfo', scene: 'ensureMoneyDesc' },
    ]);
    // Start page, deposit page and one web page; a second push would make it four.
    expect(stackDepth()).toBe(3);
  });

  it.each([
    [{ content: [] }, null],
    [{ status: '0', msg: '协议获取失败' }, '协议获取失败'],
  ])('"保证金介绍" with the reply %j opens nothing', async (reply, message) => {
    const calls = await openDeposit(DEPOSIT, reply);
    await user.click(screen.getByRole('button', { name: '保证金介绍' }));
    // The empty list has no message to wait for; only the failed reply brings up a toast.
    if (message) expect(await screen.findByText(message)).toBeVisible();
    await waitFor(() => expect(agreementCalls(calls)).toHaveLength(1));
    // Nothing happening cannot be awaited, so a short real delay gives a wrong push the chance to
    // appear before the depth is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackDepth()).toBe(2);
    // The tap is free again once the reply is in.
    await user.click(screen.getByRole('button', { name: '保证金介绍' }));
    // A second request proves that the lock is released after an empty reply as well as after a
    // failed one.
    await waitFor(() => expect(agreementCalls(calls)).toHaveLength(2));
  });

  it('keeps its header and back arrow after a failed wallet', async () => {
    await openPage(<MarginAmountPage />, { 'Finance/wallet': { status: '0', msg: '系统繁忙' } });
    expect(await screen.findByText('系统繁忙')).toBeVisible();
    expect(screen.getByRole('heading', { name: '店铺保证金' })).toBeVisible();
    expect(screen.queryByRole('region', { name: '总金额' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expectTop('首页');
    // The back arrow closes the page without handing a result to whoever opened it.
    await expect(pageResult()).resolves.toBeUndefined();
  });
});
