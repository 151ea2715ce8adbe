/*
 * Tests the purchase of quota units and the detail of a quota record against a served set of
 * replies. Each page test pushes its page over a plain home page, acts on it as a user, then
 * checks the recorded calls, the visible texts or the page stack. The calculation of the total is
 * tested on its own, without a page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iosRoute, navigatorKey } from '../../../core/navigation/navigator';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import { onTop, openPage } from '../../account/signIn.testSupport';
import { AGENT, PAY_INFO, methods, stackTitles, user, waitForStack } from '../../agent/pay/pay.testSupport';
import UnionAccountBuyPage from './UnionAccountBuyPage';
import UnionAccountCreateRecordDetailPage from './UnionAccountCreateRecordDetailPage';
import { quotaTotal } from './quotaTotal';

/**
 * The bought and free units left, 2 + 1, give the 3 that the first page test looks for.
 */
const FIGURES = { num: '2', free_num: '1', used_num: '5', used_free_num: '3', price: '1980.00' };

/**
 * Serves the replies before anything is rendered, so the page's first request is already answered
 * and recorded in the returned calls.
 */
async function open(page: React.ReactNode, replies: Record<string, ServiceReply>): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await openPage(<h1>首页</h1>, { privacy: '1', session: AGENT });
  await act(async () => {
    // The push is started but not awaited; the resolved promise after it gives pending work a turn
    // inside act.
    void navigatorKey.currentState.push(iosRoute(page));
    await Promise.resolve();
  });
  return calls;
}

/**
 * The caller's replies are spread last, so a test can replace the default figures, for instance
 * with a failure.
 */
const openBuy = (replies: Record<string, ServiceReply>) =>
  open(<UnionAccountBuyPage isMerchantQuota={false} />, {
    'Agent/getAllianceQuotaNum': { content: FIGURES },
    ...replies,
  });

describe('the quota total', () => {
  // Totals show at least one decimal: "1980.00" × 2 reads 3960.0元. The 0.1 × 3 row guards against
  // binary rounding, which would give 0.30000000000000004. A price that is missing, empty or no
  // number shows "-".
  it.each([
    ['1980', 1, '1980.0元'],
    ['1980.00', 2, '3960.0元'],
    ['29.9', 2, '59.8元'],
    ['19.9', 3, '59.7元'],
    ['0.1', 3, '0.3元'],
    [undefined, 2, '-'],
    ['', 2, '-'],
    ['abc', 2, '-'],
  ])('%s × %i is %s', (price, count, total) => {
    expect(quotaTotal(price, count)).toBe(total);
  });
});

describe('the quota purchase', () => {
  it('shows nothing until the figures arrive, then the figures, the stepper and the total', async () => {
    const calls = await openBuy({});
    await screen.findByText('名额剩余数量');
    expect(methods(calls, 'Agent/getAllianceQuotaNum')).toHaveLength(1);
    expect(onTop().getByText('3')).toBeVisible();
    expect(onTop().getByText('1980.00/个')).toBeVisible();
    // Read through functions, so that each check sees the text after the latest click.
    const count = () => onTop().getByTestId('buy-num').textContent;
    const total = () => onTop().getByTestId('total').textContent;
    expect([count(), total()]).toEqual(['1', '1980.0元']);
    // The count already stands at its minimum of 1, so this click has to change neither the count
    // nor the total.
    await user.click(onTop().getByRole('button', { name: '减少' }));
    expect([count(), total()]).toEqual(['1', '1980.0元']);
    // Three steps up from 1 make 4, and 4 × 1980 is 7920.0元.
    for (let i = 0; i < 3; i += 1) await user.click(onTop().getByRole('button', { name: '增加' }));
    expect([count(), total()]).toEqual(['4', '7920.0元']);
    await user.click(onTop().getByRole('button', { name: '减少' }));
    expect([count(), total()]).toEqual(['3', '5940.0元']);
  });

  it('stays empty when the figures fail', async () => {
    await openBuy({ 'Agent/getAllianceQuotaNum': { status: '0', msg: '查询失败' } });
    expect(await screen.findByText('查询失败')).toBeVisible();
    // Without figures neither the rows nor the buy button may appear, so no order can be placed.
    expect(screen.queryByText('名额剩余数量')).toBeNull();
    expect(screen.queryByRole('button', { name: '购买' })).toBeNull();
  });

  it('orders the count once per tap and opens the payment of its batch', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before the server can use it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls = await openBuy({
      'AgentQuota/createOrder': async () => {
        // Holds the order's reply back until release is called, which keeps the first order
        // pending during the second tap.
        await held;
        return { content: { order_sn: 'QO1', batch_sn: 'PB9' } };
      },
      'Payment/getPaymentInfo': { content: PAY_INFO },
    });
    // Raises the count from 1 to 2, the number the order must carry.
    await user.click(await screen.findByRole('button', { name: '增加' }));
    await user.click(onTop().getByRole('button', { name: '购买' }));
    // This second tap arrives while the first order is still out and must not send another.
    await user.click(onTop().getByRole('button', { name: '购买' }));
    release();
    await screen.findByText('支付信息');
    // Comparing the whole array proves both that there was one order and that its count was 2.
    expect(methods(calls, 'AgentQuota/createOrder').map((call) => call.data.num)).toEqual([2]);
    expect(methods(calls, 'Payment/getPaymentInfo')[0]!.data.batch_sn).toBe('PB9');
    await waitForStack(['首页', '购买名额', '支付']);
  });

  // Neither reply gives a batch number to pay, so the stack must keep the purchase page on top.
  it.each([
    ['an order without a batch', { content: { order_sn: 'QO1' } }, null],
    ['a refused order', { status: '0', msg: '余额不足' }, '余额不足'],
  ])('stays on the page after %s', async (_case, reply, toast) => {
    const calls = await openBuy({ 'AgentQuota/createOrder': reply });
    await user.click(await screen.findByRole('button', { name: '购买' }));
    // Waits until the order has been sent; otherwise the stack could be checked before the tap had
    // any effect.
    await waitFor(() => expect(methods(calls, 'AgentQuota/createOrder')).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeVisible();
    expect(stackTitles()).toEqual(['首页', '购买名额']);
  });
});

describe('the quota record detail', () => {
  // Turns each term and the element after it into "label:value", so that labels, values and their
  // order can be compared at once.
  const rowsOf = () =>
    onTop()
      .getAllByRole('term')
      .map((term) => `${term.textContent}:${term.nextElementSibling?.textContent}`);

  // The row before the time depends on the kind of record: an increase may show its price, a
  // decrease its account. An empty value removes the row altogether.
  it.each([
    ['a purchase with its price', { operate_text: '增加', price: '1980.00', username: 'u1' }, '金额:1980.00'],
    ['a purchase without a price', { operate_text: '增加', price: '', username: 'u1' }, null],
    ['a unit used for an account', { operate_text: '减少', username: 'shop_001' }, '对应账号:shop_001'],
    ['a unit used without an account', { operate_text: '减少', username: '' }, null],
  ])('shows %s', async (_case, fields, conditional) => {
    const calls = await open(<UnionAccountCreateRecordDetailPage isMerchantQuota={false} recordId="42" />, {
      'AgentQuota/quotaInfo': {
        content: {
          order_sn: 'QO42',
          channel_text: '余额支付',
          num: '+2',
          create_time_text: '2026-12-01 10:00',
          ...fields,
        },
      },
    });
    await screen.findByText('QO42');
    expect(methods(calls, 'AgentQuota/quotaInfo')[0]!.data.id).toBe('42');
    // The exact list also fails when a row is extra or out of place.
    expect(rowsOf()).toEqual([
      '订单编号:QO42',
      `类型:${fields.operate_text}`,
      '渠道:余额支付',
      '数量:+2',
      ...(conditional ? [conditional] : []),
      '时间:2026-12-01 10:00',
    ]);
  });
});
