import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { StattistcsModel, type ListModel } from '../models/StattistcsModel';
import AgentHomeStatisticsPage from './AgentHomeStatisticsPage';

// Vitest lifts this call above the imports, so the factory loads its helper with its own dynamic
// import.
vi.mock('./MemberPointsPage', async () =>
  (await import('./homeParts.testSupport')).standInModule('MemberPointsPage'),
);

/**
 * tiles(2) gives 统计1 with value 100 and 统计2 with value 101; the shared name prefix is what
 * shownTiles searches for.
 */
const tiles = (count: number): ListModel[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `统计${i + 1}`,
    value: String(100 + i),
    title: '昨日',
    val: String(i),
    key: `k${i + 1}`,
  }));

/** The card on a page of its own; `show` gives it another model as a home reload does. */
function openCard(model: StattistcsModel | null) {
  // Assigned while Host renders, so it can be called only after the render below.
  let show!: (next: StattistcsModel | null) => void;
  function Host({ initial }: { initial: StattistcsModel | null }) {
    const [current, setCurrent] = useState(initial);
    show = setCurrent;
    return <AgentHomeStatisticsPage statisticsModel={current} />;
  }
  void navigatorKey.currentState.push(materialRoute(<Host initial={model} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  // act flushes the state change, so an expectation right after show() sees the new tiles.
  return { show: (next: StattistcsModel | null) => act(() => show(next)) };
}

const card = () => screen.getByRole('region', { name: '数据统计' });
/**
 * The prefix keeps the toggle button out of the count, and queryAll gives an empty array instead
 * of throwing when there are no tiles.
 */
const shownTiles = () => within(card()).queryAllByRole('button', { name: /^统计/ });

describe('AgentHomeStatisticsPage', () => {
  it('takes no space without a model', () => {
    openCard(null);
    expect(screen.queryByRole('region', { name: '数据统计' })).toBeNull();
  });

  // Six is the boundary: the card folds only above six, so six tiles still end with the gap.
  it.each([
    ['no list', {}, 0],
    ['six tiles', { list: tiles(6) }, 6],
  ])('with %s shows every tile, no toggle and the end gap', (_case, model, count) => {
    openCard({ date: '2026-12-26', ...model });
    expect(within(card()).getByText('更新时间 2026-12-26')).toBeVisible();
    expect(shownTiles()).toHaveLength(count);
    expect(within(card()).queryByText('查看更多')).toBeNull();
    expect(within(card()).getByTestId('statistics-end')).toBeInTheDocument();
  });

  it('folds seven tiles to six, unfolds and folds again, and keeps that across a reload', async () => {
    const { show } = openCard({ list: tiles(7) });
    expect(shownTiles()).toHaveLength(6);
    await userEvent.click(within(card()).getByRole('button', { name: '查看更多' }));
    expect(shownTiles()).toHaveLength(7);
    // The host stays mounted, so the card keeps its state: eight tiles showing means it is still
    // unfolded, since a folded card would show six.
    show({ list: tiles(8), date: '2026-12-27' });
    expect(shownTiles()).toHaveLength(8);
    await userEvent.click(within(card()).getByRole('button', { name: '收起' }));
    expect(shownTiles()).toHaveLength(6);
    expect(within(card()).getByRole('button', { name: '查看更多' })).toBeVisible();
  });

  it('shows a tile’s three lines, "" for absent texts, and opens its detail by key and name', async () => {
    openCard(
      StattistcsModel.fromJson({
        list: [{ name: '订单数', value: '96', title: '近7天', val: '12', key: 'order_num' }, {}],
      }),
    );
    expect(within(card()).getByText('更新时间')).toBeVisible();
    const [first, blank] = within(card()).getAllByRole('button');
    expect(Array.from(first!.children).map((line) => line.textContent)).toEqual(['订单数', '96', '近7天 12']);
    // The third line joins two texts with a space, so with both absent that space remains.
    expect(Array.from(blank!.children).map((line) => line.textContent)).toEqual(['', '', ' ']);
    await userEvent.click(first!);
    const pushed = await screen.findByTestId('MemberPointsPage-props');
    expect(JSON.parse(pushed.textContent)).toEqual({ statisticsKey: 'order_num', pageTitle: '订单数' });
  });

  it('pushes a tile’s detail once for two quick taps', async () => {
    openCard({ list: tiles(2) });
    const [first] = shownTiles();
    // Both clicks fire with no await between them, so the second arrives before the first push can
    // settle.
    fireEvent.click(first!);
    fireEvent.click(first!);
    await screen.findByTestId('MemberPointsPage-props');
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // The two entries are the card's own page and one detail page.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });
});
