/*
 * Mounts the sales-record page in a navigator over a fake service, then checks the requests it
 * sends and the rows it draws. The service is set up before the page opens, because opening it
 * sends the first request. Replies built from the page number make page 1 and page 2 tell apart by
 * name, and helpers reduce the recorded calls to their bare parameters. One test runs a chain of
 * events on a single page, one varies the card type, and one swaps the reply between loads.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import VerifitionListPage from './VerifitionListPage';

/**
 * Serves both as the key of the fake service's replies and as the filter on its recorded calls, so
 * the two must stay the same text.
 */
const METHOD = 'StoreCard/getStoreCardSalesList';

/**
 * Names derive from the id: sale('1') has buyer 买家1 and title 卡券1. The extras are spread last, so
 * they override a default, as { card_type: null } does.
 */
const sale = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  buyer_name: `买家${id}`,
  buyer_mobile: '138****1200',
  buyer_id: '5001',
  card_type: '2',
  pay_time: '1766800000',
  title: `卡券${id}`,
  pay_money: '3990',
  commission_amount: '399',
  pay_time_text: '2026-12-20 11:30',
  card_type_text: '销售卡',
  pay_money_dollar: '39.90',
  commission_amount_dollar: '3.99',
  avatar: `https://img.example/${id}.png`,
  ...extra,
});

/**
 * Puts the requested page into the ids: page 1 answers p1a and p1b, page 2 answers p2a and p2b.
 */
const pages: ServiceReply = ({ data }) => ({
  content: { list: [sale(`p${String(data.page)}a`), sale(`p${String(data.page)}b`)] },
});

/**
 * The fakes are awaited first, so the signed-in user is in place before the page mounts. The
 * pushes are not awaited, and rendering goes on at once.
 */
async function open() {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>特权卡管理</h1>));
  void navigatorKey.currentState.push(iosRoute(<VerifitionListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Destructuring takes the method name out of the data, so what remains can be compared with the
 * exact parameters expected.
 */
const sent = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === METHOD).map(({ data: { method: _, ...data } }) => data);
/**
 * The query form gives an empty array when there are no rows, so a wait can poll the length
 * instead of throwing.
 */
const rows = () => screen.queryAllByRole('article');

/**
 * Confirms the sheet without moving it. The sheet opens on the current date, so this picks today.
 */
async function chooseToday(box: '开始日期' | '结束日期') {
  await userEvent.click(screen.getByRole('button', { name: box }));
  const sheet = await screen.findByRole('dialog', { name: '选择日期' });
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('VerifitionListPage', () => {
  it('sends each event’s page, filter and dates, never a card', async () => {
    const calls = serveService({ [METHOD]: pages });
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    // Runs one event, waits for one more request and for rows, then returns that request with
    // whether the overlay was shown meanwhile. On the opening step, waiting for a row lets the
    // first reply be read; before that, a date pick would still load with the overlay.
    const step = async (event: () => unknown) => {
      const before = sent(calls).length;
      const overlays = showLoading.mock.calls.length;
      await event();
      await waitFor(() => expect(sent(calls)).toHaveLength(before + 1));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      return { ...sent(calls)[before], overlay: showLoading.mock.calls.length > overlays };
    };
    const day = QuickMethod.dateFormatYMD(new Date());
    const request = (page: number, card_type: string, start_time: string, overlay: boolean) => ({
      page,
      card_type,
      start_time,
      end_time: '',
      overlay,
    });
    // The rows build on one another: the date picked in the second stays in the later requests,
    // and so does card type '2' from the third. The repeated tab row shows that tapping the
    // selected tab reloads too, and the pull up is what asks for page 2.
    const table = [
      [open, request(1, '0', '', true)],
      [() => chooseToday('开始日期'), request(1, '0', day, false)],
      [() => userEvent.click(screen.getByRole('tab', { name: '售卖卡' })), request(1, '2', day, true)],
      [() => userEvent.click(screen.getByRole('tab', { name: '售卖卡' })), request(1, '2', day, true)],
      [() => userEvent.click(screen.getByRole('button', { name: '搜索' })), request(1, '2', day, true)],
      [() => pullDown(), request(1, '2', day, false)],
      [() => pullUp(), request(2, '2', day, false)],
    ] as const;
    const seen = [];
    // Awaited one by one, because the steps share the page and the call counters.
    for (const [event] of table) seen.push(await step(event));
    expect(seen).toEqual(table.map(([, expected]) => expected));
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent(day);
    expect(screen.getByRole('button', { name: '结束日期' })).toHaveTextContent('选择日期');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '售卖卡']);
  });

  it.each([
    ['a sales card', '2', '销售卡', '支付39.90'],
    ['a free card', '1', '免费卡', null],
    ['an exchange card', '3', '兑换卡', null],
    ['a card of no type', null, '', null],
  ])('shows %s with its badge, and what was paid only for a sales card', async (_, cardType, badge, paid) => {
    serveService({ [METHOD]: { content: { list: [sale('1', { card_type: cardType })] } } });
    await open();
    const row = await screen.findByRole('article', { name: '买家1' });
    expect(within(row).getByTestId('card-type-badge').textContent).toBe(badge);
    // Finding a single paragraph also fixes the number of lines: a second one would make the
    // lookup throw.
    expect(within(row).getByRole('paragraph').textContent).toBe('卡券名称：卡券1');
    expect(within(row).getByText('2026-12-20 11:30')).toBeVisible();
    if (paid === null) expect(within(row).queryByText(/支付/)).toBeNull();
    else expect(within(row).getByText(paid, { exact: true })).toBeVisible();
    // Catches a missing field printed as text, and a currency sign, which this page does not put
    // before the amount.
    expect(row.textContent).not.toMatch(/null|undefined|¥/);
  });

  it('shows the empty view after an empty reply, and keeps the sales after a failed reload', async () => {
    let reply: ServiceReply = { content: { list: null } };
    const toast = vi.spyOn(ToastUtils, 'toast');
    // Reads the variable at the time of the call, so assigning a new reply changes what the next
    // request gets.
    serveService({ [METHOD]: (call) => (typeof reply === 'function' ? reply(call) : reply) });
    await open();
    expect(await screen.findByText('空空如也~')).toBeVisible();
    reply = pages;
    pullDown();
    await screen.findByRole('article', { name: '买家p1a' });
    // The amount is a number here instead of text. The test expects this reply to end in the error
    // toast and leave the rows alone.
    reply = { content: { list: [sale('x', { pay_money_dollar: 39.9 })] } };
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    // These are p1a and p1b from the earlier reply, since the last one held a single sale.
    expect(rows()).toHaveLength(2);
  });
});
