/*
 * Drives `usePagedList` through a small page, with real tab, button and pull events, against an
 * msw handler that stands for the list service. Each row's text names the status, keyword and page
 * of the request that brought it, so the rows on screen tell which reply was applied. `serveList`
 * returns a log that grows as requests arrive; a test that changes the service midway calls it
 * again and reads the new log. Held requests let a test choose the order of the replies.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import { config } from '../../config';
import { ToastUtils } from '../../core/ToastUtils';
import { parseModel } from '../../core/models/json';
import type { NetworkResult } from '../../core/network/NetworkResult';
import type { Envelope } from '../../core/network/PortManager';
import { server } from '../../test/server';
import { MenuWidget } from '../widgets/MenuWidget';
import { CustomRefresh } from './CustomRefresh';
import { pullDown, pullUp } from './pullGestures.testSupport';
import { usePagedList, type PagedListOptions } from './usePagedList';

type Data = Envelope['content']['data'];

/**
 * One logged request. `release` resolves the promise its handler waits on, and has no effect on
 * the reply when the service isn't held.
 */
interface Sent {
  method: string;
  data: Data;
  /** Lets the reply go; until then the request waits. */
  release: () => void;
}

/**
 * The list service: "Demo/list" answers rows named after the request ("<status>-<keyword>-p<page>-<n>"),
 * 3 a page up to `lastPage`; `failPages` answer status 0. With `held`, every request waits for its release.
 */
function serveList({ held = false, lastPage = 5, failPages = [] as number[], unreadable = false } = {}) {
  // The handler keeps pushing into this array after it has been returned, so a test can poll it.
  const sent: Sent[] = [];
  server.use(
    http.post(config().serviceUrl, async ({ request }) => {
      const envelope = (await request.json()) as Envelope;
      const data = envelope.content.data;
      let release!: () => void;
      // The promise runs its callback at once, so `release` is assigned before the next line reads
      // it.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Logged before the wait, so that a test can see a held request and let it go.
      sent.push({ method: data.method, data, release });
      if (held) await released;
      // Answered ahead of the page handling, since a count request carries a status but no page.
      // Status "1" gives "1:9", the empty status ":9".
      if (data.method === 'Demo/count')
        return HttpResponse.json({ status: '200', msg: '', content: { total: `${String(data.status)}:9` } });
      const page = Number(data.page);
      // The failure is in the body's status; the HTTP reply itself succeeds.
      if (failPages.includes(page)) return HttpResponse.json({ status: '0', msg: '加载失败', content: null });
      // A string where `listSchema` wants an array: the reply reports success, but its rows can't
      // be read.
      if (unreadable) return HttpResponse.json({ status: '200', msg: '', content: { list: 'oops' } });
      const rows =
        page > lastPage
          ? []
          : [1, 2, 3].map((n) => `${String(data.status)}-${String(data.keyword)}-p${page}-${n}`);
      // Other method names get rows too, which lets a test vary the name per request. With status
      // "1", keyword "茶" and page 1 the first row is "1-茶-p1-1"; with both empty it is "--p1-1".
      return HttpResponse.json({ status: '200', msg: '', content: { list: rows } });
    }),
  );
  return sent;
}

const listSchema = z.object({ list: z.array(z.string()) });
const readRows = (result: NetworkResult) => parseModel(listSchema, result.data, 'DemoList').list;

/**
 * The texts of the rows in the order they rendered, shared by all tests here, so a test empties it
 * before it counts.
 */
const renders: string[] = [];
/**
 * `memo` skips a row whose text is unchanged, so `renders` grows only for rows that really
 * rendered again.
 */
const Row = memo(function Row({ text }: { text: string }) {
  renders.push(text);
  return <li>{text}</li>;
});

function Harness(props: Partial<PagedListOptions<string, string>>) {
  // The props are spread last, so a test can replace any default, the method included.
  const list = usePagedList<string, string>({
    method: 'Demo/list',
    tabs: [
      { title: '全部', code: '' },
      { title: '待审核', code: '1' },
    ],
    params: ({ page, tab, keyword }) => ({ page, status: tab?.code ?? '', keyword }),
    readRows,
    ...props,
  });
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <MenuWidget tabController={list.tabController} titles={list.tabTitles} onTap={list.selectTab} />
      <button type="button" onClick={() => list.search('茶')}>
        search
      </button>
      <button type="button" onClick={() => list.search('茶饮')}>
        search more
      </button>
      <button type="button" onClick={list.loadNewData}>
        new data
      </button>
      <p data-testid="page">{list.page}</p>
      <p data-testid="count">{list.count ?? ''}</p>
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={
          <ul aria-label="rows">
            {list.rows.map((row) => (
              <Row key={row} text={row} />
            ))}
          </ul>
        }
      />
    </div>
  );
}

const shownRows = () =>
  [...screen.getByRole('list', { name: 'rows' }).querySelectorAll('li')].map((li) => li.textContent);
/**
 * Leaves out the count requests, and also names such as "Demo/list1"; a test that varies the
 * method reads `sent` itself.
 */
const pages = (sent: Sent[]) => sent.filter((s) => s.method === 'Demo/list').map((s) => s.data.page);
const footer = () => screen.getByTestId('load-footer').dataset.status;
/**
 * After a refresh this reads "complete" for 600 ms before "idle", so the tests wait for it to
 * leave "refreshing" instead.
 */
const header = () => screen.getByTestId('refresh-header').dataset.status;

/**
 * Waits until `count` list requests have been sent, not answered: with a held service their
 * replies are still out.
 */
async function settle(sent: Sent[], count: number) {
  await waitFor(() => expect(pages(sent)).toHaveLength(count));
  await waitFor(() => expect(screen.getByTestId('page').textContent).not.toBe(''));
}

describe('usePagedList', () => {
  it('loads page 1 with the overlay once, appends later pages and replaces them all on refresh', async () => {
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const sent = serveList();
    render(<Harness overlayOnFirstLoad />);
    await waitFor(() => expect(shownRows()).toEqual(['--p1-1', '--p1-2', '--p1-3']));
    expect(sent[0]!.data).toMatchObject({ method: 'Demo/list', page: 1, status: '', keyword: '' });

    // Drops the renders of page 1. Emptied in place, because `Row` pushes into this same array.
    renders.length = 0;
    pullUp();
    await waitFor(() => expect(shownRows()).toHaveLength(6));
    expect(shownRows().slice(3)).toEqual(['--p2-1', '--p2-2', '--p2-3']);
    // Appending renders the new rows only.
    expect(renders).toEqual(['--p2-1', '--p2-2', '--p2-3']);
    expect(screen.getByTestId('page')).toHaveTextContent('2');
    expect(footer()).toBe('idle');

    pullDown();
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    // Three rows, not nine: page 1 replaced both loaded pages instead of being appended.
    expect(shownRows()).toEqual(['--p1-1', '--p1-2', '--p1-3']);
    expect(pages(sent)).toEqual([1, 2, 1]);
    // Three requests went out, but only the first load raised the overlay.
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the page after a failed load, so the next pull asks for it again', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    const sent = serveList({ failPages: [2] });
    render(<Harness />);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(footer()).toBe('failed'));
    expect(toast).toHaveBeenCalledWith('加载失败');
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    expect(shownRows()).toHaveLength(3);
    // A failed footer can be pulled again: the drag takes it from "failed" to "canLoading", and
    // the lift starts the load.
    pullUp();
    await waitFor(() => expect(pages(sent)).toEqual([1, 2, 2]));
  });

  it.each([
    {
      name: 'a failed first load, in place of the rows',
      before: 0,
      // Nothing to do, as the first load is itself the one that fails.
      act: () => Promise.resolve(),
      keyword: '',
    },
    {
      name: 'a failed search, under the rows before',
      before: 3,
      act: () => userEvent.click(screen.getByRole('button', { name: 'search' })),
      keyword: '茶',
    },
  ])('shows the retry line after $name, never the empty view; the retry asks page 1 again', async (c) => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // The search case needs a good first load, so that there are rows to keep; its failing service
    // is put in place afterwards.
    let sent = serveList({ failPages: c.before === 0 ? [1] : [] });
    render(<Harness />);
    if (c.before > 0) {
      await waitFor(() => expect(shownRows()).toHaveLength(c.before));
      // Drops the handler added by the first `serveList`. The log has to be replaced with it, as
      // the old one gets no more requests.
      server.resetHandlers();
      sent = serveList({ failPages: [1] });
    }
    await c.act();
    await waitFor(() => expect(footer()).toBe('failed'));
    expect(toast).toHaveBeenCalledWith('加载失败');
    expect(screen.queryByText('空空如也~')).toBeNull();
    expect(shownRows()).toHaveLength(c.before);
    server.resetHandlers();
    const again = serveList();
    await userEvent.click(screen.getByRole('button', { name: 'Load Failed!Click retry!' }));
    // The row carries the keyword, so the retry repeats the failed search and not the unfiltered
    // list.
    await waitFor(() => expect(shownRows()[0]).toBe(`-${c.keyword}-p1-1`));
    expect(shownRows()).toHaveLength(3);
    expect(pages(sent).at(-1)).toBe(1);
    // Exact equality over a fresh log: one click sends one request, holding these four fields and
    // no others.
    expect(again.map((s) => s.data)).toEqual([
      { method: 'Demo/list', page: 1, status: '', keyword: c.keyword },
    ]);
    expect(footer()).toBe('idle');
  });

  it('shows the empty view only once a reply holds no rows: not while a search is out', async () => {
    // With `lastPage` 0 even page 1 is past the end, so each reply is an empty list.
    const sent = serveList({ held: true, lastPage: 0 });
    render(<Harness />);
    await settle(sent, 1);
    // The request is still held here: no rows yet, but no reply to say so either.
    expect(screen.queryByText('空空如也~')).toBeNull();
    act(() => sent[0]!.release());
    expect(await screen.findByText('空空如也~')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    await waitFor(() => expect(pages(sent)).toEqual([1, 1]));
    // The list was known to be empty a moment ago; sending the search takes that claim back until
    // its own reply.
    expect(screen.queryByText('空空如也~')).toBeNull();
    act(() => sent[1]!.release());
    expect(await screen.findByText('空空如也~')).toBeInTheDocument();
  });

  it('after a failed first load a pull down asks page 1 again', async () => {
    serveList({ failPages: [1] });
    render(<Harness />);
    await waitFor(() => expect(footer()).toBe('failed'));
    server.resetHandlers();
    const again = serveList();
    pullDown();
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // The new log starts after the failed load, so its single entry is the pull's request.
    expect(pages(again)).toEqual([1]);
    expect(footer()).toBe('idle');
  });

  it('ends the refresh header when the refresh fails, keeping the rows', async () => {
    serveList();
    render(<Harness />);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    server.resetHandlers();
    serveList({ failPages: [1] });
    pullDown();
    // Holds right after the drag, since `act` has flushed the state and the reply can only come
    // later. It proves that the next wait sees the header end, not one that never opened.
    expect(header()).toBe('refreshing');
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    expect(shownRows()).toHaveLength(3);
  });

  it('ends the list at an empty page, leaving the page number', async () => {
    const sent = serveList({ lastPage: 1 });
    render(<Harness />);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(footer()).toBe('noMore'));
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    // "noMore" can't turn into "canLoading", so lifting the finger starts no load and page 2 stays
    // the last request.
    pullUp();
    expect(pages(sent)).toEqual([1, 2]);
    // A refresh opens the list again.
    pullDown();
    await waitFor(() => expect(footer()).toBe('idle'));
  });

  it('shows the overlay for a tab, a search and new data under overlayOnNewData, never for a pull', async () => {
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const sent = serveList();
    render(<Harness overlayOnNewData />);
    await settle(sent, 1);
    // The first request is out by now, and `overlayOnFirstLoad` isn't set.
    expect(showLoading).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: '待审核' }));
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    await userEvent.click(screen.getByRole('button', { name: 'new data' }));
    // The first load, the tab, the search and the new data, each asking page 1.
    await waitFor(() => expect(pages(sent)).toEqual([1, 1, 1, 1]));
    // Status "1" and keyword "茶" together: the search kept the tab, and the new data kept both.
    await waitFor(() => expect(shownRows()[0]).toBe('1-茶-p1-1'));
    pullDown();
    await waitFor(() => expect(pages(sent)).toEqual([1, 1, 1, 1, 1]));
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    // Five requests, three overlays: neither the first load nor the pull adds one.
    expect(showLoading).toHaveBeenCalledTimes(3);
  });

  it('reads the method before each request, and never ends an endless list', async () => {
    const sent = serveList({ lastPage: 1 });
    let asked = 0;
    // Numbers each call, so the names in the log show that the method is read anew per request and
    // not once per list.
    const method = () => Promise.resolve(`Demo/list${++asked}`);
    render(<Harness endless method={method} />);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The pull below needs this wait: while the footer is "loading", a pull starts nothing.
    await waitFor(() => expect(footer()).toBe('idle'));
    pullUp();
    await waitFor(() => expect(sent).toHaveLength(3));
    // Page 2 came back empty and didn't advance the page, so the next pull asks page 2 again.
    expect(sent.map((s) => [s.method, s.data.page])).toEqual([
      ['Demo/list1', 1],
      ['Demo/list2', 2],
      ['Demo/list3', 2],
    ]);
    expect(screen.getByTestId('page')).toHaveTextContent('1');
  });

  it('passes an empty later page with advancePastEmpty: the next pull asks the page after it', async () => {
    const sent = serveList({ lastPage: 1 });
    render(<Harness endless advancePastEmpty />);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The empty page 2 counts as passed here, where without the option the page would stay at 1.
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('2'));
    await waitFor(() => expect(footer()).toBe('idle'));
    pullUp();
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.map((s) => s.data.page)).toEqual([1, 2, 3]);
    expect(shownRows()).toHaveLength(3);
  });

  it('applies only the reply to the latest search', async () => {
    const sent = serveList({ held: true });
    const replies: string[] = [];
    // Notes the keyword of each reply handed to the page, which tells the searches apart.
    render(<Harness onReply={(_, query) => replies.push(query.keyword)} />);
    await settle(sent, 1);
    act(() => sent[0]!.release());
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    await userEvent.click(screen.getByRole('button', { name: 'search more' }));
    await waitFor(() => expect(pages(sent)).toEqual([1, 1, 1]));
    // The later search is answered first, so that the earlier one's reply arrives when it is
    // already out of date.
    act(() => sent[2]!.release());
    await waitFor(() => expect(shownRows()[0]).toBe('-茶饮-p1-1'));
    act(() => sent[1]!.release());
    // A dropped reply changes nothing on screen to wait for, so the test gives it 50 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownRows()[0]).toBe('-茶饮-p1-1');
    // The page sees the applied replies only, never the one overtaken.
    expect(replies).toEqual(['', '茶饮']);
  });

  it('drops a load that a refresh overtook, and asks no further page while page 1 is out', async () => {
    const sent = serveList({ held: true });
    render(<Harness />);
    await settle(sent, 1);
    act(() => sent[0]!.release());
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    await waitFor(() => expect(pages(sent)).toEqual([1, 2]));
    pullDown();
    await waitFor(() => expect(pages(sent)).toEqual([1, 2, 1]));
    // The refresh has ended the footer of the load it overtook, though page 2 is still unanswered.
    expect(footer()).toBe('idle');
    // The frame starts no load while the controller is refreshing, so this pull sends nothing.
    pullUp();
    expect(pages(sent)).toEqual([1, 2, 1]);
    // Page 2 is let go before page 1. Were it still applied, its rows or its page would disturb
    // the result below.
    act(() => sent[1]!.release());
    act(() => sent[2]!.release());
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    expect(shownRows()).toEqual(['--p1-1', '--p1-2', '--p1-3']);
  });

  it.each([
    {
      name: 'a tab',
      act: () => userEvent.click(screen.getByRole('tab', { name: '待审核' })),
      first: '1--p1-1',
      data: { status: '1', keyword: '' },
    },
    {
      name: 'a search',
      act: () => userEvent.click(screen.getByRole('button', { name: 'search' })),
      first: '-茶-p1-1',
      data: { status: '', keyword: '茶' },
    },
  ])('starts page 1 again for $name', async ({ act: change, first, data }) => {
    const sent = serveList();
    render(
      <Harness
        countRequest={{
          method: 'Demo/count',
          // Takes the tab but not the keyword, so a search asks for the same count again.
          params: ({ tab }) => ({ status: tab?.code ?? '' }),
          read: (r) => parseModel(z.object({ total: z.string() }), r.data, 'Count').total,
        }}
      />,
    );
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    pullUp();
    // Two pages are loaded first, so the change has to bring six rows back to three and the page
    // from 2 to 1.
    await waitFor(() => expect(shownRows()).toHaveLength(6));
    await change();
    // Swaps the last digit for the row number: "1--p1-1" gives "1--p1-2" and "1--p1-3".
    await waitFor(() =>
      expect(shownRows()).toEqual([first, first.replace(/1$/, '2'), first.replace(/1$/, '3')]),
    );
    expect(sent.at(-1)!.data).toMatchObject({ page: 1, ...data });
    expect(screen.getByTestId('page')).toHaveTextContent('1');
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent(`${data.status}:9`));
    // One for the first load and one for the change; loading page 2 asked for no count.
    expect(sent.filter((s) => s.method === 'Demo/count')).toHaveLength(2);
  });

  it('treats an unreadable page as a failed one', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    serveList({ unreadable: true });
    render(<Harness />);
    // The service sent an empty message with a success status, so this text comes from the client
    // and not from the reply.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    expect(screen.getByRole('list', { name: 'rows' }).querySelectorAll('li')).toHaveLength(0);
    // A failed first load shows the retry line, never the claim that nothing is there.
    expect(await screen.findByRole('button', { name: 'Load Failed!Click retry!' })).toBeVisible();
    expect(screen.queryByText('空空如也~')).toBeNull();
  });
});
