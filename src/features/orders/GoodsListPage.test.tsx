/*
 * Drives the goods list through clicks and pull gestures against a faked service, then checks
 * which requests went out and what is on screen. Each test starts with open, which serves the
 * given replies, shows the list above a home page and returns the growing array of recorded calls;
 * listCalls and saleCalls narrow that array to what is compared. Replies can be held back, so the
 * state between a request and its answer can be checked. The short fixed pauses give an unwanted
 * extra request or late update time to appear.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { ToastUtils } from '../../core/ToastUtils';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import GoodsListPage from './GoodsListPage';

// The gate is its own page's concern: here only whether it was asked and what it answered.
const gate = vi.hoisted(() => ({ check: vi.fn<() => Promise<boolean>>() }));
// Vitest hoists this call above the imports, so the factory can refer to gate only because
// vi.hoisted creates it just as early.
vi.mock('../certification/AuthConfig', () => ({
  AuthConfig: class {
    /**
     * Looks up gate.check on each call, so whatever answer a test sets beforehand is the one the
     * page gets.
     */
    checkTonlyInfo() {
      return gate.check();
    }
  },
}));

/**
 * Zero switches off the pointer-events check of user-event, so a click is delivered even where the
 * styles would make it refuse.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Most values are derived from n, so a row can be recognised by its numbers: goods(3) has stock
 * 30, price 3.00, market price 4.00 and cost 2.50. extra is spread last and therefore wins, also
 * when it sets a field to null.
 */
const goods = (n: number, extra: Record<string, string | null> = {}) => ({
  id: String(n),
  goods_no: `G${n}`,
  name: `商品${n}`,
  stock: String(n * 10),
  cate_name: '快餐',
  goods_price: `${n}.00`,
  market_price: `${n + 1}.00`,
  sale30_num: String(n),
  create_time: '1766700000',
  edit_time: '1766700000',
  status: '1',
  platform_status: '1',
  platform_status_text: '审核通过',
  thumb: `https://img.example/${n}.png`,
  purchase_price: `${n - 1}.50`,
  ...extra,
});

/** Pages of ten from the rows of each tab (by "status" and "platform_status"). */
function listReply(byTab: Record<string, ReturnType<typeof goods>[]>): ServiceReply {
  return ({ data }) => {
    // The tab is recognised from the request itself: status 1 with platform_status 0 looks up
    // "1/0". A tab with no entry answers with an empty list instead of failing.
    const rows = byTab[`${String(data.status)}/${String(data.platform_status)}`] ?? [];
    const page = data.page as number;
    // Of 12 rows, page 1 gets the first ten, page 2 the last two and page 3 none. count is the
    // total of the tab, not the size of the page.
    return { content: { list: rows.slice((page - 1) * 10, page * 10), count: String(rows.length) } };
  };
}

/** A reply that can be held back (the call is recorded at once) until released. */
function holdable(reply: ServiceReply) {
  let held = false;
  let waiting: (() => void)[] = [];
  return {
    reply: (async (call: ServiceCall) => {
      // The flag is read when a call arrives, so hold affects only later calls. Several calls may
      // wait at once, each with its own resolver in the list.
      if (held) await new Promise<void>((resolve) => waiting.push(resolve));
      return typeof reply === 'function' ? reply(call) : reply;
    }) as ServiceReply,
    hold() {
      held = true;
    },
    // Clears the flag before resolving, so calls made from now on are answered directly. The list
    // of resolvers is then emptied, which lets a test hold and release repeatedly.
    release() {
      held = false;
      act(() => waiting.forEach((resolve) => resolve()));
      waiting = [];
    },
  };
}

async function open(replies: Record<string, ServiceReply>) {
  // The service and platform fakes must be in place before render, because mounting the page
  // already sends the first list request.
  const calls = serveService(replies);
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<GoodsListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Throws when the list itself is absent but gives an empty array when it has no rows, so expecting
 * zero rows also proves that the list is rendered.
 */
const rows = () => within(screen.getByRole('list', { name: '商品' })).queryAllByRole('article');
const row = (name: string) => screen.getByRole('article', { name });
/**
 * Keeps just the three fields that identify a page of a tab, so comparisons do not depend on other
 * request parameters.
 */
const listCalls = (calls: ServiceCall[]) =>
  calls
    .filter((c) => c.method === 'Goods/goodsList')
    .map(({ data }) => ({ status: data.status, platform_status: data.platform_status, page: data.page }));
/**
 * Copies the full request data, so an unexpected extra parameter makes the comparison fail.
 */
const saleCalls = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Goods/goodsUpDown').map(({ data }) => ({ ...data }));

/** The loading overlay's calls; the spy is restored after each test. */
let loading: { mock: { calls: unknown[] } };
beforeEach(() => {
  // gate is shared by the whole module; the reset removes both the recorded calls and the answer
  // left by the previous test.
  gate.check.mockReset();
  // The spy still calls the real showLoading and merely records it.
  loading = vi.spyOn(ToastUtils, 'showLoading');
});

describe('GoodsListPage', () => {
  // Each case gives a tab's title, its position and the last list request expected. Position 0 is
  // the tab shown on opening, so it needs no click to load.
  it.each([
    ['在售中', 0, { status: '1', platform_status: '0', page: 1 }],
    ['已下架', 1, { status: '2', platform_status: '0', page: 1 }],
    ['已驳回', 2, { status: '0', platform_status: '2', page: 1 }],
  ] as const)(
    'asks "%s" for its statuses, page 1 without the overlay; its tab again sends nothing',
    async (title, index, sent) => {
      const calls = await open({ 'Goods/goodsList': listReply({ '1/0': [goods(1)] }) });
      await waitFor(() => expect(rows()).toHaveLength(1));
      // Brings another tab to the front first; the click below is then a repeat on the current tab
      // in all three cases. For position 1 this makes two requests: the opening load and the load
      // of the chosen tab.
      if (index !== 0) await user.click(screen.getByRole('tab', { name: title }));
      await user.click(screen.getByRole('tab', { name: title }));
      await waitFor(() => expect(listCalls(calls)).toHaveLength(index === 0 ? 1 : 2));
      // waitFor returns as soon as the count is reached, so without this pause a surplus request
      // sent slightly later would go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(listCalls(calls).at(-1)).toEqual(sent);
      expect(listCalls(calls)).toHaveLength(index === 0 ? 1 : 2);
      expect(loading).not.toHaveBeenCalled();
    },
  );

  it('shows each row’s picture, name, sales, stock and prices, a missing value as nothing', async () => {
    await open({
      'Goods/goodsList': listReply({
        '1/0': [goods(3), goods(4, { purchase_price: null, sale30_num: null, thumb: null })],
      }),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const full = row('商品3');
    expect(within(full).getByRole('heading', { name: '商品3' })).toBeVisible();
    expect(full.textContent).toContain('30日销量:3    总库存:30');
    expect(full.textContent).toContain('售价:¥3.00    成本:¥2.50');
    expect(full.querySelector('img[src="https://img.example/3.png"]')).not.toBeNull();
    // Null fields keep their labels and leave the value blank, with neither "null" nor "undefined"
    // leaking into the text.
    const bare = row('商品4');
    expect(bare.textContent).toContain('30日销量:    总库存:40');
    expect(bare.textContent).toContain('成本:¥');
    expect(bare.textContent).not.toMatch(/null|undefined/);
    expect(
      within(bare)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['下架', '改库存', '改价']);
  });

  // The last column says whether the empty view is due. A successful reply without rows counts as
  // empty whether the list is empty, absent or null; a failure or an unreadable reply shows a
  // message instead.
  it.each([
    ['an empty list', { content: { list: [], count: '0' } }, true],
    ['no list', { content: { count: '0' } }, true],
    ['a null list', { content: { list: null } }, true],
    ['a failure', { status: '0', msg: '查询失败' }, false],
    ['an unreadable reply', { content: { list: [{ id: 7 }] } }, false],
  ] as const)('after page 1 with %s shows the empty view: %s', async (_case, reply, empty) => {
    const held = holdable(reply);
    // Held before the page opens, so that even the very first request is left waiting.
    held.hold();
    const calls = await open({ 'Goods/goodsList': held.reply });
    await waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows()).toHaveLength(0);
    // Nothing while the reply is awaited.
    expect(screen.queryByText('空空如也~')).toBeNull();
    held.release();
    if (empty) expect(await screen.findByText('空空如也~')).toBeVisible();
    else {
      // Of the two failing cases only the service's own failure has a status field, which selects
      // its message; the unreadable reply is expected to show the general network message.
      expect(await screen.findByText('status' in reply ? '查询失败' : '网络错误')).toBeVisible();
      expect(screen.queryByText('空空如也~')).toBeNull();
    }
  });

  it('ends the pull indicators at once, before the reply', async () => {
    const all = Array.from({ length: 12 }, (_, i) => goods(i + 1));
    const held = holdable(listReply({ '1/0': all }));
    const calls = await open({ 'Goods/goodsList': held.reply });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // From here the request is recorded but gets no answer, so the indicator can be checked while
    // the refresh is still out.
    held.hold();
    pullDown();
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    // The second call is already recorded and its reply still held, so an indicator waiting for
    // the reply would fail here.
    expect(screen.getByTestId('refresh-header')).not.toHaveAttribute('data-status', 'refreshing');
    held.release();
    await waitFor(() => expect(rows()).toHaveLength(10));
    held.hold();
    pullUp();
    await waitFor(() => expect(listCalls(calls)).toHaveLength(3));
    expect(screen.getByTestId('load-footer')).not.toHaveAttribute('data-status', 'loading');
    held.release();
    await waitFor(() => expect(rows()).toHaveLength(12));
    // The opening load, the refresh of page 1, and then page 2 for the pull-up.
    expect(listCalls(calls).map((c) => c.page)).toEqual([1, 1, 2]);
  });

  it('asks the same page again after a failed pull-up, and the next after an empty one', async () => {
    // Exactly one full page, so a successful request for page 2 brings no rows.
    const all = Array.from({ length: 10 }, (_, i) => goods(i + 1));
    let failNext = true;
    const calls = await open({
      'Goods/goodsList': (call) => {
        // Only the first request for page 2 fails; the flag is then used up and later ones get the
        // regular reply.
        if (call.data.page === 2 && failNext) {
          failNext = false;
          return { status: '0', msg: '加载失败' };
        }
        return (listReply({ '1/0': all }) as (c: ServiceCall) => { content: never })(call);
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    expect(await screen.findByText('加载失败')).toBeVisible();
    pullUp();
    await waitFor(() => expect(listCalls(calls)).toHaveLength(3));
    // Lets the empty reply for page 2 be handled before the next pull starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    pullUp();
    await waitFor(() => expect(listCalls(calls)).toHaveLength(4));
    expect(listCalls(calls).map((c) => c.page)).toEqual([1, 2, 2, 2]);
    // Neither the failed nor the empty page may remove the ten rows already shown or bring up the
    // empty view.
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText('空空如也~')).toBeNull();
  });

  it('drops a late reply of the tab left', async () => {
    let answerFirst: () => void = () => undefined;
    await open({
      'Goods/goodsList': (call) => {
        const reply = listReply({ '1/0': [goods(1), goods(2)], '2/0': [goods(5, { status: '2' })] });
        const body = (reply as (c: ServiceCall) => { content: never })(call);
        // Only the opening tab's reply is kept back, while the tab switched to is answered at
        // once.
        if (call.data.status !== '1') return body;
        return new Promise((resolve) => {
          answerFirst = () => resolve(body);
        });
      },
    });
    await user.click(screen.getByRole('tab', { name: '已下架' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The reply for the first tab arrives when "已下架" already shows its row. Accepting it would
    // replace 商品5 with 商品1 and 商品2.
    act(() => answerFirst());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['商品5']);
  });

  it('takes goods off sale without the gate, with the overlay, then reloads page 1 of the tab', async () => {
    const all = Array.from({ length: 12 }, (_, i) => goods(i + 1));
    const calls = await open({
      'Goods/goodsList': listReply({ '1/0': all }),
      'Goods/goodsUpDown': { msg: '下架成功' },
    });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Loading page 2 first makes the later reload telling: it must go back to page 1 rather than
    // repeat the last page. It also brings in 商品11, which is not among the first ten.
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(12));
    await user.click(within(row('商品11')).getByRole('button', { name: '下架' }));
    expect(await screen.findByText('下架成功')).toBeVisible();
    expect(saleCalls(calls)).toEqual([{ method: 'Goods/goodsUpDown', goods_ids: '11', status: '2' }]);
    expect(gate.check).not.toHaveBeenCalled();
    // List loads do not raise the overlay, so the single call belongs to the sale change.
    expect(loading).toHaveBeenCalledTimes(1);
    // Pages 1 and 2 account for two list requests and the reload after the change for the third.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(3));
    expect(listCalls(calls).at(-1)).toEqual({ status: '1', platform_status: '0', page: 1 });
  });

  // Each case gives the gate's answer, the sale requests expected and the toast. A refusal must
  // lead to no request and no reload.
  it.each([
    ['true', true, [{ method: 'Goods/goodsUpDown', goods_ids: '8', status: '1' }], '上架成功'],
    ['false', false, [], null],
  ] as const)(
    'asks the gate before putting goods on sale, which answers %s',
    async (_case, answer, sent, shown) => {
      gate.check.mockResolvedValue(answer);
      const calls = await open({
        'Goods/goodsList': listReply({
          '0/2': [
            goods(7, { status: '1', platform_status: '2' }),
            goods(8, { status: '2', platform_status: '2' }),
          ],
        }),
        'Goods/goodsUpDown': {},
      });
      await user.click(await screen.findByRole('tab', { name: '已驳回' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      // Each row's button follows that row's own status.
      expect(within(row('商品7')).getByRole('button', { name: '下架' })).toBeVisible();
      await user.click(within(row('商品8')).getByRole('button', { name: '上架' }));
      await waitFor(() => expect(gate.check).toHaveBeenCalledTimes(1));
      if (shown) expect(await screen.findByText(shown)).toBeVisible();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(saleCalls(calls)).toEqual(sent);
      // Opening the page and switching to "已驳回" make two list requests; only a granted change adds
      // the reload.
      expect(listCalls(calls)).toHaveLength(shown ? 3 : 2);
      expect(listCalls(calls).at(-1)).toEqual({ status: '0', platform_status: '2', page: 1 });
    },
  );

  it('asks the gate once and sends one sale change per row while one is out', async () => {
    let answerGate: (value: boolean) => void = () => undefined;
    // Leaves the gate unanswered until answerGate is called, so the second tap on 商品2 falls while
    // the first is still being checked.
    gate.check.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerGate = resolve;
        }),
    );
    const held = holdable({ status: '0', msg: '操作失败' });
    const calls = await open({
      'Goods/goodsList': listReply({ '1/0': [goods(1), goods(2, { status: '2' })] }),
      'Goods/goodsUpDown': held.reply,
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Starts after the list has loaded, so only the sale requests are kept waiting.
    held.hold();
    const off = within(row('商品1')).getByRole('button', { name: '下架' });
    await user.click(off);
    // A repeated tap on the same row must be ignored while its change is out, yet 商品2 must still
    // respond: the guard applies per row.
    await user.click(off);
    const on = within(row('商品2')).getByRole('button', { name: '上架' });
    await user.click(on);
    await user.click(on);
    expect(gate.check).toHaveBeenCalledTimes(1);
    // The request for 商品1 went out without the gate; this answer lets the one for 商品2 follow,
    // which makes two in total.
    act(() => answerGate(true));
    await waitFor(() => expect(saleCalls(calls)).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(saleCalls(calls)).toHaveLength(2);
    held.release();
    expect(await screen.findAllByText('操作失败')).not.toHaveLength(0);
    // A failure: no success toast, no reload; the row takes taps again.
    expect(listCalls(calls)).toHaveLength(1);
    // The failure must free the row again, so this tap sends the third sale request.
    await user.click(off);
    await waitFor(() => expect(saleCalls(calls)).toHaveLength(3));
  });

  it.each([
    ['the back arrow', false],
    ['a save', true],
  ])('reloads page 1 of the tab when the editor closes by %s', async (_case, save) => {
    // Twelve goods make two pages, so after a pull-up the reload can be seen to shrink the list
    // from twelve rows to ten.
    const all = Array.from({ length: 12 }, (_, i) => goods(i + 1, { status: '2' }));
    const calls = await open({
      'Goods/goodsList': listReply({ '1/0': [goods(1)], '2/0': all }),
      'Goods/goodsDetail': { content: { goods_sku: [{ id: '9', name: '标准份', stock: '5' }] } },
      'Goods/saveGoodsSku': {},
    });
    await user.click(await screen.findByRole('tab', { name: '已下架' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(12));
    await user.click(within(row('商品12')).getByRole('button', { name: '改库存' }));
    expect(await screen.findByRole('heading', { name: '修改库存' }, { timeout: 5000 })).toBeVisible();
    // The editor's card must be there before confirming: until the details have loaded, the
    // confirm button sends nothing.
    expect(await screen.findByRole('region', { name: '标准份' })).toBeVisible();
    if (save) await user.click(screen.getByRole('button', { name: '确认' }));
    else await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修改库存' })).toBeNull());
    // The opening tab, pages 1 and 2 of "已下架", and the reload make four. The reload is expected
    // even when nothing was saved.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(4));
    expect(listCalls(calls).at(-1)).toEqual({ status: '2', platform_status: '0', page: 1 });
    expect(calls.filter((c) => c.method === 'Goods/saveGoodsSku')).toHaveLength(save ? 1 : 0);
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});
