/*
 * Checks the order detail page from the user's side: what it shows for a reply, which requests its
 * buttons send, and how often it reads the order again. Each test calls `open`, which registers
 * the server replies, installs the platform fakes, pushes the page above a plain "订单管理" page and
 * renders the navigator. The recorded calls it returns are then filtered by method, so a test can
 * compare request bodies and count loads. Tests that care about timing hold a reply with `hold`
 * and release it inside `act`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import OrderDetailPage from './OrderDetailPage';

/**
 * Pages opened from here are loaded lazily, so the first search for their content gets five
 * seconds instead of Testing Library's default of one.
 */
const PAGE_LOAD = { timeout: 5000 };
const DETAIL = 'StoreOrder/storeOrderDetail';

type Order = Record<string, unknown>;

const WAYBILL = { id: '31', express_no: 'SF1234567890', express_name: '顺丰速运', express_code: 'SF' };

const toShip: Order = {
  id: '11',
  order_sn: 'ZV11',
  order_status: '10',
  delivery_type: '1',
  consign_status: '0',
  order_status_text: '待发货',
  buyer_name: '王小明',
  receipt_name: '王先生',
  receipt_mobile: '13800000011',
  receipt_mobile_enc: '138****0011',
  receipt_address: '浙江省杭州市西湖区文三路111号',
  create_time_text: '2026-12-11 10:11',
  pay_time_text: '2026-12-11 11:11',
  pay_type_text: '微信支付',
  goods_total_num: '2',
  pay_money_dollar: '144.00',
  ship_amount_dollar: '8.00',
  cost_total_amount_dollar: '88.00',
  remark_list: [
    { id: '1', remark: '已电话联系买家', create_time_text: '2026-12-12 09:30' },
    { id: '2', remark: '改发顺丰', create_time_text: '2026-12-12 10:00' },
  ],
  express_list: [WAYBILL],
  order_detail_list: [
    { goods_name: '手工牛轧糖礼盒', num: '2', give_integral: '5', pay_money_dollar: '136.00' },
    { goods_name: '不锈钢保温杯', num: '1', give_integral: '0' },
  ],
};

/**
 * Takes either bare order fields or a full reply, and resolves with the list in which the server
 * records its calls. The replies are registered before the render, because the page sends its
 * first request as soon as it mounts.
 */
async function open(order: Order | ServiceReply, replies: Record<string, ServiceReply> = {}) {
  // A function, or an object with a "content" or "status" key, is used as the reply itself; other
  // objects are wrapped as `{ content: order }`. An order fixture must therefore have no key named
  // exactly "status" or "content"; "order_status" does not match.
  const detail: ServiceReply =
    typeof order === 'function' || 'content' in order || 'status' in order ? order : { content: order };
  const calls = serveService({ [DETAIL]: detail, ...replies });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>订单管理</h1>));
  void navigatorKey.currentState.push(materialRoute(<OrderDetailPage orderId="11" />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Counts reads of the order only, so the requests of an action do not disturb the expected number
 * of loads.
 */
const loads = (calls: ServiceCall[]) => calls.filter((c) => c.method === DETAIL);
const sent = (calls: ServiceCall[], method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.data);
/**
 * A real pause of 50 ms. It gives an unwanted extra request time to appear before a test asserts
 * that there is none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const shown = (text: string) => screen.findByText(text, {}, PAGE_LOAD);
/**
 * Queries instead of getting, so a missing toolbar yields null and can itself be asserted.
 */
const bar = () => screen.queryByRole('toolbar', { name: '订单操作' });
/**
 * Gives look and label together, such as "gradient 发货", in display order. The toolbar must exist:
 * an empty array means a toolbar without buttons, which differs from no toolbar at all.
 */
const barButtons = () =>
  within(bar()!)
    .queryAllByRole('button')
    .map((button) => `${button.getAttribute('data-look')} ${button.textContent}`);
/**
 * The name must match exactly one button, otherwise `getByRole` throws. "查看" can occur on a
 * waybill and on the receiver at once, so tests scope that one with `within`.
 */
const tapButton = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const back = () => userEvent.click(screen.getByRole('button', { name: '返回' }));

async function answer(text: string) {
  const dialog = await findDialog();
  await userEvent.type(within(dialog).getByRole('textbox'), text);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('OrderDetailPage', () => {
  it('shows the order: status, waybills, buyer, remarks in order, goods with the voucher tag, totals', async () => {
    const calls = await open(toShip);
    expect(await shown('待发货')).toBeVisible();
    // Comparing the whole array also proves that opening the page loads the order once, not twice.
    expect(loads(calls)).toEqual([expect.objectContaining({ data: { method: DETAIL, order_id: '11' } })]);
    const waybill = screen.getByTestId('waybill');
    expect(waybill).toHaveTextContent('顺丰速运SF1234567890查看');
    expect(screen.getByText('王小明')).toBeVisible();
    expect(screen.getAllByTestId('store-remark').map((r) => r.textContent)).toEqual([
      '已电话联系买家2026-12-12 09:30',
      '改发顺丰2026-12-12 10:00',
    ]);
    expect(screen.getByText('赠送购物券5')).toBeVisible();
    // Of the two goods lines only the one with give_integral "5" carries the tag; the line with
    // "0" must not.
    expect(screen.getAllByText(/^赠送购物券/)).toHaveLength(1);
    // The count comes from goods_total_num, which is "2", and is not added up from the lines,
    // whose num values 2 and 1 would give 3.
    expect(screen.getByText('共2件商品')).toBeVisible();
    expect(screen.getByText('实付款：¥144.00(含运费：¥8.00)')).toBeVisible();
    expect(screen.getByText('成本：¥88.00(含运费：¥8.00)')).toBeVisible();
  });

  // Each row gives the codes of an order and the expected bar. null stands for no toolbar, [] for
  // a toolbar that is there but empty.
  it.each([
    ['unpaid', { order_status: '1', delivery_type: '1' }, null],
    [
      'to ship',
      { order_status: '10', delivery_type: '1', consign_status: '0' },
      ['outlined 添加运单号', 'gradient 发货'],
    ],
    ['shipped', { order_status: '10', delivery_type: '1', consign_status: '1' }, ['gradient 添加运单号']],
    ['express without a consign status', { order_status: '10', delivery_type: '1' }, ['gradient 添加运单号']],
    [
      'completed express',
      { order_status: '20', delivery_type: '1', consign_status: '1' },
      ['gradient 添加运单号'],
    ],
    ['to verify', { order_status: '10', delivery_type: '2' }, ['gradient 核销']],
    ['closed in-store', { order_status: '20', delivery_type: '2' }, []],
  ])('the bar of an order %s', async (_case, codes, buttons) => {
    await open({ order_sn: 'ZV11', ...codes });
    await shown('ZV11');
    if (buttons === null) expect(bar()).toBeNull();
    else expect(barButtons()).toEqual(buttons);
  });

  // The reply is held so that the bar can be read while the page still shows its empty model.
  // After the failure the same model stays in place, so the bar must not change.
  it('before the first reply, and after a failed one, the empty model offers the gradient "添加运单号"', async () => {
    const calls = await open({ status: '0', msg: '订单不存在' });
    const gate = hold(DETAIL);
    expect(barButtons()).toEqual(['gradient 添加运单号']);
    expect(screen.queryByTestId('waybill')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
    act(() => gate.release());
    expect(await shown('订单不存在')).toBeVisible();
    expect(barButtons()).toEqual(['gradient 添加运单号']);
    await tapButton('添加运单号');
    expect(await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sent(calls, 'StoreOrder/batchAddStoreOrderExpress')).toHaveLength(1));
    // The id comes from the page's own prop, so the waybill page gets "11" although no order was
    // ever loaded.
    expect(sent(calls, 'StoreOrder/batchAddStoreOrderExpress')[0]).toMatchObject({ order_id: '11' });
  });

  // Delivery type "2" with status "10" turns the bar into the single button "核销".
  const verifying: Order = { ...toShip, delivery_type: '2', express_list: [] };

  // The columns are the case name, the expected number of loads, the order, extra replies and the
  // user's steps. The number includes the load on opening: 2 means the steps caused one reload, 1
  // means they caused none.
  it.each<[string, number, Order, Record<string, ServiceReply>, () => Promise<unknown>]>([
    [
      'a merchant remark',
      2,
      toShip,
      { 'StoreOrder/addOrderStoreRemark': {} },
      async () => {
        await tapButton('请输入商家备注 >');
        expect(within(await findDialog()).getByText('备注')).toBeVisible();
        await answer('周六送达');
        await shown('添加备注成功');
      },
    ],
    [
      'shipping',
      2,
      toShip,
      { 'StoreOrder/shipping': {} },
      async () => {
        await tapButton('发货');
        await userEvent.click(within(await findDialog()).getByRole('button', { name: '确认' }));
        await shown('发货成功');
      },
    ],
    [
      'a verification',
      2,
      verifying,
      { 'StoreOrder/verifyOrder': {} },
      async () => {
        await tapButton('核销');
        await answer('246810');
        await shown('核销成功');
      },
    ],
    [
      'a waybill deletion',
      2,
      toShip,
      { 'StoreOrder/delOrderExpress': {} },
      async () => {
        await tapButton('删除运单SF1234567890');
        await shown('删除成功');
      },
    ],
    [
      'a failed deletion',
      1,
      toShip,
      { 'StoreOrder/delOrderExpress': { status: '0', msg: '运单不存在' } },
      async () => {
        // A failed request skips the success branch, so neither "删除成功" nor a reload follows.
        await tapButton('删除运单SF1234567890');
        await shown('运单不存在');
      },
    ],
    [
      '"取消" on "包裹"',
      2,
      toShip,
      {},
      async () => {
        // Nothing was saved here, yet a reload is expected: the page reads the order again however
        // the waybill page was left.
        await tapButton('添加运单号');
        await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD);
        await tapButton('取消');
      },
    ],
    [
      'the back arrow of "包裹"',
      2,
      toShip,
      {},
      async () => {
        await tapButton('添加运单号');
        await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD);
        await back();
      },
    ],
    [
      'a successful "确认" on "包裹"',
      2,
      toShip,
      { 'StoreOrder/batchAddStoreOrderExpress': {} },
      async () => {
        await tapButton('添加运单号');
        await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD);
        await tapButton('确认');
        await shown('添加成功');
      },
    ],
    [
      'the logistics page',
      1,
      toShip,
      { 'StoreOrder/expressDelivery': { content: { list: [] } } },
      async () => {
        // Scoped to the waybill, because the receiver's line has a "查看" button too.
        await userEvent.click(within(screen.getByTestId('waybill')).getByRole('button', { name: '查看' }));
        await screen.findByRole('heading', { name: '物流详情' }, PAGE_LOAD);
        await back();
      },
    ],
    [
      'the after-sales page',
      1,
      toShip,
      { 'StoreOrder/shipping': { status: '600', msg: '有售后' } },
      async () => {
        // Status "600" makes shipping offer the after-sales page instead of reporting success, and
        // coming back from there must not reload the order.
        await tapButton('发货');
        await userEvent.click(within(await findDialog()).getByRole('button', { name: '确认' }));
        await shown('订单有售后未处理完成， 请先处理售后');
        await userEvent.click(within(await findDialog()).getByRole('button', { name: '去处理售后' }));
        await screen.findByRole('heading', { name: '退款/退货' }, PAGE_LOAD);
        act(() => void navigatorKey.currentState.pop());
      },
    ],
  ])('after %s the order has loaded %i time(s) in all', async (_case, expected, order, replies, act) => {
    const calls = await open(order, replies);
    // Waits for the first order to be shown, since the steps need the buttons and rows that its
    // data brings.
    await shown('ZV11');
    await act();
    await screen.findByRole('heading', { name: '订单详情' }, PAGE_LOAD);
    await waitFor(() => expect(loads(calls)).toHaveLength(expected));
    // Where one load is expected, the `waitFor` above passes at once. Only the pause followed by a
    // second count would catch a reload that comes late.
    await settle();
    expect(loads(calls)).toHaveLength(expected);
    expect(loads(calls).every((call) => call.data.order_id === '11')).toBe(true);
  });

  it('sends the waybill’s id to delete it, one request at a time, and shows what the reload returns', async () => {
    // The server's state: the order is served with its waybill until the deletion request is
    // answered, so the row can disappear only through a reload.
    let deleted = false;
    const calls = await open(() => ({ content: { ...toShip, express_list: deleted ? [] : [WAYBILL] } }), {
      'StoreOrder/delOrderExpress': () => {
        deleted = true;
        return {};
      },
    });
    await screen.findByTestId('waybill', {}, PAGE_LOAD);
    // While the first deletion is held, the second tap falls into the time it is still running and
    // must be dropped. Without the gate the first could finish before the second tap.
    const gate = hold('StoreOrder/delOrderExpress');
    await tapButton('删除运单SF1234567890');
    await tapButton('删除运单SF1234567890');
    act(() => gate.release());
    await shown('删除成功');
    await waitFor(() => expect(screen.queryByTestId('waybill')).toBeNull());
    expect(sent(calls, 'StoreOrder/delOrderExpress')).toEqual([
      { method: 'StoreOrder/delOrderExpress', order_express_id: '31' },
    ]);
  });

  it('"查看" reveals the full number until a reload masks it again', async () => {
    await open(toShip, { 'StoreOrder/addOrderStoreRemark': {} });
    await shown('138****0011');
    const mobile = screen.getByTestId('receipt-mobile');
    await userEvent.click(
      within(screen.getByRole('region', { name: '买家与收货' })).getByRole('button', { name: '查看' }),
    );
    expect(mobile).toHaveTextContent('13800000011');
    // Revealing the number does not take its button away: one "查看" belongs to the waybill, the
    // other to the receiver.
    expect(screen.getAllByRole('button', { name: '查看' })).toHaveLength(2);
    await tapButton('请输入商家备注 >');
    await answer('好');
    await shown('添加备注成功');
    // The served order has not changed, so the masked number can return only because the reloaded
    // model replaced the revealed one.
    await waitFor(() => expect(screen.getByTestId('receipt-mobile')).toHaveTextContent('138****0011'));
  });

  it('shows three rows of order information without the two times, and copies the order number', async () => {
    // An empty string and an absent value must both drop their row, leaving three of the five.
    await open({ ...toShip, pay_time_text: '', consign_time_text: undefined });
    await shown('ZV11');
    const info = screen.getByRole('region', { name: '订单信息' });
    const labels = () => [...info.children].map((row) => row.firstElementChild?.textContent);
    expect(labels()).toEqual(['订单编号', '下单时间：', '付款方式']);
    await userEvent.click(within(info).getByRole('button', { name: '复制订单编号' }));
    expect(await shown('复制成功')).toBeVisible();
    expect(fakes.clipboard.text).toBe('ZV11');
  });

  it('shows five rows with both times, and no receiver "查看" without a masked number', async () => {
    // pay_time_text is still set in `toShip`, so adding the shipping time completes the five rows.
    // The empty masked number is what removes the receiver's "查看".
    await open({ ...toShip, consign_time_text: '2026-12-12 14:05', receipt_mobile_enc: '' });
    await shown('ZV11');
    const info = screen.getByRole('region', { name: '订单信息' });
    expect([...info.children].map((row) => row.firstElementChild?.textContent)).toEqual([
      '订单编号',
      '下单时间：',
      '付款时间',
      '发货时间',
      '付款方式',
    ]);
    expect(within(screen.getByRole('region', { name: '买家与收货' })).queryByText('查看')).toBeNull();
  });

  it('hands the waybill’s code, number and name to the logistics page', async () => {
    const calls = await open(toShip, { 'StoreOrder/expressDelivery': { content: { list: [] } } });
    await userEvent.click(
      within(await screen.findByTestId('waybill', {}, PAGE_LOAD)).getByRole('button', { name: '查看' }),
    );
    expect(await screen.findByRole('heading', { name: '物流详情' }, PAGE_LOAD)).toBeVisible();
    // The request carries only code and number; the company name is handed over for display, which
    // the last assertion checks.
    await waitFor(() =>
      expect(sent(calls, 'StoreOrder/expressDelivery')).toEqual([
        { method: 'StoreOrder/expressDelivery', kd_code: 'SF', kd_number: 'SF1234567890' },
      ]),
    );
    expect(within(screen.getByRole('region', { name: '物流' })).getByText('顺丰速运')).toBeVisible();
  });
});
