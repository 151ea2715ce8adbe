/*
 * Drives the privilege-card list through the real navigator against a fake service, and checks
 * both what the rows show and which requests go out. Each test sets the service's answers first,
 * then opens the page on top of a home page, acts as a user would and reads the recorded calls.
 * The request log matters as much as the screen: many cases prove that an action sends nothing, by
 * a count that has not moved. Later answers can be swapped, held back or made to fail while the
 * page stays open.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { ToastUtils } from '../../core/ToastUtils';
import { installPlatformFakes } from '../../test/platformFakes';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import PrivilegeCardManagePage from './PrivilegeCardManagePage';

type Card = Record<string, string | undefined>;

/**
 * By default an open sale card outside any circle. `extra` is spread last, so it wins over a
 * default even with an explicit undefined, which is how a test blanks the title.
 */
const card = (id: string, extra: Card = {}): Card => ({
  id,
  title: `卡券${id}`,
  status: '10',
  status_text: '已开启',
  type: '2',
  content: '每桌限用一张',
  start_time_text: '2026-12-01',
  end_time_text: '2027-03-31',
  pt_status: '1',
  alliance_package_type: '0',
  is_shop_top: '0',
  sell_price_dollar: '39.90',
  verify_type: '1',
  ...extra,
});

/**
 * `replies` is spread last, so a test can add methods or replace the list answer itself. The
 * returned array records the calls made to this set of answers.
 */
function serveCards(list: Card[] = [card('1')], replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  return serveService({ 'StoreCard/storeCardList': { content: { list } }, ...replies });
}

/**
 * Both pages are on the stack before the host renders, and the home page lies underneath, so the
 * list page is never the bottom of the stack.
 */
async function open() {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<PrivilegeCardManagePage />, 'PrivilegeCardManagePageRouter'));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Drops `method` from each list call, so `toEqual` compares the bare parameters and also fails on
 * an extra one.
 */
const lists = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'StoreCard/storeCardList').map(({ data: { method: _, ...data } }) => data);
/**
 * Gives an empty array when there are no rows, so it can be polled inside `waitFor`; `rowOf`
 * throws unless exactly one row has the title.
 */
const rows = () => screen.queryAllByRole('article');
const rowOf = (title: string) => screen.getByRole('article', { name: title });

describe('PrivilegeCardManagePage rows', () => {
  // Columns: case name, card fields, tag, hint, button labels in order, and whether the "推荐首页"
  // line shows. "修改" is expected for a free card with `alliance_package_type` "0", not for one in
  // a circle or the nationwide card. Type "7" must look like type "3": with `jindou` "20" it reads
  // "兑换卡" and "金豆:20".
  it.each([
    [
      'a free card shared once',
      { type: '1', receive_type: '1' },
      '免费卡',
      '分享视频领取',
      ['复制', '修改', '核销数据'],
      false,
    ],
    [
      'a free card for likes',
      { type: '1', receive_type: '2', receive_zan_count: '100' },
      '免费卡',
      '视频集100赞领取',
      ['复制', '修改', '核销数据'],
      false,
    ],
    [
      'a free card of no way',
      { type: '1', receive_type: '' },
      '免费卡',
      '',
      ['复制', '修改', '核销数据'],
      false,
    ],
    [
      'a free card in a circle',
      { type: '1', alliance_package_type: '1', package_name: '万象城' },
      '免费卡',
      '万象城',
      ['复制', '核销数据'],
      false,
    ],
    [
      'a free card in a circle without a name',
      { type: '1', alliance_package_type: '1' },
      '免费卡',
      '',
      ['复制', '核销数据'],
      false,
    ],
    [
      'a free card in the nationwide card',
      { type: '1', alliance_package_type: '2' },
      '免费卡',
      '已加入Zelvora卡',
      ['复制', '核销数据'],
      false,
    ],
    [
      'a sale card',
      { type: '2', sell_price_dollar: '39.90' },
      '销售卡',
      '¥39.90',
      ['复制', '核销数据'],
      true,
    ],
    ['an exchange card', { type: '3', jindou: '500' }, '兑换卡', '金豆:500', ['复制', '核销数据'], true],
    ['a card of another type', { type: '7', jindou: '20' }, '兑换卡', '金豆:20', ['复制', '核销数据'], true],
  ] as const)(
    'shows %s with its tag, hint, buttons and recommend line',
    async (_, extra, tag, hint, buttons, recommend) => {
      serveCards([card('1', extra)]);
      await open();
      await waitFor(() => expect(rows()).toHaveLength(1));
      const row = rowOf('卡券1');
      expect(within(row).getByText(tag)).toBeVisible();
      // An empty hint has no text to look for; the two checks below still catch a missing field
      // printed as a word.
      if (hint !== '') expect(within(row).getByText(hint, { exact: true })).toBeVisible();
      expect(within(row).queryByText('null')).toBeNull();
      // The pattern also finds the word inside a longer text, such as a price or a "金豆:" hint
      // built from a missing field.
      expect(within(row).queryByText(/undefined/)).toBeNull();
      // Labels come in document order, so the comparison fixes the order as well as the set. The
      // toggles have the role "switch" and are not among them.
      const labels = within(row)
        .getAllByRole('button')
        .map((button) => button.textContent);
      expect(labels).toEqual(buttons);
      expect(within(row).queryByText('推荐首页') !== null).toBe(recommend);
    },
  );

  it('shows the state, dates and rules, and "平台下架" for a card the platform took down', async () => {
    // Card 2 carries contradicting fields on purpose: `pt_status` "2" must win over its "已开启"
    // text. Card 3 has neither title nor state text.
    serveCards([
      card('1'),
      card('2', { pt_status: '2', status_text: '已开启' }),
      card('3', { status_text: undefined, title: undefined }),
    ]);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const first = rowOf('卡券1');
    expect(within(first).getByText('已开启')).toHaveStyle({ color: 'rgb(115, 78, 210)' });
    expect(within(first).getByText('2026-12-01-2027-03-31')).toBeVisible();
    expect(within(first).getByText('每桌限用一张')).toBeVisible();
    expect(within(rowOf('卡券2')).getByText('平台下架')).toBeVisible();
    expect(within(rowOf('卡券2')).queryByText('已开启')).toBeNull();
    // Card 3 has no title to be found by, so it is taken by its position.
    expect(rows()[2]!.textContent).not.toMatch(/null|undefined/);
  });
});

describe('PrivilegeCardManagePage loads', () => {
  it('asks status "0" first, each other tab once, and the filter with the overlay', async () => {
    const calls = serveCards();
    // The spy must be in place before the page opens, or the overlay of the first load would not
    // be counted.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '特权卡管理' })).toBeVisible();
    const overlays = () => showLoading.mock.calls.length;
    expect(overlays()).toBe(1);

    // Three clicks, one request: "有效卡券" is already selected and the second click on "待审核" repeats
    // the selection, so the count goes from 1 to 2.
    await userEvent.click(screen.getByRole('tab', { name: '有效卡券' }));
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    // Going back to a tab seen before loads it again. This tab now sends status "1", although the
    // first load of the page sent "0".
    await userEvent.click(screen.getByRole('tab', { name: '有效卡券' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    await userEvent.click(screen.getByRole('tab', { name: '过期卡券' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    // Still 1 after three tab loads, so switching tabs shows no overlay.
    expect(overlays()).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '卡券类型' }));
    // The selector limits the search to the sheet, because the sale card's row shows the same
    // words as its tag.
    await userEvent.click(
      await screen.findByText('销售卡', { selector: '.adm-action-sheet *, [role="dialog"] *' }),
    );
    await waitFor(() => expect(lists(calls)).toHaveLength(5));
    expect(screen.getByRole('button', { name: '卡券类型' })).toHaveTextContent('销售卡');
    await waitFor(() => expect(overlays()).toBe(2));
    expect(lists(calls)).toEqual([
      { page: 1, status: '0', type: '0' },
      { page: 1, status: '2', type: '0' },
      { page: 1, status: '1', type: '0' },
      { page: 1, status: '3', type: '0' },
      { page: 1, status: '3', type: '2' },
    ]);
  });

  it('pulls page 1 and the next pages with the filters as they are, without the overlay', async () => {
    // Pages 1 and 2 hold one card each, named after the page, and page 3 is empty, so the titles
    // tell which pages have been applied.
    const calls = serveService({
      'StoreCard/storeCardList': ({ data }) => ({
        content: { list: data.page === 3 ? [] : [card(`p${String(data.page)}`)] },
      }),
    });
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    await screen.findByRole('article', { name: '卡券p1' });
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    await screen.findByRole('article', { name: '卡券p1' });
    pullUp();
    await screen.findByRole('article', { name: '卡券p2' });
    pullUp();
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    // An empty page appends nothing and does not end the list.
    pullUp();
    // The empty page 3 must not advance the page number: this pull asks for page 3 again, hence
    // [3, '2'] twice in the list below.
    await waitFor(() => expect(lists(calls)).toHaveLength(5));
    expect(rows()).toHaveLength(2);
    pullDown();
    await waitFor(() => expect(lists(calls)).toHaveLength(6));
    // Page 1 replaces the list instead of being added to it, which takes the two rows back to one.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(lists(calls).map(({ page, status }) => [page, status])).toEqual([
      [1, '0'],
      [1, '2'],
      [2, '2'],
      [3, '2'],
      [3, '2'],
      [1, '2'],
    ]);
    // The one overlay is that of the first load; the tab change and the four pulls add none.
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the cards of the tab before until the reply, and applies only the latest reply', async () => {
    // Each card is named after the status asked for, so a title shows whose reply is on screen.
    const calls = serveService({
      'StoreCard/storeCardList': ({ data }) => ({
        content: { list: [card(`s${String(data.status)}`)] },
      }),
    });
    await open();
    await screen.findByRole('article', { name: '卡券s0' });
    // Held after the first load, so the requests of both tab clicks wait together and the first is
    // overtaken before either is answered.
    const gate = hold('StoreCard/storeCardList');
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await userEvent.click(screen.getByRole('tab', { name: '过期卡券' }));
    expect(rowOf('卡券s0')).toBeVisible();
    expect(screen.getByRole('tab', { name: '过期卡券' })).toHaveAttribute('aria-selected', 'true');
    gate.release();
    await screen.findByRole('article', { name: '卡券s3' });
    await waitFor(() => expect(lists(calls)).toHaveLength(3));
    expect(rows()).toHaveLength(1);
    // Status "2" was asked for and overtaken by "3", so its card must not remain.
    expect(rows()[0]).toHaveAccessibleName('卡券s3');
  });

  it('shows the empty view after a reply without "list"', async () => {
    serveService({ 'StoreCard/storeCardList': { content: {} } });
    await open();
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it('leaves the cards as they were after a failed load, with its toast', async () => {
    const calls = serveCards([card('1')]);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const toast = vi.spyOn(ToastUtils, 'toast');
    // Serving again swaps the answers under the open page and starts a new record: the first one
    // stays at 1 call and the failed load appears in `failing`.
    const failing = serveCards([], { 'StoreCard/storeCardList': { status: '0', msg: '服务繁忙' } });
    await userEvent.click(screen.getByRole('tab', { name: '过期卡券' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(lists(calls)).toHaveLength(1);
    expect(lists(failing)).toEqual([{ page: 1, status: '3', type: '0' }]);
    expect(rowOf('卡券1')).toBeVisible();
  });
});

describe('PrivilegeCardManagePage switches', () => {
  // Status "0" is neither on nor off, and must act as off: the click turns the card on and the
  // text becomes "已开启".
  it.each([
    ['on', '10', '-10', '已关闭', false],
    ['off', '-10', '10', '已开启', true],
    ['of another state', '0', '10', '已开启', true],
  ])('turns a card %s only once the service accepts', async (_, status, _next, text, checked) => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // Read at each request, so one handler first refuses and then accepts without the page being
    // opened again.
    const gate = { ok: false };
    const calls = serveCards([card('1', { status, status_text: '原状态' })], {
      'StoreCard/setCardStatus': () => (gate.ok ? {} : { status: '0', msg: '操作失败' }),
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const toggle = () => within(rowOf('卡券1')).getByRole('switch', { name: '开启' });
    const before = toggle().getAttribute('aria-checked');
    await userEvent.click(toggle());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作失败'));
    expect(toggle()).toHaveAttribute('aria-checked', before);
    // The made-up state text shows that a refused switch leaves the row's text alone too, not just
    // the toggle.
    expect(within(rowOf('卡券1')).getByText('原状态')).toBeVisible();

    gate.ok = true;
    await userEvent.click(toggle());
    await waitFor(() => expect(within(rowOf('卡券1')).getByText(text)).toBeVisible());
    expect(toggle()).toHaveAttribute('aria-checked', String(checked));
    const sent = calls.filter((c) => c.method === 'StoreCard/setCardStatus').map((c) => c.data.card_id);
    // The refused and the accepted attempt each send one request for the same card.
    expect(sent).toEqual(['1', '1']);
  });

  it('recommends a card to the home page after success and takes it back', async () => {
    const calls = serveCards([card('1', { is_shop_top: '1' })], { 'StoreCard/setCardShopTop': {} });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Looked up anew at each use, so an element replaced by a render is never checked in its old
    // state.
    const toggle = () => within(rowOf('卡券1')).getByRole('switch', { name: '推荐首页' });
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'false'));
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
    expect(calls.filter((c) => c.method === 'StoreCard/setCardShopTop')).toHaveLength(2);
    // Both changes are made in the row itself; the list is not asked for again.
    expect(lists(calls)).toHaveLength(1);
  });
});

describe('PrivilegeCardManagePage returns', () => {
  const topHeading = async (name: string) =>
    waitFor(() => expect(navigatorKey.currentState.stack.at(-1)?.element).toBeTruthy()).then(() =>
      screen.findByRole('heading', { name }),
    );

  it('reloads after "创建特权卡" whatever the return, never after "复制"', async () => {
    const calls = serveCards([card('1')], { 'StoreCard/getCardType': { content: { list: [] } } });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '创建特权卡' }));
    await topHeading('特权卡');
    // Popped without a result, and the list must reload all the same, with the parameters of the
    // first load.
    navigatorKey.currentState.pop();
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    expect(lists(calls)[1]).toEqual({ page: 1, status: '0', type: '0' });

    await userEvent.click(within(rowOf('卡券1')).getByRole('button', { name: '复制' }));
    await topHeading('特权卡');
    navigatorKey.currentState.pop();
    // Waits until the list page is back before the count is checked, as a reload would start on
    // return.
    await waitFor(() => expect(screen.getByRole('heading', { name: '特权卡管理' })).toBeVisible());
    expect(lists(calls)).toHaveLength(2);
  });

  it('reloads after "修改" only when the editor returns true', async () => {
    // Type "1" outside a circle is the kind of card that has the "修改" button.
    const calls = serveCards([card('1', { type: '1', receive_type: '1' })], {
      'StoreCard/getCardDetail': { content: { title: '卡券1' } },
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Three visits, one reload: undefined and false leave the count at 1 and true raises it to 2.
    // The editor still asks for the card's detail each time, hence three ids below.
    for (const result of [undefined, false, true]) {
      await userEvent.click(within(rowOf('卡券1')).getByRole('button', { name: '修改' }));
      await topHeading('卡券详情');
      navigatorKey.currentState.pop(result);
      await waitFor(() => expect(screen.getByRole('heading', { name: '特权卡管理' })).toBeVisible());
    }
    await waitFor(() => expect(lists(calls)).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'StoreCard/getCardDetail').map((c) => c.data.card_id)).toEqual([
      '1',
      '1',
      '1',
    ]);
  });

  it('opens the records and the verification by code', async () => {
    const calls = serveCards([card('9')], {
      'StoreCard/verifyStoreCard': {},
      'StoreCard/getStoreCardSalesList': { content: { list: [] } },
      'StoreCard/getCardVerifyLogList': { content: { list: [] } },
    });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '单卡销售' }));
    await topHeading('销售记录');
    navigatorKey.currentState.pop();
    // The row is awaited, because the list page has to come back after the pop.
    await userEvent.click(
      within(await screen.findByRole('article', { name: '卡券9' })).getByRole('button', { name: '核销数据' }),
    );
    await topHeading('核销记录');
    await waitFor(() =>
      expect(calls.find((c) => c.method === 'StoreCard/getCardVerifyLogList')?.data.card_id).toBe('9'),
    );
    navigatorKey.currentState.pop();
    // Goes through the sheet and then the code dialog; the typed code must go out unchanged with
    // `verify_type` "1".
    await userEvent.click(await screen.findByRole('button', { name: '核销' }));
    await userEvent.click(await screen.findByText('核销码核销'));
    await userEvent.type(await screen.findByPlaceholderText('请输入核销码...'), 'ABC123');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(calls.find((c) => c.method === 'StoreCard/verifyStoreCard')?.data).toMatchObject({
        verify_type: '1',
        verify_code: 'ABC123',
      }),
    );
    // Neither the two record pages nor a successful verification reloads the list.
    expect(lists(calls)).toHaveLength(1);
  });
});
