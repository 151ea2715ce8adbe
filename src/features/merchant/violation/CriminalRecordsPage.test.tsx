/*
 * Drives the violation list through its tabs, paging, accepting and appealing, and checks mostly
 * by the requests sent. The default reply computes its records from the page and filter asked for,
 * so a card's number tells which page it came from. The detail page and the appeal form are stubs
 * that print their props and can be closed, which lets the tests follow the chain from list to
 * form to detail and back. Reloads are proved by counting list calls and reading the parameters of
 * the newest.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../core/ToastUtils';
import { navigatorKey } from '../../../core/navigation/navigator';
import { pullUp } from '../../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceReply } from '../../../test/server';
import CriminalRecordsPage from './CriminalRecordsPage';
import { GATE_NO, GATE_YES, answerAgree, findDialog, openPage, sent } from './violation.testSupport';

vi.mock('./CriminalRecordsDetailPage', async () => ({
  default: (await import('./violation.testSupport')).closablePage('违规记录详情'),
}));
vi.mock('./WantAppealPage', async () => ({
  default: (await import('./violation.testSupport')).closablePage('我要申诉'),
}));

/**
 * Ends in a plain "!", unlike the detail page's message, which ends in a full-width one.
 */
const MESSAGE = '我同意此次处罚内容，并同意在店铺保证金中，扣除处罚金额!';
const LIST = 'StoreViolation/getStoreViolationList';

/**
 * A record's status is a different scale from the tab filter: here '3' is 待处理, while the filter
 * '3' belongs to 已完成.
 */
const record = (n: number, status = '3') => ({
  id: String(900 + n),
  flow_no: `WG${n}`,
  status,
  money_dollar: '50.00',
  create_time_text: `2026-12-0${n % 10} 10:20`,
  status_text: status === '3' ? '待处理' : '已完成',
});

/** Ten records of the asked filter on page 1, fewer later; "全部" counts 14, the others 3. */
const pages: ServiceReply = ({ data }) => ({
  content: {
    list: Array.from({ length: data.page === 1 ? 10 : 4 }, (_, i) =>
      record((Number(data.page) - 1) * 10 + i + 1),
    ),
    count: data.status === '0' ? '14' : '3',
  },
});

/**
 * The caller's replies come last and win, so a test can swap the list reply or add the gate's
 * answers.
 */
const open = (replies: Record<string, ServiceReply> = {}) =>
  openPage(<CriminalRecordsPage />, { [LIST]: pages, 'StoreViolation/agreeViolation': {}, ...replies });

const cards = () => screen.queryAllByRole('article');
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Looks inside one card, because the same button names repeat on each.
 */
const button = (card: HTMLElement, name: string) => within(card).getByRole('button', { name });

describe('CriminalRecordsPage', () => {
  // The other tabs report a count of 3, so a count taken from the wrong reply would turn 全部(14)
  // into 全部(3).
  it('asks each tab’s filter with "size" 10 as a number, counting "全部" from its own replies only', async () => {
    const calls = await open();
    // Set after open(), so that the calls counted below come from the tab changes.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    expect(await screen.findByRole('tab', { name: '全部(14)' })).toHaveAttribute('aria-selected', 'true');
    // 待处理 is tapped twice on purpose: picking the tab already shown must not send a request.
    for (const name of ['待处理', '待处理', '申述中', '已完成']) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
    }
    // The first load and three newly picked tabs make four requests; the repeated tap adds none.
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(4));
    expect(sent(calls, LIST)).toEqual([
      { page: 1, size: 10, status: '0' },
      { page: 1, size: 10, status: '1' },
      { page: 1, size: 10, status: '2' },
      { page: 1, size: 10, status: '3' },
    ]);
    expect(showLoading).toHaveBeenCalledTimes(3);
    expect(tab('全部(14)')).toBeVisible();

    pullUp();
    // Page 1 has ten records and page 2 four, so the second page was added to the first and did
    // not replace it.
    await waitFor(() => expect(cards()).toHaveLength(14));
    // The further page must keep the filter of the tab shown, 已完成.
    expect(sent(calls, LIST).at(-1)).toEqual({ page: 2, size: 10, status: '3' });

    // A "全部" reply without a count counts none.
    serveService({ [LIST]: { content: { list: [] } } });
    await userEvent.click(tab(/^全部/));
    expect(await screen.findByRole('tab', { name: '全部(0)' })).toBeVisible();
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  // Only '3' can be acted on. '10' and a missing status must fall back to the detail button alone.
  it.each([
    ['3', ['申诉', '同意', '查看详情']],
    ['4', ['查看详情']],
    ['10', ['查看详情']],
    [undefined, ['查看详情']],
  ])('offers a record of status %s the buttons %j', async (status, labels) => {
    await open({ [LIST]: { content: { count: '1', list: [{ ...record(1), status }] } } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0]!;
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    expect(card).toHaveTextContent('违规记录编号：WG1');
    expect(card).toHaveTextContent('￥50.00');
  });

  it('asks the gate before accepting: a refusal opens no confirmation and sends nothing', async () => {
    const calls = await open(GATE_NO);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The default records have status '3', which is what gives the card this button.
    await userEvent.click(button(cards()[0]!, '同意'));
    const dialog = await findDialog();
    expect(within(dialog).queryByText(MESSAGE)).toBeNull();
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([]);
  });

  it('accepts after "确定" and reloads page 1 without a toast; "取消" sends nothing', async () => {
    const calls = await open(GATE_YES);
    await waitFor(() => expect(cards()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(14));
    // Index 12 is the thirteenth card, from page 2: (2 - 1) * 10 + 2 + 1 = 13, hence the id '913'
    // further down.
    await userEvent.click(button(cards()[12]!, '同意'));
    await answerAgree(MESSAGE, '取消');
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([]);

    const toast = vi.spyOn(ToastUtils, 'toast');
    await userEvent.click(button(cards()[12]!, '同意'));
    await answerAgree(MESSAGE, '确定');
    // Page 1, page 2 and the reload make three calls.
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(3));
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([{ violations_id: '913' }]);
    expect(sent(calls, LIST)[2]).toEqual({ page: 1, size: 10, status: '0' });
    // Back from fourteen cards to ten: the reload drops the second page as well.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the records after a refused accept', async () => {
    const calls = await open({
      ...GATE_YES,
      'StoreViolation/agreeViolation': { status: '0', msg: '该违规记录已处理' },
    });
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(button(cards()[0]!, '同意'));
    await answerAgree(MESSAGE, '确定');
    expect(await screen.findByText('该违规记录已处理')).toBeVisible();
    // Still the first load only: a refused accept must not reload, so the cards stay as they were.
    expect(sent(calls, LIST)).toHaveLength(1);
  });

  it('follows an appeal with the record’s detail, and reloads page 1 when that closes', async () => {
    const calls = await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(button(cards()[1]!, '申诉'));
    expect(await screen.findByRole('heading', { name: '我要申诉' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ violationsId: '902', flowNo: 'WG2' }))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '关闭我要申诉' }));

    // Closing the form leads to the detail without another tap, and with the same record's id.
    expect(await screen.findByRole('heading', { name: '违规记录详情' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ violationsId: '902' }))).toBeVisible();
    // Nothing is reloaded between the form and the detail; that waits until the detail closes.
    expect(sent(calls, LIST)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭违规记录详情' }));
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(2));
    expect(sent(calls, LIST)[1]).toEqual({ page: 1, size: 10, status: '0' });
    // The form and the detail have both left the stack.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('reloads page 1 of the tab shown when a detail opened by "查看详情" closes', async () => {
    const calls = await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(tab('待处理'));
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(button(cards()[0]!, '查看详情'));
    await userEvent.click(await screen.findByRole('button', { name: '关闭违规记录详情' }));
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(3));
    // The reload keeps the filter '1' of the tab shown and does not jump back to 全部.
    expect(sent(calls, LIST)[2]).toEqual({ page: 1, size: 10, status: '1' });
    // The reply for 待处理 carried a count of 3, which must leave the 14 untouched.
    expect(screen.getByRole('tab', { name: '全部(14)' })).toBeVisible();
  });
});
