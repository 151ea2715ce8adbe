/*
 * Checks the counting list frame: a pull shows its indicator, a fixed wait passes, and only then
 * is the owner asked for a page. The small owner component records each page asked for and either
 * takes it as its current page or merely builds again, because the next number is counted from the
 * page the owner last passed in. The clock is fake in every case, so a test has to advance the
 * wait itself before a pull's request appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_PAGE_WAIT_MS, ListPageWidget } from './ListPageWidget';
import { pullDown, pullUp } from './pullGestures.testSupport';

/** An owner that takes whatever page the frame asks for as its current page. */
function Owner({
  reported,
  isEmpty = false,
  rebuild = true,
}: {
  reported: number[];
  isEmpty?: boolean;
  rebuild?: boolean;
}) {
  const [page, setPage] = useState(1);
  const [, setTick] = useState(0);
  return (
    <ListPageWidget
      page={page}
      child={<p>rows of page {page}</p>}
      onLoad={(asked) => {
        reported.push(asked);
        // Without taking the page (its load failed) the owner still builds again.
        if (rebuild) setPage(asked);
        else setTick((tick) => tick + 1);
      }}
      enablePullDown
      enablePullUp
      isEmpty={isEmpty}
    />
  );
}

describe('ListPageWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the page only after the wait, when its indicator ends', async () => {
    const reported: number[] = [];
    render(<Owner reported={reported} />);
    pullUp();
    expect(screen.getByTestId('load-footer').dataset.status).toBe('loading');
    // After 1999 ms nothing may have been asked; the last millisecond both ends the indicator and
    // reports page 2.
    act(() => {
      vi.advanceTimersByTime(LIST_PAGE_WAIT_MS - 1);
    });
    expect(reported).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(reported).toEqual([2]);
    expect(screen.getByTestId('load-footer').dataset.status).toBe('idle');

    pullDown();
    expect(screen.getByTestId('refresh-header').dataset.status).toBe('refreshing');
    // The async variant lets promise callbacks run while time advances, so what follows the
    // refresh's completion is rendered before the header is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LIST_PAGE_WAIT_MS);
    });
    expect(reported).toEqual([2, 1]);
    expect(screen.getByTestId('refresh-header').dataset.status).not.toBe('refreshing');
  });

  it('counts two pulls up from page 1 as pages 2 and 3, and a pull down as 1', async () => {
    const reported: number[] = [];
    render(<Owner reported={reported} />);
    // Each wait has to run out before the next pull: the owner then passes page 2, from which the
    // second pull counts 3.
    for (let i = 0; i < 2; i += 1) {
      pullUp();
      act(() => {
        vi.advanceTimersByTime(LIST_PAGE_WAIT_MS);
      });
    }
    expect(screen.getByText('rows of page 3')).toBeInTheDocument();
    pullDown();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LIST_PAGE_WAIT_MS);
    });
    expect(reported).toEqual([2, 3, 1]);
  });

  it('asks the same page again when the owner built again without taking it', () => {
    const reported: number[] = [];
    // The first request raises the count to 2, but the owner's new build still passes page 1 and
    // sets it back, so the second pull asks 2 again, not 3.
    render(<Owner reported={reported} rebuild={false} />);
    for (let i = 0; i < 2; i += 1) {
      pullUp();
      act(() => {
        vi.advanceTimersByTime(LIST_PAGE_WAIT_MS);
      });
    }
    expect(reported).toEqual([2, 2]);
  });

  it('shows "暂无内容" under its picture when empty and no empty view was given', () => {
    render(<Owner reported={[]} isEmpty />);
    const empty = screen.getByTestId('list-page-empty');
    expect(empty).toHaveTextContent('暂无内容');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/icon_empty/);
    expect(screen.queryByText(/rows of page/)).not.toBeInTheDocument();
  });

  it('keeps the empty view it started with', () => {
    const { rerender } = render(
      <ListPageWidget
        page={1}
        child={null}
        emptyWidget={<p>first</p>}
        onLoad={() => undefined}
        enablePullDown
        enablePullUp
        isEmpty
      />,
    );
    // Rendering again at the same place keeps the component's state, and the empty view was put
    // there by the first render.
    rerender(
      <ListPageWidget
        page={1}
        child={null}
        emptyWidget={<p>second</p>}
        onLoad={() => undefined}
        enablePullDown
        enablePullUp
        isEmpty
      />,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('shows a retry line after a failed page 1, never the empty view, and its tap asks page 1', () => {
    const onLoad = vi.fn();
    render(
      <ListPageWidget
        page={1}
        child={null}
        onLoad={onLoad}
        enablePullDown
        enablePullUp
        isEmpty={false}
        isFailed
      />,
    );
    expect(screen.queryByTestId('list-page-empty')).toBeNull();
    // The tap calls `onLoad` directly, without the wait, so no timer is advanced here.
    fireEvent.click(screen.getByRole('button', { name: 'Load Failed!Click retry!' }));
    expect(onLoad).toHaveBeenCalledWith(1);
  });
});
