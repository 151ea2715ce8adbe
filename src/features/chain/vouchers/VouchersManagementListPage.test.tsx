/*
 * Drives the voucher management page through a real navigator against scripted service replies.
 * Each test hands its replies to the shared opener, acts on the rendered page by taps and pull
 * gestures, and then checks both what is shown and which log requests went out, in order. The log
 * replies come from a small fake that filters and pages generated entries, so row counts follow
 * from the numbers chosen in each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../core/ToastUtils';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { pullDown, pullUp } from '../../../kit/list/pullGestures.testSupport';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import VouchersManagementListPage from './VouchersManagementListPage';

/**
 * Odd numbers are income and even ones expenses: entry(1) has "+1.00" and entry(2) has "-2.00".
 * The sign matters, as the fake log filters on it; extra fields are spread last and can override
 * the defaults.
 */
const entry = (n: number, extra: Record<string, string> = {}) => ({
  id: String(n),
  income_type_text: n % 2 === 0 ? '支出' : '收入',
  money: n % 2 === 0 ? `-${n}.00` : `+${n}.00`,
  log_text: `购物券变动${n}`,
  create_time_text: `2026-12-${String(n).padStart(2, '0')} 10:00`,
  ...extra,
});

/** The log of each "income_type", 10 a page. */
function logsReply(all: ReturnType<typeof entry>[]): ServiceReply {
  // Filters before slicing, so paging runs within a tab. Pages count from 1: with 25 entries and
  // type "0", page 2 returns entries 11 to 20 and page 3 the last 5, while count stays "25".
  return ({ data }) => {
    const page = data.page as number;
    const rows = all.filter((e) =>
      data.income_type === '1'
        ? e.money.startsWith('+')
        : data.income_type === '2'
          ? e.money.startsWith('-')
          : true,
    );
    return { content: { list: rows.slice((page - 1) * 10, page * 10), count: String(rows.length) } };
  };
}

async function open(replies: Record<string, ServiceReply>) {
  // The replies and platform fakes must be in place before the render, because the page sends its
  // requests as soon as it mounts. The home route goes in first, so the page under test is the
  // second on the stack.
  const calls = serveService(replies);
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<VouchersManagementListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const balance = () => screen.getByTestId('voucher-balance');
/**
 * Uses the query form, which gives an empty array rather than throwing, so it can be polled before
 * the first rows arrive.
 */
const rows = () => screen.queryAllByRole('article');
/**
 * Copies the data of each log request and drops the balance requests, leaving a plain list in
 * sending order to compare.
 */
const logCalls = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'StoreIntegral/integralLogs').map(({ data }) => ({ ...data }));

describe('VouchersManagementListPage', () => {
  it('reads "-" until the balance answers, then the balance; the note and the log are there', async () => {
    // Does nothing until the balance handler runs and puts the real resolver here, which lets the
    // test decide when the balance answers.
    let answer: () => void = () => undefined;
    await open({
      'StoreIntegral/info': () =>
        new Promise((resolve) => {
          answer = () => resolve({ content: { integral: '1280.50' } });
        }),
      'StoreIntegral/integralLogs': logsReply([entry(1)]),
    });
    expect(screen.getByText('注：购物券不足时，用户下单将默认不赠送购物券，请及时购买！')).toBeVisible();
    // Waiting for the log row first proves that "-" is read while the page is already working and
    // the balance alone is still held back.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(balance()).toHaveTextContent(/^-$/);
    answer();
    await waitFor(() => expect(balance()).toHaveTextContent(/^1280\.50$/));
  });

  it.each([
    ['a failed load', { status: '0', msg: '查询失败' }, '查询失败'],
    ['an unreadable reply', { content: { integral: { value: 1 } } }, '网络错误'],
  ])('keeps the balance at "-" after %s', async (_case, reply, toast) => {
    // The refused reply shows its own msg, while the object in place of a text makes the balance
    // reader throw and shows the general network message. The log loads apart from the balance, so
    // its empty view still appears.
    await open({ 'StoreIntegral/info': reply, 'StoreIntegral/integralLogs': logsReply([]) });
    expect(await screen.findByText(toast)).toBeVisible();
    expect(balance()).toHaveTextContent(/^-$/);
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it('asks each tab for its income type, a tap on the tab shown too, and pages on by pulling up', async () => {
    // 25 entries hold 13 incomes and 12 expenses, so every tab can fill a first page of 10.
    const all = Array.from({ length: 25 }, (_, i) => entry(i + 1));
    const calls = await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': logsReply(all),
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));

    await userEvent.click(screen.getByRole('tab', { name: '支出' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows().every((row) => within(row).queryByText('支出') !== null)).toBe(true);
    // This tab is already selected, so the tap must send page 1 of type "2" a second time; that is
    // the repeated line in the expected calls.
    await userEvent.click(screen.getByRole('tab', { name: '支出' }));
    await userEvent.click(screen.getByRole('tab', { name: '收入' }));
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(logCalls(calls)).toHaveLength(6));
    expect(logCalls(calls)).toEqual([
      { method: 'StoreIntegral/integralLogs', page: 1, income_type: '0' },
      { method: 'StoreIntegral/integralLogs', page: 2, income_type: '0' },
      { method: 'StoreIntegral/integralLogs', page: 1, income_type: '2' },
      { method: 'StoreIntegral/integralLogs', page: 1, income_type: '2' },
      { method: 'StoreIntegral/integralLogs', page: 1, income_type: '1' },
      { method: 'StoreIntegral/integralLogs', page: 1, income_type: '0' },
    ]);
    // Two pages of this tab were loaded earlier, yet 10 rows show: coming back starts again from
    // page 1 instead of restoring the 20.
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('asks the same page again after a failed pull-up', async () => {
    const all = Array.from({ length: 15 }, (_, i) => entry(i + 1));
    // Makes the first request for page 2 fail and lets the repeat through.
    let failNext = true;
    const calls = await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': (call) => {
        if (call.data.page === 2 && failNext) {
          failNext = false;
          return { status: '0', msg: '加载失败' };
        }
        // ServiceReply may also be a plain object, so the cast is needed before the result can be
        // called.
        return (logsReply(all) as (c: ServiceCall) => { content: never })(call);
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    expect(await screen.findByText('加载失败')).toBeVisible();
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(15));
    // A failed load must not advance the page. The retry asks for page 2 again and adds the
    // remaining 5 rows to the first 10; a 3 here would mean those rows were skipped.
    expect(logCalls(calls).map((data) => data.page)).toEqual([1, 2, 2]);
  });

  it('shows the overlay for every log request, and never ends the log', async () => {
    // Set before the page opens, so the overlays of the two initial requests are counted as well.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const all = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    const calls = await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': logsReply(all),
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The balance and page 1.
    expect(showLoading).toHaveBeenCalledTimes(2);
    pullUp();
    await waitFor(() => expect(logCalls(calls)).toHaveLength(2));
    // Back to idle after an empty page 2 means the footer still accepts another pull, where a list
    // with an end would stop.
    await waitFor(() => expect(screen.getByTestId('load-footer').dataset.status).toBe('idle'));
    expect(screen.queryByText('No more Data')).toBeNull();
    pullUp();
    await waitFor(() => expect(logCalls(calls)).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('load-footer').dataset.status).toBe('idle'));
    pullDown();
    await waitFor(() => expect(logCalls(calls)).toHaveLength(4));
    await userEvent.click(screen.getByRole('tab', { name: '支出' }));
    await waitFor(() => expect(logCalls(calls)).toHaveLength(5));
    // The empty page 2 does not move the counter, so the second pull asks for 2 again; the
    // pull-down and the tab change each return to 1.
    expect(logCalls(calls).map((data) => data.page)).toEqual([1, 2, 2, 1, 1]);
    // Five log requests and one balance request make 6; refreshing the log does not ask for the
    // balance again.
    await waitFor(() => expect(showLoading).toHaveBeenCalledTimes(6));
  });

  it('shows a log row with its order line only when it has an order number', async () => {
    await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': logsReply([
        entry(1, { order_sn: 'ZV202612000001' }),
        entry(2, { order_sn: '' }),
      ]),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The fake keeps the order of its entries, so the first row is the one with the order number.
    const [withOrder, without] = rows() as [HTMLElement, HTMLElement];
    for (const text of ['收入', '+1.00', '购物券变动1', '2026-12-01 10:00', '订单号：ZV202612000001'])
      expect(within(withOrder).getByText(text)).toBeVisible();
    expect(within(withOrder).getByRole('separator')).toBeInTheDocument();
    expect(within(without).getByText('-2.00')).toBeVisible();
    expect(within(without).queryByText(/订单号/)).toBeNull();
    expect(within(without).queryByRole('separator')).toBeNull();
  });

  it('tells to top up on the PC and copies exactly its login address', async () => {
    const address = 'https://admin.demo.zelvora.local/user/login?redirect=%2F';
    await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': logsReply([]),
    });
    await userEvent.click(screen.getByRole('button', { name: '充值' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('请登录电脑端进行充值支付')).toBeVisible();
    expect(within(dialog).getByText(address)).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked before the second dialog, since the copy below fills the same clipboard fake.
    expect(fakes.clipboard.text).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '充值' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '复制' }));
    expect(await screen.findByText('复制成功')).toBeVisible();
    expect(fakes.clipboard.text).toBe(address);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the top-up records', async () => {
    await open({
      'StoreIntegral/info': { content: { integral: '10' } },
      'StoreIntegral/integralLogs': logsReply([]),
      'StoreIntegral/orderList': { content: { list: [] } },
    });
    await userEvent.click(screen.getByRole('button', { name: '充值记录' }));
    expect(await screen.findByRole('button', { name: '开始时间' })).toBeVisible();
    // The home page, the management page and the records page.
    expect(navigatorKey.currentState.stack).toHaveLength(3);
  });
});
