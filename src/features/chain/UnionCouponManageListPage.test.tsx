/*
 * Drives the coupon review list inside a navigator, with the service and the platform replaced by
 * fakes. Each test registers its replies, calls `open`, and then reads the screen, the recorded
 * calls or the navigator's stack. The cases cover the load of each tab, the count in the first
 * title, searching, state colours, dialling and the way to a row's detail and back.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import UnionCouponManageListPage from './UnionCouponManageListPage';

/**
 * `extra` is spread last, so it overrides the defaults; a key given as `undefined` blanks its
 * field, which is how the row without a state text is made. Keep `n` to one digit: `row(2)` has
 * the phone "13900000002" and the day "2026-12-02", and a longer number would spoil both.
 */
const row = (n: number, extra: Record<string, string | undefined> = {}) => ({
  id: `c${n}`,
  title: `午餐券${n}`,
  project_desc: '套餐两份',
  store_name: `小馆${n}`,
  status: '1',
  status_text: '待审核',
  legal: `王${n}`,
  phone: `1390000000${n}`,
  apply_circle_time: `2026-12-0${n} 10:00:00`,
  ...extra,
});

/**
 * The default reply puts the asked status into its one row and counts 14 for "0" but 5 for the
 * others, so a first title fed by another tab's reply would show 5. `replies` is spread last and
 * can replace it.
 */
function serveCoupons(replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  return serveService({
    'Alliance/getCardList': ({ data }) => ({
      content: { count: data.status === '0' ? '14' : '5', list: [row(1, { status: String(data.status) })] },
    }),
    ...replies,
  });
}

/**
 * Puts a home page under the list, so the stack holds two routes once this is done; the stack
 * checks below count on that. Replies have to be registered before the call, because the list
 * loads without a tap.
 */
async function open(isTabPage = false) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(materialRoute(<UnionCouponManageListPage isTabPage={isTabPage} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Takes the method name out of the recorded data, which leaves the parameters alone to be
 * compared.
 */
const lists = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Alliance/getCardList').map(({ data: { method: _, ...data } }) => data);
const cards = () => screen.queryAllByRole('article');
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

describe('UnionCouponManageListPage', () => {
  it('asks each tab’s state once, with the overlay, and counts "全部" from its own replies only', async () => {
    const calls = serveCoupons();
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await open();
    expect(await screen.findByRole('tab', { name: '全部(14)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    // "待审核" comes twice on purpose: the second tap hits the tab already selected and must not send
    // a request.
    for (const name of ['待审核', '待审核', '已审核', '已驳回']) {
      await userEvent.click(tab(name));
      await waitFor(() => expect(tab(name)).toHaveAttribute('aria-selected', 'true'));
    }
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    // The first load and three changes of tab make four requests, in the order of the taps, so
    // "已审核" (3) comes before "已驳回" (2).
    expect(lists(calls)).toEqual([
      { status: '0', page: 1, keyword: '' },
      { status: '1', page: 1, keyword: '' },
      { status: '3', page: 1, keyword: '' },
      { status: '2', page: 1, keyword: '' },
    ]);
    expect(showLoading).toHaveBeenCalledTimes(4);
    // The default row keeps the text "待审核" whatever status it carries, so a card under the last
    // tab, "已驳回", shows it as well.
    await waitFor(() => expect(within(cards()[0]!).getByText('待审核')).toBeVisible());
    // Three replies with a count of 5 have come since the first load, and the title must still
    // read 14.
    expect(tab('全部(14)')).toBeVisible();

    // A "全部" reply without a count counts none.
    serveCoupons({ 'Alliance/getCardList': { content: { list: [] } } });
    // Coming back to the tab loads it again, which lets the new reply in. The tab is found by its
    // beginning because the number after it is about to change.
    await userEvent.click(tab(/^全部/));
    expect(await screen.findByRole('tab', { name: '全部(0)' })).toBeVisible();
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it('searches the shown state with the text as typed, and with "" for an empty field', async () => {
    const calls = serveCoupons();
    await open(true);
    await screen.findByRole('tab', { name: '全部(14)' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(tab('已驳回'));
    const field = screen.getByRole('textbox', { name: '搜索卡券名称' });
    // The leading space matters: it has to reach the service untrimmed. Enter starts this search,
    // the button the next one.
    await userEvent.type(field, ' 午餐{Enter}');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(lists(calls)).toHaveLength(4));
    // The slice drops the first load and the change to "已驳回". Both searches that remain carry
    // status "2", so a search stays on the shown tab.
    expect(lists(calls).slice(2)).toEqual([
      { status: '2', page: 1, keyword: ' 午餐' },
      { status: '2', page: 1, keyword: '' },
    ]);
  });

  // The last case separates text from colour: without a state text the card falls back to "00",
  // while the colour still follows status "1".
  it.each([
    ['pending', { status: '1', status_text: '待审核' }, '待审核', 'rgb(255, 183, 0)'],
    ['rejected', { status: '2', status_text: '已驳回' }, '已驳回', 'rgb(253, 61, 61)'],
    ['approved', { status: '3', status_text: '已审核' }, '已审核', 'rgb(51, 51, 51)'],
    ['without a state text', { status: '1', status_text: undefined }, '00', 'rgb(255, 183, 0)'],
  ])('shows a %s row’s state in its colour', async (_, extra, text, color) => {
    serveCoupons({ 'Alliance/getCardList': { content: { count: '1', list: [row(1, extra)] } } });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).getByText(text)).toHaveStyle({ color });
  });

  it('shows the contact and the reason of a rejection, and dials only a given phone', async () => {
    serveCoupons({
      'Alliance/getCardList': {
        content: {
          count: '2',
          list: [row(1), row(2, { phone: '', status: '1', node: '图片模糊' })],
        },
      },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(within(first).getByText('午餐券1')).toBeVisible();
    expect(within(first).getByText('套餐两份')).toBeVisible();
    expect(within(first).getByText('小馆1')).toBeVisible();
    expect(within(first).getByText('商家信息')).toBeVisible();
    expect(within(first).getByText('王1(13900000001)')).toBeVisible();
    expect(within(first).getByText('申请时间：2026-12-01 10:00:00')).toBeVisible();
    expect(within(first).queryByRole('note', { name: '驳回原因' })).toBeNull();
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));

    expect(within(second).getByText('王2(尚未完善联系方式)')).toBeVisible();
    // This row's status is "1", not "2", so the band has to depend on the reason text and not on
    // the review state.
    const band = within(second).getByRole('note', { name: '驳回原因' });
    expect(within(band).getByText('图片模糊')).toBeVisible();
    const phone = within(second).getByRole('button', { name: '拨打电话' });
    expect(phone.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    // The button can still be tapped without a phone; the list of dialled numbers below must then
    // hold the first row's number alone.
    await userEvent.click(phone);
    expect(fakes.launcher.dialled).toEqual(['tel:13900000001']);
    // Dialling opens no detail.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it('opens a row’s detail with its id, and does not reload when it closes', async () => {
    const calls = serveCoupons({
      'Alliance/getCardDetail': { content: { title: '午餐券1', status: '1' } },
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]!).getByText('午餐券1'));
    // The detail page is loaded lazily, so its first appearance gets a longer wait than the
    // default.
    expect(await screen.findByRole('heading', { name: '账号详情' }, { timeout: 12_000 })).toBeVisible();
    await waitFor(() => expect(calls.at(-1)!.data).toEqual({ method: 'Alliance/getCardDetail', id: 'c1' }));
    // The list below may still have its own "返回" in the document; the last one belongs to the page
    // on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    expect(lists(calls)).toHaveLength(1);
  });
});
