/*
 * Checks which rows of a paged list are in the document: outside a list frame, in a frame without
 * a size, and in one that has been laid out. jsdom lays nothing out, so `layOut` replaces the
 * sizes, offsets and resize observer that the virtualizer reads, fed from one content height, one
 * scroll offset and a map of row heights. A test installs it before rendering, sets the content
 * height, scrolls, and then waits in `settle`, because rows are drawn a few blocks per animation
 * frame. The observer and `scrollTo` are taken away again when such a test ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRefresh } from './CustomRefresh';
import { PagedRows } from './PagedRows';
import { RefreshController } from './RefreshController';
import { pullDown, pullUp } from './pullGestures.testSupport';

const ROW = 64;
const FRAME = 800;

const makeRows = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ id: from + n }));
const renderRow = (row: { id: number }, index: number) => <p>{`row ${row.id} at ${index}`}</p>;
const shown = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

function inFrame(
  rows: readonly { id: number }[],
  handlers: { onLoadMore?: () => void; onRefresh?: () => void } = {},
  controller = new RefreshController(),
) {
  return (
    <CustomRefresh
      refreshController={controller}
      onLoadMore={handlers.onLoadMore ?? (() => undefined)}
      onRefresh={handlers.onRefresh ?? (() => undefined)}
      child={
        <div role="list" aria-label="明细">
          <PagedRows rows={rows} renderRow={renderRow} estimatedRowHeight={ROW} />
        </div>
      }
    />
  );
}

/**
 * What the virtualizer reads of a phone's layout, in jsdom: the frame is 800 high and scrolls over
 * its content, and a resize observer reports each block at 64 a row (or at `heights` of a row).
 */
function layOut(heights: Map<number, number> = new Map()) {
  let content = 0;
  const observers = new Set<FakeResizeObserver>();
  const frameOf = (element: Element) => element.getAttribute('data-testid') === 'refresh-frame';
  const rowHeight = (item: Element) => {
    const at = Number(item.getAttribute('aria-posinset') ?? 0) - 1;
    return heights.get(at) ?? ROW;
  };
  // A block is as high as its drawn rows together: three plain rows give 192, or 232 if one of
  // them is set to 104.
  const boxHeight = (element: Element) =>
    frameOf(element)
      ? FRAME
      : [...element.querySelectorAll('[role="listitem"]')].reduce((sum, item) => sum + rowHeight(item), 0);

  class FakeResizeObserver {
    private readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
      // A browser also reports a target once after `observe`, but not during the call; the
      // microtask keeps that order, and `report` drops a target that was unobserved or removed in
      // between.
      queueMicrotask(() => this.report([target]));
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    report(targets: Element[]) {
      const entries = targets
        .filter((target) => this.targets.has(target) && target.isConnected)
        .map((target) => {
          const blockSize = boxHeight(target);
          return {
            target,
            borderBoxSize: [{ blockSize, inlineSize: 412 }],
            contentRect: { height: blockSize, width: 412 },
          } as unknown as ResizeObserverEntry;
        });
      if (entries.length > 0) this.callback(entries, this);
    }
    reportAll() {
      this.report([...this.targets]);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return frameOf(this) ? FRAME : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return frameOf(this) ? 412 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // At least the frame's own height, as in a browser: one row of 64 still gives 800 and so
    // leaves nothing to scroll.
    return frameOf(this) ? Math.max(content, FRAME) : 0;
  });
  let top = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return frameOf(this) ? top : 0;
  });
  // The list's content begins at the frame's top: everything inside sits `top` above it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // With `top` at 32000 the rows' start lies at -32000, and adding the scroll offset back gives
    // 0, so the measured start does not move with scrolling.
    const y = frameOf(this) ? 0 : -top;
    return { top: y, y, bottom: y, left: 0, x: 0, right: 412, width: 412, height: 0 } as DOMRect;
  });
  // The virtualizer's own corrections of the offset arrive here; they move `top` without a scroll
  // event, and `scrollTop()` lets a test read them.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (frameOf(this) && typeof options === 'object' && options.top !== undefined) top = options.top;
  };
  return {
    setContent: (height: number) => {
      content = height;
    },
    /** Scrolls the frame as the browser would: its offset, then the scroll event. */
    scrollTo: (next: number) => {
      top = next;
      act(() => {
        fireEvent.scroll(screen.getByTestId('refresh-frame'));
      });
    },
    scrollTop: () => top,
    /** The resize observers' turn after a change of heights. */
    resized: () =>
      act(() => {
        for (const observer of observers) observer.reportAll();
      }),
  };
}

/** Lets the frames pass until the drawn rows stop changing (each frame draws a few more blocks). */
async function settle() {
  // -1 makes the first round run even when no row is drawn, as with the empty list; a round that
  // leaves the number of rows unchanged ends the wait, and 60 rounds are the limit.
  let before = -1;
  for (let round = 0; round < 60 && before !== shown().length; round += 1) {
    before = shown().length;
    for (let frame = 0; frame < 3; frame += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}

describe('PagedRows', () => {
  it('outside a list frame renders the rows in order, each a list item, and after a change only the blocks that changed', () => {
    const rendered: number[] = [];
    // Must stay one and the same function across the renders: another `renderRow` makes every
    // block render again.
    const counting = (row: { id: number }, index: number) => {
      rendered.push(index);
      return renderRow(row, index);
    };
    const rows = makeRows(0, 45);
    const { rerender } = render(<PagedRows rows={rows} renderRow={counting} />);
    expect(shown()).toHaveLength(45);
    expect(rendered).toHaveLength(45);

    rendered.length = 0;
    // The 45 rows fill blocks from 0, 20 and 40. Twenty more complete the third (40 to 59) and
    // start a fourth (60 to 64), which makes 25 calls.
    const appended = [...rows, ...makeRows(45, 20)];
    rerender(<PagedRows rows={appended} renderRow={counting} />);
    // The last, partly filled block takes the new rows; the full blocks before it stay as they were.
    expect(rendered).toEqual(Array.from({ length: 25 }, (_, n) => 40 + n));
    expect(shown().at(-1)).toBe('row 64 at 64');

    rendered.length = 0;
    // Rows are compared by identity, so a new object with the same id counts as a change; it lies
    // in the block of rows 0 to 19, and those 20 render again.
    rerender(
      <PagedRows rows={appended.map((row) => (row.id === 5 ? { id: 5 } : row))} renderRow={counting} />,
    );
    expect(rendered).toEqual(Array.from({ length: 20 }, (_, n) => n));
  });

  it('in a frame that has no size (no layout, a hidden tab) draws every row', () => {
    render(inFrame(makeRows(0, 150)));
    expect(shown()).toHaveLength(150);
  });

  describe('in a laid-out frame', () => {
    let layout: ReturnType<typeof layOut>;
    beforeEach(() => {
      layout = layOut();
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    });

    it('keeps fewer than 100 of 1,000 rows in the document, and each drawn row its element across an append', async () => {
      layout.setContent(1000 * ROW);
      const rows = makeRows(0, 1000);
      const { rerender } = render(inFrame(rows));
      await settle();
      const first = shown();
      expect(first[0]).toBe('row 0 at 0');
      // The screen alone takes 12.5 rows. A block holds 3 here (200 / 64, rounded down), and 9
      // blocks (1600 / 192, rounded up) stay drawn past an edge, so the total stays well under
      // 100.
      expect(first.length).toBeGreaterThan(FRAME / ROW);
      expect(first.length).toBeLessThan(100);
      const items = screen.getAllByRole('listitem');
      expect(items[0]).toHaveAttribute('aria-posinset', '1');
      expect(items[0]).toHaveAttribute('aria-setsize', '1000');

      // At the end of the list: the rows around the offset and none of the top.
      layout.scrollTo(1000 * ROW - FRAME);
      await settle();
      const deep = shown();
      expect(deep).toContain('row 999 at 999');
      expect(deep).not.toContain('row 0 at 0');
      expect(deep.length).toBeLessThan(100);
      const drawn = screen.getAllByRole('listitem');

      layout.setContent(1020 * ROW);
      // The first row is the same object, so this counts as an append and is drawn in steps. The
      // last block held row 999 alone and now takes 1000 and 1001 under the same key.
      rerender(inFrame([...rows, ...makeRows(1000, 20)]));
      await settle();
      expect(shown()).toContain('row 1019 at 1019');
      expect(shown().length).toBeLessThan(100);
      // Every row drawn before the append that is still drawn is the very same element.
      for (const item of drawn) {
        const text = item.textContent;
        if (shown().includes(text)) expect(screen.getByText(text).parentElement).toBe(item);
      }
      // Without this the loop above could pass having compared nothing.
      expect(drawn.filter((item) => item.isConnected).length).toBeGreaterThan(FRAME / ROW);
      expect(screen.getAllByRole('listitem').at(-1)).toHaveAttribute('aria-setsize', '1020');
    });

    it.each([0, 1, 10_000])(
      'a list of %i rows draws from its first row, scrolls to its last and pulls both ways',
      async (count) => {
        layout.setContent(count * ROW);
        const onLoadMore = vi.fn();
        const onRefresh = vi.fn();
        const controller = new RefreshController();
        render(inFrame(makeRows(0, count), { onLoadMore, onRefresh }, controller));
        await settle();
        const top = shown();
        expect(top.length).toBe(Math.min(count, top.length));
        expect(top.length).toBeLessThan(100);
        if (count > 0) expect(top[0]).toBe('row 0 at 0');
        pullDown();
        expect(onRefresh).toHaveBeenCalledTimes(1);
        act(() => controller.refreshCompleted());

        // For 0 and 1 rows the difference is negative, so the offset stays 0; for 10,000 it is
        // 639,200.
        layout.scrollTo(Math.max(0, count * ROW - FRAME));
        await settle();
        if (count > 0) expect(shown().at(-1)).toBe(`row ${count - 1} at ${count - 1}`);
        expect(shown().length).toBeLessThan(100);
        pullUp();
        expect(onLoadMore).toHaveBeenCalledTimes(1);
      },
    );
  });

  it('keeps what the screen shows in place when a row above it grows after it is drawn', async () => {
    // The layout reads this map at each report, so heights set later take effect at the next
    // `resized()`.
    const heights = new Map<number, number>();
    const layout = layOut(heights);
    try {
      layout.setContent(1000 * ROW);
      render(inFrame(makeRows(0, 1000)));
      await settle();
      layout.scrollTo(500 * ROW);
      await settle();
      expect(shown()).toContain('row 500 at 500');
      // A row drawn above the screen (its picture loaded) grows by 40; one below the screen by 30.
      const drawn = screen
        .getAllByRole('listitem')
        .map((item) => Number(item.getAttribute('aria-posinset')) - 1);
      // The screen runs from 32000 to 32800, rows 500 to 512, so rows under 495 and over 520 lie
      // clear of it on either side.
      const aboveRow = drawn.find((at) => at < 495)!;
      const belowRow = drawn.findLast((at) => at > 520)!;
      heights.set(aboveRow, ROW + 40);
      heights.set(belowRow, ROW + 30);
      layout.resized();
      // Only the 40 above the screen shifts the offset, from 32000 to 32040; the 30 below it moves
      // nothing on screen.
      expect(layout.scrollTop()).toBe(500 * ROW + 40);
    } finally {
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });
});
