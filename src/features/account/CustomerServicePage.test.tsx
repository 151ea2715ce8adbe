/*
 * Tests the served-merchant list page through a rendered navigator and a fake service.
 * `serveMerchants` answers the list request from an in-memory array and returns the recorded
 * calls, and `open` mounts the page on top of another route. The tests then act as a user would
 * and compare both the visible cards and the request data. Handlers have to be registered before
 * `open`, because the page sends its first request as it loads.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { server, serveService, type ServiceCall } from '../../test/server';
import CustomerServicePage from './CustomerServicePage';

/**
 * Builds one merchant with both tasks unfinished. `extra` is spread last, so it overrides any
 * default. The `n % 10` keeps the number at 11 digits: row 12 gets 13900000002.
 */
const row = (n: number, extra: Record<string, string> = {}) => ({
  id: String(n),
  company_name: `杭州小店${n}`,
  username: `shop${n}`,
  legal_name: `王${n}`,
  mobile: `1390000000${n % 10}`,
  video_status: '0',
  goods_status: '0',
  ...extra,
});

/** Answers each request from the rows of its status, 10 a page, with the total of all merchants. */
function serveMerchants(all: ReturnType<typeof row>[], { withCount = true } = {}) {
  // The recorded calls are returned so that a test can check what was sent as well as what is
  // shown.
  return serveService({
    'Agent/serviceMerchantList': ({ data }) => {
      // Pages start at 1. With 15 rows, page 2 is `slice(10, 20)`, which leaves the last 5.
      const page = data.page as number;
      // Both tasks must be '1' for a merchant to count as finished; one with only its video done
      // still belongs to the unfinished status.
      const done = (r: ReturnType<typeof row>) => r.video_status === '1' && r.goods_status === '1';
      const rows = all.filter((r) => (data.status === '1' ? !done(r) : data.status === '2' ? done(r) : true));
      // `count` ignores the status filter, so it stays at the full total on each tab. With
      // `withCount` false the spread adds nothing and the key is absent, not empty.
      return {
        content: {
          list: rows.slice((page - 1) * 10, page * 10),
          ...(withCount && { count: String(all.length) }),
        },
      };
    },
  });
}

async function open() {
  // The fakes come first, then both routes are pushed before rendering, so the navigator starts
  // with the tested page on top and a page beneath it.
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>管理中心</h1>));
  void navigatorKey.currentState.push(materialRoute(<CustomerServicePage isTabPage={false} type={0} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Copies each call's data into a plain object, so whole requests can be compared with `toEqual`.
 */
const sent = (calls: ServiceCall[]) => calls.map(({ data }) => ({ ...data }));
const tab = (name: RegExp | string) => screen.getByRole('tab', { name });
const cards = () => screen.queryAllByRole('article');

describe('CustomerServicePage', () => {
  it('loads the first page of all merchants, counting them in the first tab', async () => {
    const calls = serveMerchants(Array.from({ length: 12 }, (_, i) => row(i + 1)));
    await open();
    expect(await screen.findByRole('tab', { name: '全部(12)' })).toHaveAttribute('aria-selected', 'true');
    // Ten cards against a title of 12 shows that the figure comes from the reply's count and not
    // from the rows loaded so far.
    expect(cards()).toHaveLength(10);
    expect(sent(calls)).toEqual([
      { method: 'Agent/serviceMerchantList', status: '0', page: 1, keywords: '' },
    ]);
    expect(tab('未完成')).toBeVisible();
    expect(tab('已完成')).toBeVisible();
  });

  it('filters by task state, keeps the total, and sends nothing for the tab already shown', async () => {
    // One merchant of each kind: nothing done, both done, and video only. The finished tab should
    // therefore show one card and the unfinished tab two.
    const all = [row(1), row(2, { video_status: '1', goods_status: '1' }), row(3, { video_status: '1' })];
    const calls = serveMerchants(all);
    await open();
    await screen.findByRole('tab', { name: '全部(3)' });

    await userEvent.click(tab('已完成'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '杭州小店2' })).toBeVisible();
    expect(tab('全部(3)')).toBeVisible();
    // This repeated tap must leave no trace: the statuses checked at the end hold a single '2'.
    await userEvent.click(tab('已完成'));

    await userEvent.click(tab('未完成'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent(calls).map((data) => data.status)).toEqual(['0', '2', '1']);
  });

  it('searches within the shown tab from page 1, an empty text too', async () => {
    const calls = serveMerchants([row(1)]);
    await open();
    await screen.findByRole('tab', { name: '全部(1)' });
    const field = screen.getByPlaceholderText('搜索账号/姓名');
    // The fake does not filter by keyword, so this test judges the requests alone. Three are
    // expected: the first load, the search for '王1' and the search with the emptied field.
    await userEvent.type(field, '王1{Enter}');
    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(sent(calls).slice(1)).toEqual([
      { method: 'Agent/serviceMerchantList', status: '0', page: 1, keywords: '王1' },
      { method: 'Agent/serviceMerchantList', status: '0', page: 1, keywords: '' },
    ]);
  });

  it('pages on by pulling up, the page travelling as a number', async () => {
    const calls = serveMerchants(Array.from({ length: 15 }, (_, i) => row(i + 1)));
    await open();
    await screen.findByRole('tab', { name: '全部(15)' });
    // The first page brought 10 of the 15 rows; the pull must append the other 5 rather than
    // replace what is shown.
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(15));
    // `toEqual` tells 2 from '2', so a page number sent as text would fail here.
    expect(calls[1]!.data).toEqual({
      method: 'Agent/serviceMerchantList',
      status: '0',
      page: 2,
      keywords: '',
    });
  });

  it('shows a row by its name or its legal name, its finished tasks with their times, and dials only a number', async () => {
    // The first merchant has one finished task with a time. The second has an empty company name
    // and no number, which exercises the fallback to the legal name and the button that must not
    // dial.
    serveMerchants([
      row(1, { video_status: '1', video_finish_time_text: '2026-11-02 10:30' }),
      row(2, { company_name: '', mobile: '' }),
    ]);
    await open();
    const [first, second] = await waitFor(() => {
      const found = cards();
      expect(found).toHaveLength(2);
      return found as [HTMLElement, HTMLElement];
    });
    expect(within(first).getByText('2026-11-02 10:30')).toBeVisible();
    // Exactly one match, because the goods task of this row is still open.
    expect(within(first).getAllByText('已完成')).toHaveLength(1);
    expect(within(first).getByText('登录账号：shop1')).toBeVisible();
    await userEvent.click(within(first).getByRole('button', { name: '拨打电话' }));
    expect(fakes.launcher.dialled).toEqual(['tel:13900000001']);

    expect(within(second).getByRole('heading', { name: '王2' })).toBeVisible();
    expect(within(second).getAllByText('未完成')).toHaveLength(2);
    const phone = within(second).getByRole('button', { name: '拨打电话' });
    expect(phone.querySelector('img')!.getAttribute('src')).toContain('icon_phone_gray');
    // The count of dialled numbers stays at 1 from the first card, so this tap has added nothing.
    await userEvent.click(phone);
    expect(fakes.launcher.dialled).toHaveLength(1);
  });

  it('counts 0 without a "count", and shows the empty state for no merchants', async () => {
    // Leaving out the count makes the page use its fallback of '0', so the title reads '全部(0)'
    // rather than a bare '全部'.
    serveMerchants([], { withCount: false });
    await open();
    expect(await screen.findByRole('tab', { name: '全部(0)' })).toBeVisible();
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it('shows the overlay for a tab change and a search as for the first load, never for a pull', async () => {
    // The spy has to be in place before `open`, or the overlay of the first load would be missed.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const calls = serveMerchants([row(1)]);
    await open();
    await screen.findByRole('tab', { name: '全部(1)' });
    expect(showLoading).toHaveBeenCalledTimes(1);
    await userEvent.click(tab('未完成'));
    await waitFor(() => expect(calls).toHaveLength(2));
    await userEvent.type(screen.getByPlaceholderText('搜索账号/姓名'), '王{Enter}');
    await waitFor(() => expect(calls).toHaveLength(3));
    // One overlay each for the first load, the tab change and the search. The pull below sends a
    // fourth request while this number stays at 3.
    expect(showLoading).toHaveBeenCalledTimes(3);
    pullDown();
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(showLoading).toHaveBeenCalledTimes(3);
  });

  it('reads "全部" with no figure before the first reply and after a failed one', async () => {
    // Overrides the service with a reply of status '0', which the page is expected to treat as a
    // failure and report with its message.
    server.use(
      http.post(config().serviceUrl, () =>
        HttpResponse.json({ status: '0', msg: '加载失败', content: null }),
      ),
    );
    await open();
    // Read straight after rendering, before waiting for the reply. A string name must match in
    // full, so '全部(0)' would not pass.
    expect(screen.getByRole('tab', { name: '全部' })).toBeInTheDocument();
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('tab', { name: '全部()' })).toBeNull();
    // A failed load must not look like an empty result.
    expect(screen.queryByText('空空如也~')).toBeNull();
  });
});
