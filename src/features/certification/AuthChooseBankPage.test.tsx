/*
 * Drives the bank chooser through its rendered page against a fake list service, pushed over an
 * asking page so that closing it can be observed. Fake service replies carry the keyword and page
 * number in their row names, so the visible rows reveal which request produced them. Recorded
 * calls then show what was sent and in which order. Pull gestures need the fake clock moved on by
 * the list's own wait before their load shows up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_PAGE_WAIT_MS } from '../../kit/list/ListPageWidget';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall } from '../../test/server';
import AuthChooseBankPage from './AuthChooseBankPage';
import type { AuthBankModel, AuthBranchBankModel } from './models/AuthBankModel';
import { renderAsker } from './pageStubs.testSupport';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';

/**
 * The pauses user-event makes between keystrokes run on the fake clock, so they must advance it
 * themselves. The value 0 switches off its check of CSS pointer-events.
 */
const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms), pointerEventsCheck: 0 });

/** Rows named after their request: "<keyword>银行<page>-<n>", 10 a page for pages 1 and 2, none after. */
function serveCards(override?: (call: ServiceCall) => object | undefined) {
  // An override that returns undefined falls through to the generated rows, so a test can replace
  // the reply for one keyword and keep normal paging for the rest. Keyword "招" on page 1 gives
  // "招银行1-1" first; an empty keyword on page 2 gives "银行2-1".
  return serveService({
    'MerchantAuth/getCardList': (call) => {
      const answer = override?.(call);
      if (answer) return { content: answer };
      const { keyword, page } = call.data as unknown as { keyword: string; page: number };
      const rows =
        page > 2
          ? []
          : Array.from({ length: 10 }, (_, n) => ({
              bank_name: `${keyword}银行${page}-${n + 1}`,
              code: 'c',
              union_bank: `u${page}${n}`,
            }));
      return { content: { list: rows } };
    },
  });
}

async function openChooser(props: {
  isBranch: boolean;
  onBank?: (b: AuthBankModel) => void;
  onBranch?: (b: AuthBranchBankModel) => void;
}) {
  await renderAsker();
  // The pushed route's result is discarded with void, so the act callback returns nothing and act
  // stays synchronous.
  act(() => void navigatorKey.currentState.push(materialRoute(<AuthChooseBankPage {...props} />)));
}

/**
 * Scoped to the list, so buttons of the app bar are not counted as rows.
 */
const rowNames = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);
const cardCalls = (calls: ServiceCall[]) =>
  calls.filter((call) => call.method === 'MerchantAuth/getCardList').map((call) => call.data);

/**
 * Moves the clock by the wait the list widget exports, inside act so that the resulting renders
 * are flushed before the next assertion.
 */
async function waitAndSettle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LIST_PAGE_WAIT_MS);
  });
}

describe('AuthChooseBankPage', () => {
  // With shouldAdvanceTime the fake clock also follows real time, so waitFor and pending timers
  // make progress between the manual advances.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { isBranch: false, type: 1, notice: true },
    { isBranch: true, type: 2, notice: false },
  ])('opens on page 1 of type $type, numbers sent as numbers', async ({ isBranch, type, notice }) => {
    const calls = serveCards();
    await openChooser({ isBranch });
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    // The equality is strict about types: a type of "1" or a page of "1" sent as text would fail
    // here.
    expect(cardCalls(calls)).toEqual([
      { method: 'MerchantAuth/getCardList', keyword: '', type, size: 10, page: 1 },
    ]);
    expect(screen.queryByText('请准确选择您的开户行，否则可能会影响您的资料审核进度。') !== null).toBe(
      notice,
    );
  });

  it('appends page 2 on a pull up and starts page 1 again for a new keyword or a cleared field', async () => {
    const calls = serveCards();
    await openChooser({ isBranch: false });
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    pullUp();
    await waitAndSettle();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    // Index 10 is the eleventh row, so this proves that page 2 was added after the ten rows of
    // page 1 rather than replacing them.
    expect(rowNames()[10]).toBe('银行2-1');

    const field = screen.getByPlaceholderText('请输入搜索内容');
    await user.type(field, '招');
    await waitFor(() => expect(rowNames()[0]).toBe('招银行1-1'));
    // Back to ten rows from twenty: the new keyword dropped the pages loaded for the old one.
    expect(rowNames()).toHaveLength(10);

    await user.click(document.querySelector('.adm-input-clear')!);
    await waitFor(() => expect(rowNames()[0]).toBe('银行1-1'));
    expect(cardCalls(calls).map(({ keyword, page }) => [keyword, page])).toEqual([
      ['', 1],
      ['', 2],
      ['招', 1],
      ['', 1],
    ]);
    pullDown();
    await waitAndSettle();
    await waitFor(() => expect(cardCalls(calls)).toHaveLength(5));
    // The fifth call comes from the pull down, which reloads page 1 with the current, now empty,
    // keyword.
    expect(cardCalls(calls)[4]).toMatchObject({ keyword: '', page: 1 });
  });

  it('shows "暂无内容" for a search without results, and keeps page 1 when page 3 is empty', async () => {
    serveCards((call) =>
      (call.data as unknown as { keyword: string }).keyword === '无' ? { list: [] } : undefined,
    );
    await openChooser({ isBranch: false });
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    // The first pull loads page 2 and brings the rows to 20; the second asks for page 3, whose
    // reply is empty and must neither clear the rows nor show the empty text.
    for (let i = 0; i < 2; i += 1) {
      pullUp();
      await waitAndSettle();
    }
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    expect(screen.queryByText('暂无内容')).not.toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入搜索内容'), '无');
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });

  it('applies only the reply to the latest keystroke', async () => {
    // Stays pending until the test calls releaseFirst, which lets it decide when the reply to "a"
    // arrives.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    serveCards();
    await openChooser({ isBranch: false });
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    // The reply to "a" comes after the reply to "ab".
    const { server } = await import('../../test/server');
    const { http } = await import('msw');
    const { config } = await import('../../config');
    // Handlers added with use run before the existing ones. Returning undefined passes the request
    // on to the handler from serveCards, so this one delays the "a" request without answering it.
    server.use(
      http.post(config().serviceUrl, async ({ request }) => {
        // Reads a clone because a request body can be consumed once, and the handler that answers
        // still needs it.
        const body = (await request.clone().json()) as { content: { data: { keyword?: string } } };
        if (body.content.data.keyword === 'a') await firstHeld;
        return undefined;
      }),
    );
    await user.type(screen.getByPlaceholderText('请输入搜索内容'), 'ab');
    await waitFor(() => expect(rowNames()[0]).toBe('ab银行1-1'));
    act(() => releaseFirst());
    // Gives the late "a" reply time to arrive; asserting straight after the release could pass
    // before it had any chance to overwrite the rows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(rowNames()[0]).toBe('ab银行1-1');
  });

  it('hands back the tapped row unchanged, even one without a name, and closes', async () => {
    const onBranch = vi.fn();
    serveCards(() => ({
      list: [
        { union_bank: '308331000112' },
        { bank_name: '招商银行杭州西湖支行', union_bank: '308331000113' },
      ],
    }));
    await openChooser({ isBranch: true, onBranch });
    await waitFor(() => expect(rowNames()).toEqual(['', '招商银行杭州西湖支行']));
    await user.click(within(screen.getByRole('list')).getAllByRole('button')[0]!);
    // The nameless row is displayed as empty text, but that fallback must stay in the display: a
    // bank_name of '' added to the row would fail this check.
    expect(onBranch).toHaveBeenCalledWith({ union_bank: '308331000112' });
    await waitFor(() => expect(screen.queryByRole('list')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'AskingPage' })).toBeInTheDocument();
  });
});
