/*
 * Drives the statistics detail page through a real navigator against a served fake of the service.
 * Replies are built from the request itself, so a row's text tells which period and page produced
 * it, and the recorded calls tell what was asked for. The `openDetail` helper stores a session,
 * serves the replies and mounts the page; `pull` and `settle` then move time on so that loads can
 * finish. Most of the cases concern order: which reply may replace, extend or leave alone the rows
 * already shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import { LIST_PAGE_WAIT_MS } from '../../../kit/list/ListPageWidget';
import { pullDown, pullUp } from '../../../kit/list/pullGestures.testSupport';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import MemberPointsPage from './MemberPointsPage';

/**
 * What the default session, auth type 1, is expected to ask for.
 */
const METHOD = 'Agent/getStatisticsInfoList';

/** A page of rows named by period and page ("T4-2-5": "累计", page 2, row 5). */
const rows = (type: number, page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${type}-${page}-${i}`,
    statistics_time_text: `T${type}-${page}-${i + 1}`,
    num: String(i),
  }));

/**
 * Echoes the request's type in the total and in the rows, so type 2 gives "总2" and "T2-1-1". The
 * extra fields are spread last and so can override a default, as `{ note: null }` does.
 */
function detail(data: Record<string, unknown>, count = 30, extra: Record<string, unknown> = {}) {
  const type = data.type as number;
  return {
    content: {
      total: `总${type}`,
      date: '2026-12-26 06:00',
      note: '统计周期内的订单数',
      list_key: '订单数(笔)',
      list: { list: rows(type, data.page as number, count), count: '96' },
      ...extra,
    },
  };
}

/**
 * The defaults open the order count as an agent. Passing undefined for an argument keeps its
 * default, which is how a test can change the props alone.
 */
async function openDetail(
  reply: ServiceReply = ({ data }) => detail(data),
  session: Record<string, string> = { auth_type: '1' },
  props: { statisticsKey?: string; pageTitle?: string } = { statisticsKey: 'order_num', pageTitle: '订单数' },
): Promise<ServiceCall[]> {
  // The session has to be stored before the page mounts, because its first load reads the role
  // from it.
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  // The same reply is also served under "", the method sent by a role that has no detail
  // operation.
  const calls = serveService({ [METHOD]: reply, '': reply });
  void navigatorKey.currentState.push(materialRoute(<MemberPointsPage {...props} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * Row texts in document order. The query form gives an empty array when there are no rows, where
 * the get form would throw.
 */
const shownRows = () => screen.queryAllByText(/^T\d-\d+-\d+$/).map((row) => row.textContent);
const chip = (name: string) => screen.getByRole('tab', { name });

/** A pull, past the frame's wait at once; the clock then keeps running as it would. */
async function pull(gesture: () => void): Promise<void> {
  // The fake clock must be in place before the gesture, so that the frame's wait is scheduled on
  // it and can be skipped. With `shouldAdvanceTime` it also follows real time, so later waits and
  // `settle` still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  gesture();
  await act(() => vi.advanceTimersByTimeAsync(LIST_PAGE_WAIT_MS));
}

/**
 * Gives a late reply or an unwanted request 60 ms to show up before a test asserts that nothing
 * changed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('MemberPointsPage', () => {
  // `pull` leaves the fake clock installed, so the real one is put back here for the next test.
  afterEach(() => vi.useRealTimers());

  it('opens on "累计" and shows its date, total, heading and rows', async () => {
    const calls = await openDetail();
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    // The page starts on index 3, and the request's type is the index plus one, hence 4.
    expect(calls.map((call) => call.data)).toEqual([
      { method: METHOD, type: 4, key: 'order_num', size: 30, page: 1 },
    ]);
    expect(screen.getByRole('heading', { name: '订单数' })).toBeVisible();
    expect(screen.getByText('更新时间2026-12-26 06:00')).toBeVisible();
    expect(screen.getByTestId('statistics-total')).toHaveTextContent('总4');
    expect(screen.getByText('时间')).toBeVisible();
    expect(screen.getByText('订单数(笔)')).toBeVisible();
    expect(chip('累计')).toHaveAttribute('aria-selected', 'true');
  });

  // Each case serves only the method it expects, unlike `openDetail`, which also serves the
  // agent's and "". The last row is a role outside the table, which falls back to "".
  it.each([
    ['an agent', { auth_type: '1' }, METHOD],
    ['a chain account', { auth_type: '2' }, 'Alliance/getStatisticsInfoList'],
    ['a merchant', { auth_type: '51' }, 'Store/getStatisticsInfoList'],
    ['a vendor', { auth_type: '50' }, 'Store/getStatisticsInfoList'],
    ['an employee', { auth_type: '4', staff_type: '1' }, ''],
  ])('asks for %s with %j', async (_case, session, method) => {
    const calls: string[] = [];
    await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
    serveService({
      [method]: ({ method: asked, data }) => {
        calls.push(asked);
        return detail(data);
      },
    });
    void navigatorKey.currentState.push(materialRoute(<MemberPointsPage />));
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    await waitFor(() => expect(calls).toEqual([method]));
  });

  // The key must be present as null: an undefined value would be dropped when the request is
  // turned into JSON. The pattern `/./` matches a heading with at least one character, so an empty
  // title passes.
  it('sends the tile’s missing key as null and shows an empty title', async () => {
    const calls = await openDetail(undefined, undefined, {});
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.data.key).toBeNull();
    expect(within(screen.getByRole('banner')).queryByRole('heading', { name: /./ })).toBeNull();
  });

  it('loads page 1 of each chip tapped, the selected one too, as its "type"', async () => {
    const calls = await openDetail();
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    // "累计" comes twice in a row: the second tap lands on the chip already selected and must still
    // send a request. Settling after each tap lets one load finish before the next begins.
    for (const name of ['今天', '近7天', '近30天', '累计', '累计']) {
      await userEvent.click(chip(name));
      await settle();
    }
    expect(calls.map((call) => [call.data.type, call.data.page])).toEqual([
      [4, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [4, 1],
    ]);
    expect(chip('累计')).toHaveAttribute('aria-selected', 'true');
    expect(chip('近7天')).toHaveAttribute('aria-selected', 'false');
  });

  it('appends a pulled-up page, replaces the rows with a chip’s page 1 and with a pull-down', async () => {
    // Page 1 has 30 rows and later pages 10, so an append gives 40 and a replacement goes back to
    // 30.
    const calls = await openDetail(({ data }) => detail(data, data.page === 1 ? 30 : 10));
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    await pull(pullUp);
    await waitFor(() => expect(shownRows()).toHaveLength(40));
    // The two rows on either side of the seam: the last of page 1, then the first of page 2.
    expect(shownRows().slice(29, 31)).toEqual(['T4-1-30', 'T4-2-1']);

    await userEvent.click(chip('近7天'));
    await waitFor(() => expect(shownRows()[0]).toBe('T2-1-1'));
    expect(shownRows()).toHaveLength(30);
    await pull(pullUp);
    await waitFor(() => expect(shownRows()).toHaveLength(40));
    await pull(pullDown);
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    // After the chip the pull-up asks for page 2 again, not 3, since the tap took the count back
    // to 1. The pull-down reloads page 1 of the chosen period, not of the initial one.
    expect(calls.map((call) => [call.data.type, call.data.page])).toEqual([
      [4, 1],
      [4, 2],
      [2, 1],
      [2, 2],
      [2, 1],
    ]);
  });

  it('shows the empty view for no rows', async () => {
    await openDetail(({ data }) => detail(data, 0));
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(shownRows()).toEqual([]);
  });

  // An empty page that was read successfully still counts as the current page, so the next pull-up
  // asks for 3 and not for 2 again.
  it('asks for the next page after an empty later page', async () => {
    const calls = await openDetail(({ data }) => detail(data, data.page === 1 ? 5 : 0));
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    await pull(pullUp);
    await waitFor(() => expect(calls).toHaveLength(2));
    // The load has to be over before the next gesture, because a pull-up made while one is out is
    // dropped.
    await settle();
    await pull(pullUp);
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((call) => call.data.page)).toEqual([1, 2, 3]);
    expect(shownRows()).toHaveLength(5);
  });

  it.each([
    ['the service’s note', {}, '统计周期内的订单数'],
    ['an empty message without a note', { note: null }, ''],
  ])('opens "温馨提示" with %s from the total', async (_case, extra, message) => {
    await openDetail(({ data }) => detail(data, 1, extra));
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '总数说明' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('温馨提示')).toBeVisible();
    // An empty message has no text to look for, so that case checks that the usual note is absent.
    if (message !== '') expect(within(dialog).getByText(message)).toBeVisible();
    else expect(within(dialog).queryByText('统计周期内的订单数')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('applies only the reply to the latest chip when two come back in reverse order', async () => {
    // Assigned inside the promise's executor, which runs at once, so the function is set before
    // anything calls it.
    let releaseWeek!: () => void;
    const week = new Promise<void>((resolve) => (releaseWeek = resolve));
    await openDetail(async ({ data }) => {
      if (data.type === 2) await week;
      // Seven rows against three: a late reply for type 2 would show in the row count as well as
      // in the names.
      return detail(data, data.type === 2 ? 7 : 3);
    });
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // Both taps are dispatched without waiting between them, so the second load starts while the
    // first is still held back.
    fireEvent.click(chip('近7天'));
    fireEvent.click(chip('近30天'));
    await waitFor(() => expect(shownRows()[0]).toBe('T3-1-1'));
    act(() => releaseWeek());
    await settle();
    // The reply for type 2 came last but belongs to the older load, so neither its rows nor its
    // total may appear.
    expect(shownRows()).toEqual(['T3-1-1', 'T3-1-2', 'T3-1-3']);
    expect(screen.getByTestId('statistics-total')).toHaveTextContent('总3');
    expect(chip('近30天')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a chip’s rows when a pull-up comes while its page 1 is still out', async () => {
    let releaseWeek!: () => void;
    const week = new Promise<void>((resolve) => (releaseWeek = resolve));
    const calls = await openDetail(async ({ data }) => {
      // Only page 1 is held. A page 2 request sent by mistake would be answered at once and would
      // also show up in the recorded calls.
      if (data.type === 2 && data.page === 1) await week;
      return detail(data);
    });
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    fireEvent.click(chip('近7天'));
    await pull(pullUp);
    act(() => releaseWeek());
    await waitFor(() => expect(shownRows()[0]).toBe('T2-1-1'));
    await settle();
    expect(shownRows()).toHaveLength(30);
    // The pull-up sent nothing: it came while page 1 of type 2 was out.
    expect(calls.map((call) => [call.data.type, call.data.page])).toEqual([
      [4, 1],
      [2, 1],
    ]);
  });

  it('keeps its rows and page after a failed load or a reply without a required key', async () => {
    let replies = 0;
    // The first reply is good, the second a service failure, the third has neither a note nor a
    // list count, and the fourth is good again.
    const calls = await openDetail(({ data }) => {
      replies += 1;
      if (replies === 2) return { status: '500', msg: '统计服务繁忙' };
      if (replies === 3) return { content: { total: '9', date: 'x', list_key: 'y', list: { list: [] } } };
      return detail(data, 5);
    });
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    await pull(pullUp);
    await waitFor(() => expect(calls).toHaveLength(2));
    await settle();
    await pull(pullUp);
    await settle();
    expect(shownRows()).toHaveLength(5);
    // The unreadable reply carried the total "9"; the old total shows that none of its fields were
    // applied.
    expect(screen.getByTestId('statistics-total')).toHaveTextContent('总4');
    await pull(pullUp);
    // Five rows from page 1 and five from page 2, once that page finally arrives.
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // The page that failed, and the one that could not be read, are asked for again.
    expect(calls.map((call) => call.data.page)).toEqual([1, 2, 2, 2]);
  });
});
