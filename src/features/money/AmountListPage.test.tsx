/*
 * Exercises five ledger list pages through what they show and what they request. The first group
 * uses the balance ledger to follow paging in depth: page numbers, replacement on pull-down,
 * failures and late replies. The second group runs the pages through shared tables that cover
 * titles, request parameters, row texts, status colours and the step into the detail page. Rows
 * are read from inside the refresh frame, and recorded service calls are compared in the order
 * they were made, so an extra request shows up as a failure.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import type { ServiceCall } from '../../test/server';

type Reply = { status?: string; msg?: string; content?: object };
import AmountListPage from './AmountListPage';
import MarginAmountListPage from './MarginAmountListPage';
import SettlementListPage from './SettlementListPage';
import WayMoneyListPage from './WayMoneyListPage';
import WithdrawalListPage from './WithdrawalListPage';
import { expectTop, openPage, PAGE_LOAD, popTop } from './money.testSupport';

// The loading overlay is spied on in one test; without the restore, that spy would stay in place
// for the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The tag makes rows recognisable: "1-1" gives the title "T1-1", and its length of 3 gives the
 * amount "+3.00".
 */
const entry = (tag: string) => ({
  id: `id-${tag}`,
  type_text: `T${tag}`,
  money: `+${tag.length}.00`,
  create_time: '2026-12-20 10:00:00',
  after_money: '100.00',
});
/**
 * Builds a reply with numbered tags, so page "2" with the default count holds "2-1" and "2-2".
 */
const page = (tag: string, count = 2) => ({
  list: Array.from({ length: count }, (_, i) => entry(`${tag}-${i + 1}`)),
});
const FAIL = { status: '0', msg: '账单加载失败' };

const frame = () => screen.getByTestId('refresh-frame');
/**
 * Buttons without the balance text are skipped, which leaves the ledger rows; the first nested
 * span of a row holds its title.
 */
const rowTitles = () =>
  within(frame())
    .queryAllByRole('button')
    .filter((button) => button.textContent.includes('余额'))
    .map((row) => row.querySelector('span > span')!.textContent);
/**
 * Undefined when no footer is drawn, which the tests accept as a settled state.
 */
const footer = () => screen.queryByTestId('load-footer')?.dataset.status;
const header = () => screen.getByTestId('refresh-header').dataset.status;

describe('a ledger list (the balance ledger)', () => {
  it('follows the events in order: pages, pulls, an empty page, a failure, a reply without "list"', async () => {
    // A step holds the gesture, the reply it gets, the page number the request must carry and the
    // row titles expected afterwards.
    type Step = [action: 'open' | 'up' | 'down', reply: Reply, sent: number, rows: string[]];
    const p1 = ['1-1', '1-2'].map((t) => `T${t}`);
    const p2 = ['2-1', '2-2'].map((t) => `T${t}`);
    const p3 = ['3-1', '3-2'].map((t) => `T${t}`);
    const b1 = ['b-1', 'b-2', 'b-3'].map((t) => `T${t}`);
    const steps: Step[] = [
      ['open', { content: page('1') }, 1, p1],
      ['up', { content: page('2') }, 2, [...p1, ...p2]],
      ['up', { content: page('3') }, 3, [...p1, ...p2, ...p3]],
      // A pull down replaces everything with page 1.
      ['down', { content: page('b', 3) }, 1, b1],
      // An empty later page adds nothing; the next pull asks the page after it.
      ['up', { content: { list: [] } }, 2, b1],
      ['up', { content: page('3') }, 3, [...b1, ...p3]],
      // A failed pull-up keeps the page number: the next one asks it again.
      ['up', FAIL, 4, [...b1, ...p3]],
      ['up', { content: page('4', 1) }, 4, [...b1, ...p3, 'T4-1']],
      // A page 1 without "list" empties the rows and the empty view shows.
      ['down', { content: {} }, 1, []],
    ];
    // The service handler consumes this copy one reply per request, while the loop below still
    // walks the untouched original.
    const script = [...steps];
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const calls = await openPage(createElement(AmountListPage, { type: 'carry_over_money' }), {
      'Finance/walletLogs': () => script.shift()![1],
    });
    await expectTop('账单明细');
    // Each step makes one request, so step index 0 expects one call and checks call 0. The page
    // numbers run 1, 2, 3, then 1 after the pull-down, 2 for the empty page, 3, then 4 twice
    // because the first request for it failed, and finally 1 again.
    for (const [index, [action, , sent, rows]] of steps.entries()) {
      if (action === 'up') pullUp();
      if (action === 'down') pullDown();
      await waitFor(() => expect(calls).toHaveLength(index + 1), PAGE_LOAD);
      expect(calls[index]!.data).toEqual({
        method: 'Finance/walletLogs',
        model: 'carry_over_money',
        page: sent,
      });
      await waitFor(() => expect(rowTitles()).toEqual(rows));
      // The next gesture waits until header and footer have settled, so it does not land while the
      // previous pull is still in progress.
      await waitFor(() => expect(header()).toBe('idle'));
      await waitFor(() => expect(['idle', 'failed', undefined]).toContain(footer()));
    }
    // Every request under the overlay, pulls included; the list never says it has ended.
    expect(showLoading).toHaveBeenCalledTimes(steps.length);
    // Checked after the last step, when the rows are empty: the empty view is there and no
    // end-of-list text is.
    expect(screen.queryByText('No more Data')).toBeNull();
    expect(screen.getByText('空空如也~')).toBeVisible();
    expect(await screen.findByText('账单加载失败')).toBeInTheDocument();
  });

  it('applies only the latest reply: a pull-up answered after a pull-down changes nothing', async () => {
    // The resolver is taken out of the promise so the test decides when the reply to page 2 goes
    // out.
    let releasePage2!: () => void;
    const held = new Promise<void>((resolve) => {
      releasePage2 = resolve;
    });
    const calls = await openPage(createElement(AmountListPage, { type: 'money' }), {
      'Finance/walletLogs': async ({ data }: ServiceCall) => {
        if (data.page === 2) {
          await held;
          return { content: page('late') };
        }
        // The opening request is the only call so far and gets "1"; the pull-down comes after the
        // pull-up, so the count is above 1 and it gets "new".
        return { content: page(calls.length > 1 ? 'new' : '1') };
      },
    });
    await waitFor(() => expect(rowTitles()).toEqual(['T1-1', 'T1-2']), PAGE_LOAD);
    pullUp();
    // The pull-up's request must be on record before the pull-down starts, otherwise the two would
    // not overlap in the intended order.
    await waitFor(() => expect(calls).toHaveLength(2));
    pullDown();
    await waitFor(() => expect(rowTitles()).toEqual(['Tnew-1', 'Tnew-2']));
    releasePage2();
    // Leaves time for the late reply to be handled, since a list that must stay the same gives no
    // change to wait for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rowTitles()).toEqual(['Tnew-1', 'Tnew-2']);
  });

  it('keeps its rows and ends the pull after a failed pull-down', async () => {
    let fail = false;
    await openPage(createElement(AmountListPage, { type: 'money' }), {
      'Finance/walletLogs': () => (fail ? FAIL : { content: page('1') }),
    });
    await waitFor(() => expect(rowTitles()).toEqual(['T1-1', 'T1-2']), PAGE_LOAD);
    // Switched after the first load, so only the pull-down fails and there are rows to keep.
    fail = true;
    pullDown();
    expect(await screen.findByText('账单加载失败')).toBeInTheDocument();
    await waitFor(() => expect(header()).toBe('idle'));
    expect(rowTitles()).toEqual(['T1-1', 'T1-2']);
  });
});

/**
 * One entry serves all five pages. Its id, settlement number and order number differ, so a detail
 * request built from the wrong field is caught.
 */
const ENTRY = {
  id: 'L9',
  flow_sn: 'FL9',
  type: '3',
  type_text: '结算转入',
  create_time: '2026-12-20 10:00:00',
  money: '+12.00',
  after_money: '88.00',
  final_sn: 'JS9',
  status: '-10',
  status_text: '失败了',
  order_sn: 'TX9',
};

const AMBER = 'rgb(255, 183, 0)';
const GREY = 'rgb(153, 153, 153)';
const RED = 'rgb(255, 32, 32)';

describe('the ledger lists', () => {
  // The columns are, in order: case name, page, list title, list method, extra request parameters,
  // texts of the row's first line, texts of its second line, fields overriding the shared entry,
  // title and method of the detail page, and the name and value of the detail request's parameter.
  it.each<
    [
      string,
      ReactElement,
      string,
      string,
      Record<string, unknown>,
      [string, string],
      [string, string],
      Record<string, string>,
      [string, string],
      string,
      string,
    ]
  >([
    [
      'the balance ledger',
      createElement(AmountListPage, { type: 'acc_money' }),
      '账单明细',
      'Finance/walletLogs',
      { model: 'acc_money' },
      ['结算转入', '+12.00'],
      ['2026-12-20 10:00:00', '余额￥88.00'],
      {},
      ['账单详情', 'Finance/walletLogsInfo'],
      'id',
      'L9',
    ],
    [
      'the in-transit ledger, status "5"',
      createElement(WayMoneyListPage),
      '账单明细',
      'Finance/walletLogs',
      { model: 'way_money' },
      ['结算转入', '+12.00'],
      ['2026-12-20 10:00:00', ''],
      { status: '5' },
      ['账单详情', 'Finance/walletLogsInfo'],
      'id',
      'L9',
    ],
    [
      'the settlement records, a failed one',
      createElement(SettlementListPage),
      '结算记录',
      'Finance/finalList',
      {},
      ['结算编号:JS9', '+12.00'],
      ['2026-12-20 10:00:00', '失败了'],
      {},
      ['结算详情', 'Finance/finalDetail'],
      'final_sn',
      'JS9',
    ],
    [
      'the withdrawal records, a failed one',
      createElement(WithdrawalListPage),
      '提现记录',
      'Finance/withdrawList',
      {},
      ['提现编号:TX9', '+12.00'],
      ['2026-12-20 10:00:00', '失败了'],
      {},
      ['提现详情', 'Finance/withdrawInfo'],
      'order_sn',
      'TX9',
    ],
    [
      'the deposit ledger',
      createElement(MarginAmountListPage),
      '账单明细',
      'Finance/walletLogs',
      { model: 'earnest' },
      ['结算转入', '+12.00'],
      ['2026-12-20 10:00:00', '余额￥88.00'],
      {},
      ['账单详情', 'Finance/walletLogsInfo'],
      'id',
      'L9',
    ],
  ])(
    '%s',
    async (
      _case,
      element,
      title,
      method,
      params,
      first,
      second,
      extra,
      [detailTitle, detailMethod],
      key,
      value,
    ) => {
      // Fields in the last spread win, so the in-transit case turns the shared status "-10" into
      // "5".
      const calls = await openPage(element, {
        [method]: { content: { list: [{ ...ENTRY, ...extra }] } },
        [detailMethod]: { content: { money: '12.00' } },
      });
      await expectTop(title);
      const row = await within(frame()).findByRole('button', {}, PAGE_LOAD);
      // Compared as a whole: the settlement and withdrawal lists must send nothing beyond method
      // and page.
      expect(calls[0]!.data).toEqual({ method, page: 1, ...params });
      // A row is read as two lines of spans, so both the texts and their left and right places are
      // checked. For the in-transit case with status "5" the right side of line two is an empty
      // text.
      const [line1, line2] = [...row.children].map((line) =>
        [...line.children].map((span) => span.textContent),
      );
      expect(line1).toEqual(first);
      expect(line2).toEqual(second);
      // Two quick taps before the detail covers the list open it once.
      act(() => {
        // Both clicks happen inside one act call, before the detail page is on top.
        row.click();
        row.click();
      });
      await expectTop(detailTitle);
      const details = calls.filter((call) => call.method === detailMethod);
      // Comparing the whole filtered list proves both the parameter and that a single detail
      // request was made.
      expect(details.map((call) => call.data)).toEqual([{ method: detailMethod, [key]: value }]);
      // Going back must reveal the same list page, which also shows that only one detail page was
      // stacked on it.
      popTop();
      await expectTop(title);
    },
  );

  // The same status can look different per list: "-10" is amber for a settlement but red for a
  // withdrawal, and a missing status is amber for the first and grey for the second. "10" is grey
  // in all three.
  it.each([
    ['the in-transit slot', '5', AMBER, () => createElement(WayMoneyListPage), 'Finance/walletLogs'],
    ['the in-transit slot', '10', GREY, () => createElement(WayMoneyListPage), 'Finance/walletLogs'],
    ['a settlement', '10', GREY, () => createElement(SettlementListPage), 'Finance/finalList'],
    ['a settlement', '-10', AMBER, () => createElement(SettlementListPage), 'Finance/finalList'],
    ['a settlement', '0', AMBER, () => createElement(SettlementListPage), 'Finance/finalList'],
    ['a settlement', undefined, AMBER, () => createElement(SettlementListPage), 'Finance/finalList'],
    ['a withdrawal', '-10', RED, () => createElement(WithdrawalListPage), 'Finance/withdrawList'],
    ['a withdrawal', '10', GREY, () => createElement(WithdrawalListPage), 'Finance/withdrawList'],
    ['a withdrawal', undefined, GREY, () => createElement(WithdrawalListPage), 'Finance/withdrawList'],
  ])('colours %s with status %j', async (_case, status, colour, element, method) => {
    await openPage(element(), { [method]: { content: { list: [{ ...ENTRY, status }] } } });
    const side = await screen.findByTestId('row-side', {}, PAGE_LOAD);
    expect(side).toHaveStyle({ color: colour });
  });

  // The entry is an empty object, so only fixed prefixes may remain in the row; a printed
  // "undefined" would break the exact text match.
  it.each([
    [
      '"余额￥" alone',
      () => createElement(AmountListPage, { type: 'money' }),
      'Finance/walletLogs',
      '余额￥',
    ],
    ['"结算编号:" alone', () => createElement(SettlementListPage), 'Finance/finalList', '结算编号:'],
    ['"提现编号:" alone', () => createElement(WithdrawalListPage), 'Finance/withdrawList', '提现编号:'],
  ])('shows missing values as nothing: %s', async (_case, element, method, text) => {
    await openPage(element(), { [method]: { content: { list: [{}] } } });
    const row = await within(frame()).findByRole('button', {}, PAGE_LOAD);
    expect(row.textContent).toBe(text);
  });
});
