/*
 * Drives the tab bar, the dropdown and the search field with simulated user input, then checks
 * what they report through callbacks and what they show. The tab bar and search field keep their
 * state in controllers made in the tests, so results are read from there as well as from the page.
 * The dropdown keeps its own state and is judged by its markup. The back-key test alone goes
 * through the shared navigator and the platform fakes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { MenuWidget } from './MenuWidget';
import { SearchWidget } from './SearchWidget';
import { SelectWidget, type MenuItem } from './SelectWidget';
import { TabController } from './TabController';
import { TextEditingController } from './TextEditingController';

/**
 * The order matters: with no start value the dropdown shows the first title. Neither value is "9",
 * which the table below uses as a value that matches nothing.
 */
const REFUND_ITEMS: MenuItem[] = [
  { title: '订单编号', value: '1' },
  { title: '商品名称', value: '2' },
];

describe('MenuWidget', () => {
  it('reports every tap with its index and moves the selection', async () => {
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<MenuWidget tabController={controller} titles={['全部', '待审核', '已驳回']} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: '已驳回' }));
    await userEvent.click(screen.getByRole('tab', { name: '已驳回' }));
    // The second tap on the same tab changes nothing in the controller, whose `animateTo` returns
    // early, yet it is still reported. Comparing whole argument lists also proves that the click
    // event is not passed along.
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已驳回');
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it.each([
    { isScrollable: false, className: 'fixed' },
    { isScrollable: true, className: 'scrollable' },
  ])('lays the tabs out $className when isScrollable is $isScrollable', ({ isScrollable, className }) => {
    render(
      <MenuWidget
        tabController={new TabController(2)}
        titles={['a', 'b']}
        onTap={() => undefined}
        isScrollable={isScrollable}
      />,
    );
    // `toHaveClass` compares whole class names, so this holds only while the CSS module's names
    // reach the page unchanged.
    expect(screen.getByRole('tablist')).toHaveClass(className);
  });
});

describe('SelectWidget', () => {
  // An undefined value falls back to the first item's title. A value without a match, be it "9" or
  // "1" in an empty list, keeps the title shown so far, which at the start is the placeholder.
  it.each([
    { value: '1', items: REFUND_ITEMS, shown: '订单编号' },
    { value: '9', items: REFUND_ITEMS, shown: '请选择' },
    { value: undefined, items: REFUND_ITEMS, shown: '订单编号' },
    { value: '1', items: [], shown: '请选择' },
  ])('shows "$shown" for the start value $value', ({ value, items, shown }) => {
    render(<SelectWidget items={items} value={value} onSelect={() => undefined} />);
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent(shown);
  });

  it('opens the menu in item order with the chosen one in the accent, and reports a choice before showing it', async () => {
    const onSelect = vi.fn();
    render(<SelectWidget items={REFUND_ITEMS} value="1" onSelect={onSelect} />);
    await userEvent.click(screen.getByRole('button', { name: /订单编号/ }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['订单编号', '商品名称']);
    expect(entries[0]).toHaveStyle({ color: '#734ed2' });
    // The arrow turns on pointer down, while the menu opens on click. `userEvent.click` sends
    // both; a bare click event would open the menu and leave the arrow pointing down.
    expect(document.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('up');
    await userEvent.click(entries[1]!);
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /商品名称/ })).toBeInTheDocument();
    expect(document.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('down');
  });

  it('closes its open menu on the back key, before the page', async () => {
    await installPlatformFakes();
    // The navigator is shared module state, and the counts below rely on its stack being empty
    // before these two pushes.
    void navigatorKey.currentState.push(materialRoute(<h1>订单</h1>));
    void navigatorKey.currentState.push(
      materialRoute(<SelectWidget items={REFUND_ITEMS} value="1" onSelect={() => undefined} />),
    );
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    await userEvent.click(await screen.findByRole('button', { name: /订单编号/ }));
    expect(screen.getByRole('menu')).toBeVisible();
    // The open menu's interceptor takes this press, so both pages stay. Closing the menu releases
    // the interceptor, which is why the next press reaches the page; `act` flushes that cleanup in
    // between.
    act(() => fakes.backButton.press());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    act(() => fakes.backButton.press());
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
  });

  it('reports the value already chosen, and points down again after closing without a choice', async () => {
    const onSelect = vi.fn();
    render(<SelectWidget items={REFUND_ITEMS} value="1" onSelect={onSelect} />);
    await userEvent.click(screen.getByRole('button', { name: /订单编号/ }));
    await userEvent.click(screen.getByRole('menuitem', { name: '订单编号' }));
    expect(onSelect).toHaveBeenCalledWith('1');
    await userEvent.click(screen.getByRole('button', { name: /订单编号/ }));
    await userEvent.click(screen.getByTestId('select-backdrop'));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Still one call, from the entry picked earlier: the backdrop closes the menu without
    // reporting.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('down');
  });

  it('opens an empty menu for no items', async () => {
    render(<SelectWidget items={[]} onSelect={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: /请选择/ }));
    expect(screen.getByRole('menu')).toBeEmptyDOMElement();
  });
});

describe('SearchWidget', () => {
  function renderSearch(onSearch?: () => void) {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <SearchWidget
        controller={controller}
        backgroundColor="#ffffff"
        hintColor="#999999"
        iconColor="#cccccc"
        onChanged={onChanged}
        onSearch={onSearch}
      />,
    );
    return { controller, onChanged, field: screen.getByPlaceholderText('请输入关键字') };
  }

  it('reports every edit, the page reading the controller', async () => {
    const { controller, onChanged, field } = renderSearch();
    await userEvent.type(field, '奶茶');
    // One call per typed character. The callback carries no text, hence the separate look at the
    // controller.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('奶茶');
  });

  it('ignores the search key without onSearch, keeping the keyboard up', async () => {
    const { field } = renderSearch();
    await userEvent.type(field, 'a{Enter}');
    // Without `onSearch` the submit handler returns before its blur.
    expect(field).toHaveFocus();
  });

  it('hides the keyboard and then searches on the search key', async () => {
    // Starts as true so that the final check fails if the callback never runs. Focus is sampled
    // inside the callback, because looking afterwards could not tell whether the blur came before
    // the search or after it.
    let focusedWhenSearched = true;
    const onSearch = vi.fn(() => {
      focusedWhenSearched = document.activeElement === field;
    });
    const { field } = renderSearch(onSearch);
    await userEvent.type(field, 'a{Enter}');
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(focusedWhenSearched).toBe(false);
  });

  it('takes no tap on its icon', async () => {
    const onSearch = vi.fn();
    const { field } = renderSearch(onSearch);
    // Takes the first svg in the document, so one rendered ahead of the icon would be clicked
    // instead. The icon is the input's sibling, so clicking it does not focus the field.
    const icon = document.querySelector('svg')!;
    await userEvent.click(icon);
    expect(onSearch).not.toHaveBeenCalled();
    expect(field).not.toHaveFocus();
  });
});
