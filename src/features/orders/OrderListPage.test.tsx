import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, memo } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import OrderListPage from './OrderListPage';

// Counts the renders of the cards, to see that a pull-up renders only the cards it appends.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./components/OrderListItemWidget', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./components/OrderListItemWidget')>();
  const inner = (actual.OrderListItemWidget as unknown as { type: (props: object) => React.ReactNode }).type;
  return {
    ...actual,
    OrderListItemWidget: memo(function CountedCard(props: object) {
      cardRenders.count += 1;
      return createElement(inner, props);
    }),
  };
});

const PAGE_LOAD = { timeout: 5000 };
const LIST = 'StoreOrder/storeOrderList';

type Order = Record<string, unknown>;

const order = (n: number, extra: Order = {}): Order => ({
  id: String(n),
  order_sn: `ZV${n}`,
  order_status: '10',
  delivery_type: '1',
  consign_status: '0',
  order_status_text: '待发货',
  receipt_name: '李先生',
  receipt_mobile: `1380000${String(n).padStart(4, '0')}`,
  receipt_mobile_hide: `138****${String(n).padStart(4, '0')}`,
  ...extra,
});

/** Orders by status code; every page of 10 from them. */
function serveOrders(
  byStatus: Record<string, Order[]>,
  replies: Record<string, ServiceReply> = {},
): ServiceCall[] {
  return serveService({
    [LIST]: ({ data }) => {
      const page = data.page as number;
      const rows = byStatus[data.status as string] ?? [];
      return { content: { count: String(rows.length), list: rows.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

async function open(initialIndex = 0) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(materialRoute(<OrderListPage initialIndex={initialIndex} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

const lists = (calls: ServiceCall[]) => calls.filter((c) => c.method === LIST).map((c) => c.data);
const cards = () => screen.queryAllByRole('article');
const card = (sn: string) => screen.getByRole('article', { name: sn });
const hasCards = async (n: number) => waitFor(() => expect(cards()).toHaveLength(n), PAGE_LOAD);
const request = (status: string, page: number, key = 'order_sn', text = '') => ({
  method: LIST,
  status,
  page,
  size: 10,
  [key]: text,
});
const field = () => screen.getByPlaceholderText('请输入要搜索的内容');

async function chooseTag(label: string) {
  await userEvent.click(screen.getByRole('button', { name: '搜索类型' }));
  await userEvent.click(await screen.findByText(label, { selector: '[role="dialog"] *' }, PAGE_LOAD));
  await waitFor(() => expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent(label));
}

const fifteen = Array.from({ length: 15 }, (_, i) => order(i + 1));

beforeEach(() => {
  cardRenders.count = 0;
});

describe('OrderListPage', () => {
  it('opens on the tab asked for, with the overlay and no empty view while the first page loads', async () => {
    const calls = serveOrders({ '4': [] });
    const gate = hold(LIST);
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open(3);
    expect(await screen.findByRole('heading', { name: '订单管理' }, PAGE_LOAD)).toBeVisible();
    expect(screen.getByRole('tab', { name: '待核销' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(showLoading).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('空空如也~')).toBeNull();
    act(() => gate.release());
    expect(await screen.findByText('空空如也~', {}, PAGE_LOAD)).toBeVisible();
    expect(lists(calls)).toEqual([request('4', 1)]);
  });

  it.each<[string, () => Promise<void> | void, Order, boolean]>([
    ['a pull down', () => pullDown(), request('2', 1), false],
    ['a pull up', () => pullUp(), request('2', 2), false],
    [
      'another tab',
      () => userEvent.click(screen.getByRole('tab', { name: '待收货' })),
      request('3', 1),
      true,
    ],
    ['"搜索"', () => userEvent.click(screen.getByRole('button', { name: '搜索' })), request('2', 1), false],
    [
      'the keyboard’s search, the text as typed',
      () => userEvent.type(field(), ' 牛轧 糖 {Enter}'),
      request('2', 1, 'order_sn', ' 牛轧 糖 '),
      false,
    ],
    [
      'a search after choosing "物流单号"',
      async () => {
        await chooseTag('物流单号');
        await userEvent.type(field(), 'SF1');
        await userEvent.click(screen.getByRole('button', { name: '搜索' }));
      },
      request('2', 1, 'express_no', 'SF1'),
      false,
    ],
    [
      'a tab after typing without searching',
      async () => {
        await chooseTag('商品名称');
        await userEvent.type(field(), '咖啡');
        await userEvent.click(screen.getByRole('tab', { name: '已取消' }));
      },
      request('8', 1, 'goods_name', '咖啡'),
      true,
    ],
  ])('%s sends the next request', async (_, act_, sent, overlay) => {
    const calls = serveOrders({ '2': fifteen });
    await open(1);
    await hasCards(10);
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await act_();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    expect(lists(calls)[1]).toEqual(sent);
    expect(showLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('sends nothing for the tab shown or for a tag chosen', async () => {
    const calls = serveOrders({ '1': [order(1)] });
    await open(0);
    await hasCards(1);
    await userEvent.click(screen.getByRole('tab', { name: '未付款' }));
    await chooseTag('下单账户');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lists(calls)).toHaveLength(1);
  });

  it('after two pull-ups a search asks page 1 and replaces the rows', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => order(i + 1));
    const calls = serveOrders({ '2': rows });
    serveService({
      [LIST]: ({ data }) => {
        const page = data.page as number;
        const found = data.order_sn === 'ZV7' ? [rows[6]!] : rows;
        return { content: { list: found.slice((page - 1) * 10, page * 10) } };
      },
    });
    await open(1);
    await hasCards(10);
    pullUp();
    await hasCards(20);
    pullUp();
    await hasCards(25);
    await userEvent.type(field(), 'ZV7');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await hasCards(1);
    expect(card('ZV7')).toBeVisible();
    expect(calls).toHaveLength(0);
  });

  it('drops a late reply of the tab left, and pulls up past the end asking again', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const calls = serveService({
      [LIST]: async ({ data }) => {
        if (data.status === '3') await late;
        const rows = data.status === '3' ? [order(30)] : data.page === 1 ? [order(40)] : [];
        return { content: { list: rows } };
      },
    });
    await open(0);
    await hasCards(1);
    await userEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await userEvent.click(screen.getByRole('tab', { name: '待核销' }));
    await hasCards(1);
    act(() => release());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['ZV40']);
    pullUp();
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    await waitFor(() => expect(screen.getByTestId('load-footer').dataset.status).toBe('idle'));
    pullUp();
    await waitFor(() => expect(lists(calls)).toHaveLength(5));
    expect(lists(calls).map((d) => [d.status, d.page])).toEqual([
      ['1', 1],
      ['3', 1],
      ['4', 1],
      ['4', 2],
      ['4', 2],
    ]);
    expect(cards()).toHaveLength(1);
  });

  it('after a failed pull-up asks the same page again and keeps the rows', async () => {
    let fail = true;
    const calls = serveService({
      [LIST]: ({ data }) => {
        if (data.page === 2 && fail) {
          fail = false;
          return { status: '500', msg: '服务繁忙' };
        }
        const page = data.page as number;
        return { content: { list: fifteen.slice((page - 1) * 10, page * 10) } };
      },
    });
    await open(1);
    await hasCards(10);
    pullUp();
    expect(await screen.findByText('服务繁忙', {}, PAGE_LOAD)).toBeVisible();
    expect(cards()).toHaveLength(10);
    pullUp();
    await hasCards(15);
    expect(lists(calls).map((d) => d.page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a reply without "list"', { content: { count: '0' } }, true, ''],
    ['a reply it cannot read', { content: { list: [{ id: 5 }] } }, false, '网络错误'],
    ['a failure', { status: '500', msg: '服务繁忙' }, false, '服务繁忙'],
  ])('page 1 with %s: empty view %s', async (_, reply, empty, toast) => {
    serveService({ [LIST]: reply });
    await open(0);
    if (toast !== '') expect(await screen.findByText(toast, {}, PAGE_LOAD)).toBeVisible();
    if (empty) expect(await screen.findByText('空空如也~', {}, PAGE_LOAD)).toBeVisible();
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('空空如也~')).toBeNull();
    }
  });

  it('reveals a number until page 1 is read again, opens the order and its waybill page', async () => {
    const shipped = order(2, { consign_status: '1', order_status_text: '待收货' });
    const calls = serveOrders(
      { '1': [order(1), shipped] },
      { 'StoreOrder/storeOrderDetail': { content: shipped } },
    );
    await open(0);
    await hasCards(2);
    await userEvent.click(within(card('ZV1')).getByRole('button', { name: '查看' }));
    expect(within(card('ZV1')).getByText('13800000001')).toBeVisible();
    expect(within(card('ZV2')).getByText('138****0002')).toBeVisible();
    pullDown();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    await waitFor(() => expect(within(card('ZV1')).getByText('138****0001')).toBeVisible());

    await userEvent.click(within(card('ZV2')).getByText('李先生'));
    expect(await screen.findByRole('heading', { name: '订单详情' }, PAGE_LOAD)).toBeVisible();
    await waitFor(() =>
      expect(
        calls.filter((c) => c.method === 'StoreOrder/storeOrderDetail').map((c) => c.data.order_id),
      ).toEqual(['2']),
    );
    act(() => void navigatorKey.currentState.pop());
    await userEvent.click(within(card('ZV2')).getByRole('button', { name: '添加运单号' }));
    expect(await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(3);
    act(() => void navigatorKey.currentState.pop());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lists(calls)).toHaveLength(2);
  });

  it('with 300 cards a pull-up renders only the cards it appends', async () => {
    const many = Array.from({ length: 310 }, (_, i) => order(i + 1));
    serveOrders({ '2': many });
    await open(1);
    await hasCards(10);
    const shown = () => document.querySelectorAll('article').length;
    for (let page = 2; page <= 31; page += 1) {
      if (page === 31) cardRenders.count = 0;
      pullUp();
      await waitFor(() => expect(shown()).toBe(page * 10), PAGE_LOAD);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardRenders.count).toBe(10);
  }, 30_000);
});
