/*
 * Drives the list frame with simulated pulls and checks which callbacks they start and what the
 * header, footer and content then show. Most cases render through one helper, play a drag, and end
 * the refresh or load on the controller it returns, which is the part a page plays. The outcome is
 * read from callback counts, the `data-status` of header and footer, and the controller's own
 * status. Controller calls run inside `act`, so React has rendered the new status before the next
 * assertion.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomRefresh } from './CustomRefresh';
import { EmptyView } from './EmptyView';
import { RefreshController, type LoadStatus } from './RefreshController';
import { REFRESH_COMPLETE_MS } from './RefreshFrame';
import { drag, pullDown, pullUp } from './pullGestures.testSupport';

/**
 * `props` comes last, so a case can replace the defaults.
 */
function renderFrame(props: Partial<Parameters<typeof CustomRefresh>[0]> = {}) {
  const controller = new RefreshController();
  const view = render(
    <div style={{ height: 600 }}>
      <CustomRefresh child={<ul aria-label="rows" />} refreshController={controller} {...props} />
    </div>,
  );
  return { controller, ...view };
}

describe('CustomRefresh', () => {
  it.each([
    { name: 'both callbacks', refresh: true, load: true },
    { name: 'only onRefresh', refresh: true, load: false },
    { name: 'only onLoadMore', refresh: false, load: true },
    { name: 'no callbacks', refresh: false, load: false },
  ])('pulls with $name', ({ refresh, load }) => {
    const onRefresh = vi.fn();
    const onLoadMore = vi.fn();
    // Spreading `false` adds nothing, so a callback that is off is absent rather than a function
    // that does nothing; its absence is what turns that pull off.
    const { controller } = renderFrame({ ...(refresh && { onRefresh }), ...(load && { onLoadMore }) });
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(refresh ? 1 : 0);
    expect(screen.getByTestId('refresh-header').dataset.status).toBe(refresh ? 'refreshing' : 'idle');
    // With a refresh still running the pull up below would be refused, and the case with both
    // callbacks would count 0 loads.
    act(() => controller.refreshCompleted());
    pullUp();
    expect(onLoadMore).toHaveBeenCalledTimes(load ? 1 : 0);
    expect(screen.queryByTestId('load-footer') !== null).toBe(load);
  });

  it('takes no pull up while a refresh is under way', () => {
    const onLoadMore = vi.fn();
    renderFrame({ onRefresh: () => undefined, onLoadMore });
    pullDown();
    pullUp();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('keeps the refresh header until the page ends it, then closes it after the completed pause', async () => {
    vi.useFakeTimers();
    try {
      const { controller } = renderFrame({ onRefresh: () => undefined });
      pullDown();
      const header = screen.getByTestId('refresh-header');
      expect(within(header).getByLabelText('加载中')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(10_000);
      });
      expect(header.dataset.status).toBe('refreshing');
      // The awaited promise gives callbacks queued by the completion a turn, and the async `act`
      // renders their result, before the pause itself is advanced.
      await act(async () => {
        controller.refreshCompleted();
        await Promise.resolve();
      });
      expect(header.dataset.status).toBe('complete');
      expect(header.querySelector('[aria-label="加载中"], [data-testid="water-drop"]')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(REFRESH_COMPLETE_MS);
      });
      expect(header.dataset.status).toBe('idle');
      expect(header.style.height).toBe('0px');
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock to the later cases,
      // one of which awaits a user click.
      vi.useRealTimers();
    }
  });

  it('starts a pull up only while nothing loads, and again after the page ended the load', () => {
    const onLoadMore = vi.fn();
    const { controller } = renderFrame({ onLoadMore });
    pullUp();
    // Dropped, because the first load has not been ended: the count stays at 1. After
    // `loadComplete` a pull makes it 2, and after `loadNoData` another leaves it at 2.
    pullUp();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.loadStatus).toBe('loading');
    act(() => controller.loadComplete());
    pullUp();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    pullUp();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a short drag neither refreshes nor loads', () => {
    const onRefresh = vi.fn();
    const onLoadMore = vi.fn();
    renderFrame({ onRefresh, onLoadMore });
    drag(100);
    drag(-50);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-header').dataset.status).toBe('idle');
  });

  // Null stands for an empty line and 'spinner' for the spinner element; the other values are the
  // footer's text. The idle row makes no controller call, so it checks the state a new controller
  // starts in.
  it.each<[LoadStatus, string | null]>([
    ['idle', null],
    ['loading', 'spinner'],
    ['failed', 'Load Failed!Click retry!'],
    ['canLoading', '上拉加载更多'],
    ['noMore', 'No more Data'],
  ])('shows the %s footer', (status, shown) => {
    const onLoadMore = vi.fn();
    const { controller } = renderFrame({ onLoadMore });
    act(() => {
      if (status === 'loading') controller.beginLoad();
      if (status === 'failed') controller.loadFailed();
      if (status === 'canLoading') controller.setCanLoading(true);
      if (status === 'noMore') controller.loadNoData();
    });
    const footer = screen.getByTestId('load-footer');
    if (shown === null) expect(footer.textContent).toBe('');
    else if (shown === 'spinner') expect(within(footer).getByLabelText('加载中')).toBeInTheDocument();
    else expect(footer).toHaveTextContent(shown);
  });

  it('retries a failed load when its line is tapped', async () => {
    const onLoadMore = vi.fn();
    const { controller } = renderFrame({ onLoadMore });
    act(() => controller.loadFailed());
    await userEvent.click(screen.getByRole('button', { name: 'Load Failed!Click retry!' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.loadStatus).toBe('loading');
  });

  // Leaving the distance out checks the default of 100; 0 checks that a given zero is kept and not
  // taken for a missing value.
  it.each([
    { distance: undefined, padding: '100px' },
    { distance: 0, padding: '0px' },
  ])('puts the empty view $padding below the top', ({ distance, padding }) => {
    renderFrame({
      isShowEmptyView: true,
      // Given so that the missing footer below is due to the empty view and not to an absent
      // callback.
      onLoadMore: () => undefined,
      ...(distance !== undefined && { emptyViewTopDistance: distance }),
    });
    expect(screen.queryByRole('list', { name: 'rows' })).not.toBeInTheDocument();
    expect(screen.getByTestId('empty-frame').style.paddingTop).toBe(padding);
    expect(screen.getByText('空空如也~')).toBeInTheDocument();
    // An empty list has nothing to continue.
    expect(screen.queryByTestId('load-footer')).not.toBeInTheDocument();
  });
});

describe('EmptyView', () => {
  it.each([
    { hint: '空空如也~', type: 'normal' as const, picture: /empty_image_normal/ },
    { hint: '', type: 'networkError' as const, picture: /empty_image_network_error/ },
  ])('shows the $type picture and its hint "$hint"', ({ hint, type, picture }) => {
    const { container } = render(<EmptyView hintText={hint} type={type} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(picture);
    expect(container.querySelectorAll('p')).toHaveLength(hint === '' ? 0 : 1);
  });
});
