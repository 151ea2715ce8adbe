/*
 * Drives the refund list page inside a NavigatorHost against fake service replies, and checks both
 * what appears on screen and the exact requests that go out. Handlers are installed before open,
 * because the page asks for its first rows as soon as it is shown. The call log returned by
 * serveService keeps growing while the page runs, so tests wait on its length and read it through
 * lists and sent. The settle pause leaves time for an unwanted call to appear before a count is
 * taken as final.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { ToastUtils } from '../../core/ToastUtils';
import { pressBack, routeCount, tapBarrier } from '../../kit/dialogs/testHost';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import OrderRefundListPage from './OrderRefundListPage';

const PAGE_LOAD = { timeout: 5000 };
const LIST = 'StoreOrder/orderRefundList';
const VERIFY = 'StoreOrder/verifyOrderRefund';
const SIGN = 'StoreOrder/signOrderRefund';

type Row = Record<string, unknown>;

/**
 * Builds a row that the audit button applies to, since its status is '1'. The extra fields are
 * spread last and win, so { status: undefined } removes the default status as far as the page can
 * tell. Ids and amounts are texts; the unreadable-reply test uses a numeric id to make the parsing
 * fail.
 */
const request = (n: number, extra: Row = {}): Row => ({
  id: String(n),
  order_sn: `ZV${n}`,
  status: '1',
  status_text: '待审核',
  refund_type: '2',
  refund_type_text: '退货退款',
  refund_reason: '商品破损',
  goods_name: '手工牛轧糖礼盒',
  sku_name: '原味',
  refund_num: '2',
  refund_total_money: '136.00',
  nickname: '小明',
  ...extra,
});

/** Requests by status code; every page of 10 from them. */
function serveRequests(byStatus: Record<string, Row[]>, replies: Record<string, ServiceReply> = {}) {
  // Extra replies are spread after the list handler, so the tests for audits and receipts can add
  // their own service methods. A status with no rows in the map gets an empty list rather than no
  // list, which the page treats differently.
  return serveService({
    [LIST]: ({ data }) => {
      const page = data.page as number;
      const rows = byStatus[data.status as string] ?? [];
      // Pages count from 1: with 3 rows, page 1 is slice(0, 10) and holds all 3, while page 2 is
      // slice(10, 20) and is empty.
      return { content: { count: String(rows.length), list: rows.slice((page - 1) * 10, page * 10) } };
    },
    ...replies,
  });
}

/**
 * Puts a home route under the list page, so there are 2 routes before a dialog opens and 3 while
 * one is shown. The pushes are not awaited, as the host that draws the routes is rendered after
 * them.
 */
async function open() {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(materialRoute(<OrderRefundListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Keeps the data of list calls in the order they were sent; data includes the method name, which
 * is why expectations repeat it.
 */
const lists = (calls: ServiceCall[]) => calls.filter((c) => c.method === LIST).map((c) => c.data);
const sent = (calls: ServiceCall[], method: string) => calls.filter((c) => c.method === method);
const cards = () => screen.queryAllByRole('article');
const card = (sn: string) => screen.getByRole('article', { name: sn });
const hasCards = async (n: number) => waitFor(() => expect(cards()).toHaveLength(n), PAGE_LOAD);
const field = () => screen.getByRole('textbox', { name: '请输入关键字' });
/** Texts kept as shown, their runs of blanks included. */
const asShown = { normalizer: (text: string) => text };
/**
 * A real 50 ms pause for checks that something did not happen, which waitFor cannot prove because
 * it stops at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function chooseType(title: string) {
  // The chooser's button carries the title of the current choice, so either title has to match
  // before the menu opens.
  await userEvent.click(screen.getByRole('button', { name: /^(订单编号|商品名称)$/ }));
  await userEvent.click(screen.getByRole('menuitem', { name: title }));
}

const many = (n: number) => Array.from({ length: n }, (_, i) => request(i + 1));

describe('OrderRefundListPage', () => {
  it('first asks page 1 of "未审核" with the size as a text and no search key, without the overlay', async () => {
    const calls = serveRequests({ '1': many(3) });
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    expect(await screen.findByRole('heading', { name: '退款/退货' }, PAGE_LOAD)).toBeVisible();
    await hasCards(3);
    expect(screen.getByRole('tab', { name: '未审核' })).toHaveAttribute('aria-selected', 'true');
    expect(lists(calls)).toEqual([{ method: LIST, page: 1, size: '10', status: '1' }]);
    // toEqual ignores keys whose value is undefined, so the key list is compared too: a search key
    // must be absent, not merely undefined.
    expect(Object.keys(lists(calls)[0]!)).toEqual(['page', 'size', 'status', 'method']);
    expect(showLoading).not.toHaveBeenCalled();
  });

  // Columns: what is searched, the type to choose (null keeps the order number default), the text
  // to type and the search key expected in the request.
  it.each<[string, string | null, string, Row]>([
    ['an order number', null, 'ZV1', { order_sn: 'ZV1' }],
    ['a goods name, as typed', '商品名称', ' 牛轧 ', { goods_name: ' 牛轧 ' }],
    ['an emptied field', '商品名称', '', {}],
  ])('searches %s on every keystroke and on "搜索"', async (_, type, text, key) => {
    const calls = serveRequests({ '1': many(3) });
    await open();
    await hasCards(3);
    if (type !== null) await chooseType(type);
    await settle();
    expect(lists(calls)).toHaveLength(1);
    // Typing an empty text would fire no change, so the field is filled and emptied again. That
    // makes 2 searches, one for x and one without a key; ' 牛轧 ' has 4 characters, blanks included,
    // and makes 4.
    await userEvent.type(field(), text === '' ? 'x{Backspace}' : text);
    const typed = text === '' ? 2 : text.length;
    await waitFor(() => expect(lists(calls)).toHaveLength(1 + typed));
    expect(lists(calls).at(-1)).toEqual({ method: LIST, page: 1, size: '10', status: '1', ...key });
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(2 + typed));
    expect(lists(calls).at(-1)).toEqual({ method: LIST, page: 1, size: '10', status: '1', ...key });
  });

  it('keeps the tab for a search and the search for a tab', async () => {
    const calls = serveRequests({ '1': many(2), '4': many(2) });
    await open();
    await hasCards(2);
    await userEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await chooseType('商品名称');
    await userEvent.type(field(), '糖');
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    await settle();
    // The 4 calls are the first load, the tab 待收货, the typed 糖 and the tab 已完成. Choosing a search
    // type adds none, and neither does the second tap on the tab already selected.
    expect(lists(calls).map((d) => [d.status, d.page, d.goods_name])).toEqual([
      ['1', 1, undefined],
      ['4', 1, undefined],
      ['4', 1, '糖'],
      ['10', 1, '糖'],
    ]);
  });

  it('typing while page 3 is shown replaces the rows with page 1', async () => {
    const rows = many(25);
    const calls = serveService({
      [LIST]: ({ data }) => {
        const page = data.page as number;
        // Only the whole number narrows the result; Z and ZV still return all 25 rows, so their
        // page 1 holds 10 cards.
        const found = data.order_sn === 'ZV7' ? [rows[6]!] : rows;
        return { content: { list: found.slice((page - 1) * 10, page * 10) } };
      },
    });
    await open();
    await hasCards(10);
    pullUp();
    await hasCards(20);
    pullUp();
    await hasCards(25);
    await userEvent.type(field(), 'ZV7');
    await hasCards(1);
    expect(card('ZV7')).toBeVisible();
    expect(lists(calls).map((d) => [d.page, d.order_sn])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [1, 'Z'],
      [1, 'ZV'],
      [1, 'ZV7'],
    ]);
  });

  it.each([
    ['1', ['审核']],
    ['2', []],
    ['3', []],
    ['4', ['确认收货']],
    ['10', []],
    ['', []],
  ])('a request of status "%s" offers %j, on any tab', async (status, buttons) => {
    const row = request(
      1,
      status === '' ? { status: undefined } : { status, express_name: '顺丰速运', express_no: 'SF1' },
    );
    // The same row is served under two tabs, which shows that the buttons follow the row's own
    // status and not the selected tab.
    serveRequests({ '1': [row], '10': [row] });
    await open();
    for (const tab of ['未审核', '已完成']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      await hasCards(1);
      // The card also has a button that copies the order number, so the list is cut down to the
      // two action buttons.
      const shown = within(card('ZV1'))
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t === '审核' || t === '确认收货');
      expect(shown).toEqual(buttons);
      expect(within(card('ZV1')).queryByText('寄回单号') !== null).toBe(status === '4');
    }
    if (status === '4') expect(within(card('ZV1')).getByText('顺丰速运   SF1', asShown)).toBeVisible();
  });

  it('shows a card’s texts, "" for the missing ones, and a picture strip only with pictures', async () => {
    const pictures = [
      { img_url: 'https://img.example.com/a.png', img_min_url: 'https://img.example.com/a_min.png' },
      { img_url: 'https://img.example.com/b.png', img_min_url: 'https://img.example.com/b_min.png' },
    ];
    serveRequests({
      '1': [
        request(1, { remark: '外包装破了', refund_image_list: pictures }),
        { id: '2', order_sn: 'ZV2', status: '1', refund_image_list: [] },
      ],
    });
    await open();
    await hasCards(2);
    const first = within(card('ZV1'));
    expect(first.getByText('待审核')).toBeVisible();
    expect(first.getByText('小明')).toBeVisible();
    // asShown turns off the default normalizer, which would shrink the three blanks to one before
    // comparing and find no match.
    expect(first.getByText('原味   数量：2', asShown)).toBeVisible();
    expect(first.getByText('退款总额（含运费）：￥136.00')).toBeVisible();
    expect(first.getByText('退货退款   商品破损', asShown)).toBeVisible();
    expect(first.getByText('外包装破了')).toBeVisible();
    expect(first.getAllByRole('button', { name: /查看图片/ })).toHaveLength(2);
    const second = within(card('ZV2'));
    expect(second.getByText('   数量：', asShown)).toBeVisible();
    expect(second.getByText('退款总额（含运费）：￥')).toBeVisible();
    expect(screen.getAllByTestId('refund-images')).toHaveLength(1);
    expect(card('ZV2').textContent).not.toMatch(/null|undefined/);

    await userEvent.click(first.getByRole('button', { name: '复制订单编号ZV1' }));
    await waitFor(() => expect(fakes.clipboard.text).toBe('ZV1'));
    expect(await screen.findByText('复制成功', {}, PAGE_LOAD)).toBeVisible();

    await userEvent.click(first.getByRole('button', { name: '查看图片2' }));
    const big = await screen.findByRole('dialog', { name: '查看图片' }, PAGE_LOAD);
    expect(big.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/b.png');
  });

  it('drops a late reply of an earlier search text', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    serveService({
      [LIST]: async ({ data }) => {
        // The reply to A waits until the test releases it, so the reply to AB arrives first. The
        // first load has no order_sn and gets an empty list, whose empty view tells the test that
        // page 1 has been read.
        if (data.order_sn === 'A') await late;
        const rows = data.order_sn === 'A' ? [request(1)] : data.order_sn === 'AB' ? [request(2)] : [];
        return { content: { list: rows } };
      },
    });
    await open();
    await screen.findByText('空空如也~', {}, PAGE_LOAD);
    await userEvent.type(field(), 'AB');
    await hasCards(1);
    // Now the older reply with ZV1 comes in; the pause gives it time to replace ZV2 if it were
    // accepted.
    act(() => release());
    await settle();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['ZV2']);
  });

  it('ends the indicators at once on a pull, and after a failed pull-up asks the same page again', async () => {
    let fail = true;
    const rows = many(15);
    const gate: { release?: () => void } = {};
    const calls = serveService({
      [LIST]: async ({ data }) => {
        // Page 2 fails the first time it is asked and succeeds the second. The reply waits on the
        // gate so that the footer can be checked while the request is still out.
        if (data.page === 2 && fail) {
          fail = false;
          await new Promise<void>((resolve) => (gate.release = resolve));
          return { status: '500', msg: '服务繁忙' };
        }
        const page = data.page as number;
        return { content: { list: rows.slice((page - 1) * 10, page * 10) } };
      },
    });
    await open();
    await hasCards(10);
    pullUp();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    // The footer is idle although page 2 has not been answered, since the page ends the indicator
    // without waiting.
    expect(screen.getByTestId('load-footer').dataset.status).toBe('idle');
    act(() => gate.release!());
    expect(await screen.findByText('服务繁忙', {}, PAGE_LOAD)).toBeVisible();
    expect(cards()).toHaveLength(10);
    pullUp();
    await hasCards(15);
    // Page 2 brought just 5 rows, yet a further pull still asks for page 3, which is slice(20, 30)
    // of 15 rows and adds nothing.
    pullUp();
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    await settle();
    expect(lists(calls).map((d) => d.page)).toEqual([1, 2, 2, 3]);
    expect(cards()).toHaveLength(15);
    pullDown();
    await waitFor(() => expect(lists(calls)).toHaveLength(5));
    expect(lists(calls)[4]).toMatchObject({ page: 1 });
  });

  // The cases differ in whether page 1 has a readable list: an empty one shows the empty view, a
  // missing one leaves the area blank without a toast, and the two failing replies toast and stay
  // blank as well.
  it.each([
    ['an empty list', { content: { count: '0', list: [] } }, true, ''],
    ['no list', { content: { count: '0' } }, false, ''],
    ['a reply it cannot read', { content: { list: [{ id: 5 }] } }, false, '网络错误'],
    ['a failure', { status: '500', msg: '服务繁忙' }, false, '服务繁忙'],
  ])('page 1 with %s: empty view %s', async (_, reply, empty, toast) => {
    serveService({ [LIST]: reply });
    // The reply is held from before the page opens, so the check below sees the state in which no
    // reply has come yet.
    const gate = hold(LIST);
    await open();
    await settle();
    expect(screen.queryByText('空空如也~')).toBeNull();
    act(() => gate.release());
    if (toast !== '') expect(await screen.findByText(toast, {}, PAGE_LOAD)).toBeVisible();
    if (empty) expect(await screen.findByText('空空如也~', {}, PAGE_LOAD)).toBeVisible();
    else {
      await settle();
      expect(screen.queryByText('空空如也~')).toBeNull();
    }
  });

  it('sends the audit with the request’s id then the six keys, toasts and reloads page 1 of the same tab and search', async () => {
    const calls = serveRequests(
      { '1': [request(1), request(2, { id: undefined, refund_type: '1' })] },
      { [VERIFY]: { msg: '成功' } },
    );
    await open();
    await hasCards(2);
    await chooseType('商品名称');
    await userEvent.type(field(), '糖');
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    await hasCards(2);

    await userEvent.click(within(card('ZV1')).getByRole('button', { name: '审核' }));
    const dialog = await screen.findByRole('dialog', { name: '审核' }, PAGE_LOAD);
    await userEvent.type(within(dialog).getByRole('textbox', { name: '收件人' }), '张三');
    await userEvent.type(within(dialog).getByRole('textbox', { name: '联系电话' }), '13800001234');
    await userEvent.type(within(dialog).getByRole('textbox', { name: '寄回地址' }), '杭州市');
    // Spied on only now, so calls made before the audit is confirmed are not counted.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('操作成功', {}, PAGE_LOAD)).toBeVisible();
    const [audit] = sent(calls, VERIFY);
    // Entries are compared rather than the object, which checks the order of the keys as well. An
    // approval still sends rebut_reason, with null.
    expect(Object.entries(audit!.data)).toEqual([
      ['method', VERIFY],
      ['order_refund_id', '1'],
      ['is_back', '1'],
      ['status', '1'],
      ['rebut_reason', null],
      ['receipt_name', '张三'],
      ['receipt_address', '杭州市'],
      ['receipt_mobile', '13800001234'],
    ]);
    expect(showLoading).toHaveBeenCalled();
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(lists(calls)[2]).toEqual({ method: LIST, page: 1, size: '10', status: '1', goods_name: '糖' });

    // A request without an id sends "".
    await userEvent.click(within(card('ZV2')).getByRole('button', { name: '审核' }));
    const again = await screen.findByRole('dialog', { name: '审核' }, PAGE_LOAD);
    await userEvent.click(within(again).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sent(calls, VERIFY)).toHaveLength(2));
    expect(sent(calls, VERIFY)[1]!.data).toMatchObject({ order_refund_id: '', is_back: '1', status: '1' });
  });

  it('a refused audit or receipt toasts the service’s text and reloads nothing', async () => {
    const calls = serveRequests(
      { '1': [request(1), request(2, { status: '4' })] },
      {
        [VERIFY]: { status: '0', msg: '该售后已审核' },
        [SIGN]: { status: '0', msg: '该售后不在待收货状态' },
      },
    );
    await open();
    await hasCards(2);
    await userEvent.click(within(card('ZV1')).getByRole('button', { name: '审核' }));
    const dialog = await screen.findByRole('dialog', { name: '审核' }, PAGE_LOAD);
    await userEvent.click(within(dialog).getByText('驳回', { exact: true }));
    await userEvent.type(within(dialog).getByPlaceholderText('请输入驳回原因'), '已签收');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('该售后已审核', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, VERIFY)[0]!.data).toMatchObject({ status: '2', rebut_reason: '已签收', is_back: '1' });
    await userEvent.click(within(card('ZV2')).getByRole('button', { name: '确认收货' }));
    expect(await screen.findByText('该售后不在待收货状态', {}, PAGE_LOAD)).toBeVisible();
    await settle();
    // Just the first load: neither refusal led to a reload.
    expect(lists(calls)).toHaveLength(1);
  });

  it('"确认收货" sends the id at once, one request at a time, then toasts and reloads page 1', async () => {
    const calls = serveRequests({ '4': [request(4, { status: '4' })] }, { [SIGN]: { msg: '成功' } });
    await open();
    await userEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await hasCards(1);
    // Holding the reply keeps the first receipt running while the second click lands, so a second
    // request would show up in the log.
    const gate = hold(SIGN);
    const button = within(card('ZV4')).getByRole('button', { name: '确认收货' });
    await userEvent.click(button);
    await userEvent.click(button);
    await settle();
    act(() => gate.release());
    expect(await screen.findByText('操作成功', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, SIGN).map((c) => c.data)).toEqual([{ method: SIGN, order_refund_id: '4' }]);
    // Three list calls: tab 未审核 on opening, tab 待收货, and the reload after the receipt.
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(lists(calls)[2]).toEqual({ method: LIST, page: 1, size: '10', status: '4' });
  });

  // Each way out must pop the dialog route alone, taking the count from 3 to 2.
  it.each<[string, () => Promise<void> | void]>([
    ['a tap outside', () => tapBarrier()],
    ['the back key', () => pressBack()],
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('%s closes the audit and sends nothing', async (_, close) => {
    const calls = serveRequests({ '1': [request(1)] });
    await open();
    await hasCards(1);
    await userEvent.click(within(card('ZV1')).getByRole('button', { name: '审核' }));
    await screen.findByRole('dialog', { name: '审核' }, PAGE_LOAD);
    expect(routeCount()).toBe(3);
    await close();
    await waitFor(() => expect(routeCount()).toBe(2));
    await settle();
    expect(calls.map((c) => c.method)).toEqual([LIST]);
  });
});
