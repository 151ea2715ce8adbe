/*
 * Checks the detail pages of balance entries, deposit entries, settlements and withdrawals by
 * reading the rendered label and value rows. Each test answers one service method with a fixture,
 * changed where the case needs it, then compares the rows, their order and in places their colour.
 * The fixtures give similar fields different values, so that a page reading the wrong field fails.
 * Some tests also check the request itself, an error reply, or the state before the reply.
 */
import { screen, waitFor } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { hold } from '../../test/server';
import AmountListDetailsPage from './AmountListDetailsPage';
import MarginAmountListDetailsPage from './MarginAmountListDetailsPage';
import { expectTop, openPage, PAGE_LOAD } from './money.testSupport';
import SettlementListDetailsPage from './SettlementListDetailsPage';
import WithdrawalListDetailsPage from './WithdrawalListDetailsPage';

const RED = 'rgb(255, 32, 32)';
const DARK = 'rgb(51, 51, 51)';

/** The card's rows as [label, value]. */
const cardRows = () =>
  [...document.querySelectorAll('dl > div')].map((row) => [
    row.querySelector('dt')!.textContent,
    row.querySelector('dd')!.textContent,
  ]);
/**
 * Returns the value cell of the first row with this label. The label must exist: a missing one
 * throws here and fails the test.
 */
const valueOf = (label: string) =>
  [...document.querySelectorAll('dl > div')]
    .find((row) => row.querySelector('dt')!.textContent === label)!
    .querySelector('dd')!;

/**
 * Waits twice, because the amount element can be on the page while still empty. Its text is what
 * shows that the reply has been rendered, so the rows may be read right after this call.
 */
async function openDetail(page: ReactElement, method: string, content: object) {
  const calls = await openPage(page, { [method]: { content } });
  await screen.findByTestId('detail-amount', {}, PAGE_LOAD);
  await waitFor(() => expect(screen.getByTestId('detail-amount').textContent).not.toBe(''));
  return calls;
}

/**
 * The two times differ by an hour, and type differs from type_text, so the rows reveal which field
 * a page uses.
 */
const ENTRY = {
  money: '+128.00',
  order_sn: 'SO1',
  flow_sn: 'FL1',
  type: '1',
  type_text: '订单收入',
  nickname: '小鹿',
  create_time: '2026-12-20 10:00:00',
  pay_time: '2026-12-20 11:00:00',
};

describe('the entry details', () => {
  // A missing nickname and an empty one both remove the whole row; the other rows keep their
  // order.
  it.each([
    ['a full entry', {}, ['财务记录编号', '订单编号', '下单人昵称', '订单类型说明', '下单时间']],
    ['no nickname', { nickname: undefined }, ['财务记录编号', '订单编号', '订单类型说明', '下单时间']],
    ['an empty nickname', { nickname: '' }, ['财务记录编号', '订单编号', '订单类型说明', '下单时间']],
  ])('of a balance entry: %s', async (_case, change, labels) => {
    const calls = await openDetail(
      createElement(AmountListDetailsPage, { id: 'L1' }),
      'Finance/walletLogsInfo',
      {
        ...ENTRY,
        ...change,
      },
    );
    await expectTop('账单详情');
    expect(calls[0]!.data).toEqual({ method: 'Finance/walletLogsInfo', id: 'L1' });
    expect(screen.getByText('金额(元)')).toBeVisible();
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('+128.00');
    expect(cardRows().map(([label]) => label)).toEqual(labels);
    expect(valueOf('订单类型说明')).toHaveTextContent('订单收入');
    // This page puts pay_time under "下单时间", hence 11:00 and not the 10:00 of create_time.
    expect(valueOf('下单时间')).toHaveTextContent('2026-12-20 11:00:00');
  });

  // Here "下单时间" is create_time, and pay_time has a row of its own that disappears when the value
  // is missing. The type row shows the raw "1", where the balance page shows "订单收入". A null
  // nickname drops its row like an undefined one.
  it.each([
    [
      'a completed deposit entry',
      {},
      [
        ['财务记录编号', 'FL1'],
        ['订单编号', 'SO1'],
        ['下单人昵称', '小鹿'],
        ['订单类型说明', '1'],
        ['下单时间', '2026-12-20 10:00:00'],
        ['结算/完成时间', '2026-12-20 11:00:00'],
      ],
    ],
    [
      'one without "pay_time" or a buyer',
      { pay_time: undefined, nickname: null },
      [
        ['财务记录编号', 'FL1'],
        ['订单编号', 'SO1'],
        ['订单类型说明', '1'],
        ['下单时间', '2026-12-20 10:00:00'],
      ],
    ],
  ])('of the deposit: %s, its raw type', async (_case, change, rows) => {
    await openDetail(
      createElement(MarginAmountListDetailsPage, { id: 'earnest-1' }),
      'Finance/walletLogsInfo',
      {
        ...ENTRY,
        ...change,
      },
    );
    await expectTop('账单详情');
    expect(screen.getByText('总金额(元)')).toBeVisible();
    expect(cardRows()).toEqual(rows);
  });

  // The service's message appears, the title stays, and the missing amount element shows that no
  // detail was drawn.
  it('keeps an empty body under the bar when the detail fails', async () => {
    await openPage(createElement(AmountListDetailsPage, { id: 'L1' }), {
      'Finance/walletLogsInfo': { status: '0', msg: '账单不存在' },
    });
    expect(await screen.findByText('账单不存在', {}, PAGE_LOAD)).toBeInTheDocument();
    await expectTop('账单详情');
    expect(screen.queryByTestId('detail-amount')).toBeNull();
  });
});

/**
 * Carries both a waybill and an address, so that poster_type alone decides which of them is shown.
 */
const SETTLEMENT = {
  money: '1200.00',
  final_sn: 'JS2',
  create_time: '2026-12-15 16:40:05',
  status: '-10',
  status_text: '结算失败',
  msg: '发票抬头不符',
  invoice_code: '04403198',
  poster_type: '2',
  invoice_poster_no: 'SF1',
  invoice_poster_email: 'finance@example.com',
};

describe('the settlement detail', () => {
  it('shows a failed settlement: its status and its reason in red, under a bare amount', async () => {
    const calls = await openDetail(
      createElement(SettlementListDetailsPage, { finalSn: 'JS2' }),
      'Finance/finalDetail',
      SETTLEMENT,
    );
    await expectTop('结算详情');
    expect(calls[0]!.data).toEqual({ method: 'Finance/finalDetail', final_sn: 'JS2' });
    // Nothing stands before the amount in its container, unlike the entry pages with their caption
    // above it.
    expect(screen.getByTestId('detail-amount').previousElementSibling).toBeNull();
    expect(cardRows()).toEqual([
      ['结算编号', 'JS2'],
      ['申请日期', '2026-12-15 16:40:05'],
      ['结算状态', '结算失败'],
      ['失败原因', '发票抬头不符'],
      ['发票编号', '04403198'],
      ['邮箱地址', 'finance@example.com'],
    ]);
    // Status and reason are both red here, while the withdrawal page colours its status alone.
    expect(valueOf('结算状态')).toHaveStyle({ color: RED });
    expect(valueOf('失败原因')).toHaveStyle({ color: RED });
  });

  // The reply still contains msg, so it is the status that removes the reason row. The invoice
  // number behaves differently: without a value its row stays and is empty.
  it('shows no reason for a settled one, and the invoice number row even when it is missing', async () => {
    await openDetail(createElement(SettlementListDetailsPage, { finalSn: 'JS2' }), 'Finance/finalDetail', {
      ...SETTLEMENT,
      status: '10',
      status_text: '已结算',
      invoice_code: undefined,
    });
    expect(cardRows().map(([label]) => label)).toEqual([
      '结算编号',
      '申请日期',
      '结算状态',
      '发票编号',
      '邮箱地址',
    ]);
    expect(valueOf('结算状态')).toHaveStyle({ color: DARK });
    expect(valueOf('发票编号')).toHaveTextContent('');
  });

  // Only "1" selects the waybill. A missing type gives the address, the same as "2", although the
  // fixture has a waybill too.
  it.each([
    ['"1"', '1', ['快递单号', 'SF1']],
    ['"2"', '2', ['邮箱地址', 'finance@example.com']],
    ['missing', undefined, ['邮箱地址', 'finance@example.com']],
  ])('ends with the delivery of poster_type %s', async (_case, poster_type, last) => {
    await openDetail(createElement(SettlementListDetailsPage, { finalSn: 'JS2' }), 'Finance/finalDetail', {
      ...SETTLEMENT,
      poster_type,
    });
    expect(cardRows().at(-1)).toEqual(last);
  });
});

/**
 * Holds two different messages, so that the test can tell which one the page takes as the reason.
 */
const WITHDRAWAL = {
  money: '1500.00',
  order_sn: 'TX2',
  create_time: '2026-11-20 10:02:45',
  status: '-10',
  status_text: '提现失败',
  refuse_msg: '银行卡信息有误',
  msg: '打款失败',
};

describe('the withdrawal detail', () => {
  it('shows its labels with empty values until the reply, then a failed one with its refusal', async () => {
    // Filled in by the callback given to openPage; holding the reply lets the test look at the
    // page before any data is there.
    let gate: { release: () => void } | undefined;
    const calls = await openPage(
      createElement(WithdrawalListDetailsPage, { orderSn: 'TX2' }),
      {
        'Finance/withdrawInfo': { content: WITHDRAWAL },
      },
      undefined,
      () => {
        gate = hold('Finance/withdrawInfo');
      },
    );
    await expectTop('提现详情');
    expect(screen.getByText('总金额(元)')).toBeVisible();
    // The three fixed rows are drawn before the data. There is no reason row yet, since that
    // depends on the status.
    expect(cardRows()).toEqual([
      ['提现编号', ''],
      ['申请日期', ''],
      ['提现状态', ''],
    ]);
    gate!.release();
    await waitFor(() => expect(screen.getByTestId('detail-amount')).toHaveTextContent('1500.00'));
    expect(calls[0]!.data).toEqual({ method: 'Finance/withdrawInfo', order_sn: 'TX2' });
    expect(cardRows()).toEqual([
      ['提现编号', 'TX2'],
      ['申请日期', '2026-11-20 10:02:45'],
      ['提现状态', '提现失败'],
      ['失败原因', '银行卡信息有误'],
    ]);
    // The failed status is red while its reason stays dark, so the two colours are checked
    // separately.
    expect(valueOf('提现状态')).toHaveStyle({ color: RED });
    expect(valueOf('失败原因')).toHaveStyle({ color: DARK });
    // The reason comes from refuse_msg; the text in msg must not appear anywhere.
    expect(screen.queryByText('打款失败')).toBeNull();
  });

  // refuse_msg is still in the reply, so the missing fourth row follows from the status "10" and
  // not from an empty reason.
  it('shows only three rows for any other status, in the dark colour', async () => {
    await openDetail(createElement(WithdrawalListDetailsPage, { orderSn: 'TX2' }), 'Finance/withdrawInfo', {
      ...WITHDRAWAL,
      status: '10',
      status_text: '已到账',
    });
    expect(cardRows().map(([label]) => label)).toEqual(['提现编号', '申请日期', '提现状态']);
    expect(valueOf('提现状态')).toHaveStyle({ color: DARK });
  });
});
