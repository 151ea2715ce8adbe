/*
 * Drives the voucher record page inside a navigator, with replies served for one list method, and
 * checks both the screen and the requests. open() prepares the server, the platform fakes and two
 * routes, then hands back a call log that grows as the page loads. The tests wait for an exact log
 * length after a user step, so a missing request fails close to the step that should have sent it.
 * sent() then compares the payloads in order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { installPlatformFakes } from '../../../test/platformFakes';
import { ToastUtils } from '../../../core/ToastUtils';
import { pullDown, pullUp } from '../../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import VouchersRecordListPage from './VouchersRecordListPage';

// The first test replaces the clock; restoring it here keeps its fixed date out of the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * The replies must be in place before render, because the page loads its first rows without any
 * user step. The record page is pushed second and so lies on top.
 */
async function open(reply: ServiceReply) {
  const calls = serveService({ 'StoreIntegral/orderList': reply });
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>购物券</h1>));
  void navigatorKey.currentState.push(iosRoute(<VouchersRecordListPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const sent = (calls: ServiceCall[]) => calls.map(({ data }) => ({ ...data }));

/** Opens the date sheet of the field and confirms the date it opens at (today). */
async function pickToday(field: string) {
  // The field is found by its current label, so the placeholder name works only until a date has
  // been chosen.
  await userEvent.click(screen.getByRole('button', { name: field }));
  const sheet = await screen.findByRole('dialog', { name: field });
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
  // The sheet must be gone before the next step, or a later dialog lookup could find the old one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('VouchersRecordListPage', () => {
  it('lists the top-ups and sends the chosen dates as year-month-day, a search too', async () => {
    // Faking Date alone leaves setTimeout real, which waitFor needs to keep polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the confirmed day is sent as 2023-05-07.
    vi.setSystemTime(new Date(2023, 4, 7, 12, 0));
    const calls = await open({
      content: {
        list: [
          {
            order_sn: 'CZ20231001',
            pay_time_text: '2023-05-07 10:15',
            pay_money_dollar: '300.00',
            integral: '300.00',
          },
        ],
      },
    });
    const row = await screen.findByRole('article');
    for (const text of ['CZ20231001', '2023-05-07 10:15', '充值300.00元', '购物券300.00'])
      expect(within(row).getByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: '结束时间' })).toBeVisible();

    await pickToday('开始时间');
    expect(await screen.findByRole('button', { name: '2023-05-07' })).toBeVisible();
    // The pick itself sends the second request; the search button then sends a third with
    // unchanged dates.
    await waitFor(() => expect(calls).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(calls).toHaveLength(3));
    await pickToday('结束时间');
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(sent(calls)).toEqual([
      { method: 'StoreIntegral/orderList', page: 1, start_time: '', end_time: '' },
      { method: 'StoreIntegral/orderList', page: 1, start_time: '2023-05-07', end_time: '' },
      { method: 'StoreIntegral/orderList', page: 1, start_time: '2023-05-07', end_time: '' },
      { method: 'StoreIntegral/orderList', page: 1, start_time: '2023-05-07', end_time: '2023-05-07' },
    ]);
  });

  it('shows the overlay for every request, a date pick and pulls too, and never ends the records', async () => {
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    // Page 1 has one row and later pages are empty, so each pull up finds nothing more.
    const calls = await open(({ data }) => ({
      content: { list: data.page === 1 ? [{ order_sn: 'CZ1', pay_money_dollar: '1', integral: '1' }] : [] },
    }));
    await screen.findByRole('article');
    await pickToday('开始时间');
    await waitFor(() => expect(calls).toHaveLength(2));
    pullUp();
    await waitFor(() => expect(calls).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('load-footer').dataset.status).toBe('idle'));
    expect(screen.queryByText('No more Data')).toBeNull();
    // The empty page 2 did not move the list on, so this pull asks for page 2 again.
    pullUp();
    await waitFor(() => expect(calls).toHaveLength(4));
    pullDown();
    await waitFor(() => expect(calls).toHaveLength(5));
    expect(sent(calls).map((data) => data.page)).toEqual([1, 1, 2, 2, 1]);
    // One first load, one date pick, two pulls up and one pull down make five.
    await waitFor(() => expect(showLoading).toHaveBeenCalledTimes(5));
  });

  it.each([
    ['no top-ups', { content: { list: [], count: '0' } }],
    ['a reply without a list', { content: {} }],
  ])('shows the empty view for %s', async (_case, reply) => {
    await open(reply);
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });
});
