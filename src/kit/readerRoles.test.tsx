/*
 * Checks what assistive technology is told by the kit's menu, bottom bar, app bars, dialog, paged
 * list and overlay. Each entry of the table renders one part in `show` and queries it by role and
 * accessible name in `check`, and a single shared test runs the two in that order. The overlay has
 * its own group because its content is raised by calls on `ToastUtils` rather than rendered by the
 * test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ToastUtils, preloadToast } from '../core/ToastUtils';
import { NavigatorHost, usePageContext } from '../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey, type PageContext } from '../core/navigation/navigator';
import { RoleShell } from '../features/account/components/RoleShell';
import { DialogManager } from './dialogs/DialogManager';
import { openDialog, renderHost } from './dialogs/testHost';
import { PagedRows } from './list/PagedRows';
import { CustomAppBar } from './widgets/CustomAppBar';
import { MenuWidget } from './widgets/MenuWidget';
import { TabController } from './widgets/TabController';
import { TextEditingController } from './widgets/TextEditingController';

/**
 * `usePageContext` is a hook, so it has to be called inside a component rendered by the navigator;
 * this one passes the context on to `build`.
 */
function Page({ build }: { build: (context: PageContext) => ReactNode }) {
  return <>{build(usePageContext())}</>;
}

/** A home page with the part's page pushed over it, as the app shows a pushed page. */
function pushed(build: (context: PageContext) => ReactNode): void {
  // Both routes are pushed before the host renders. A push settles only when its page is popped,
  // so awaiting it here would hang the test.
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<Page build={build} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

const SHELL_TABS = [
  { title: '首页', icon: 'bottom_bar_home.png', selectedIcon: 'bottom_bar_home_selected.png' },
  { title: '我的', icon: 'bottom_bar_home.png', selectedIcon: 'bottom_bar_home_selected.png' },
];

/**
 * `check` may return a promise, which the shared test awaits, for parts that appear only after a
 * delay.
 */
interface ReaderCase {
  part: string;
  show: () => void;
  check: () => void | Promise<void>;
}

// What a screen reader meets in each kit part: its role, its name, its state.
describe.each<ReaderCase>([
  {
    part: 'MenuWidget',
    show: () => {
      const controller = new TabController(3);
      // Moves off the first tab, so the selected state checked below has to come from the
      // controller and not from a default.
      controller.animateTo(1);
      render(
        <MenuWidget
          tabController={controller}
          titles={['全部', '待审核', '已驳回']}
          onTap={() => undefined}
        />,
      );
    },
    check: () => {
      const bar = screen.getByRole('tablist');
      expect(
        within(bar)
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toEqual(['全部', '待审核', '已驳回']);
      // `getByRole` throws on no match and on several, so this also proves that exactly one tab is
      // selected.
      expect(within(bar).getByRole('tab', { selected: true })).toHaveAccessibleName('待审核');
    },
  },
  {
    part: 'the role shells’ bottom bar',
    show: () =>
      render(
        <RoleShell
          name="Shell"
          models={SHELL_TABS}
          pages={[<p key="a">首页内容</p>, <p key="b">我的内容</p>]}
          currentIndex={1}
          onTap={() => undefined}
        />,
      ),
    check: () => {
      const bar = screen.getByRole('tablist');
      expect(
        within(bar)
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toEqual(['首页', '我的']);
      expect(within(bar).getByRole('tab', { selected: true })).toHaveAccessibleName('我的');
      // With two tabs, this and the line above show that each state belongs to one tab.
      expect(within(bar).getByRole('tab', { selected: false })).toHaveAccessibleName('首页');
      // The page of the tab not shown is hidden from readers.
      expect(screen.queryByText('首页内容', { ignore: '[aria-hidden] *' })).toBeNull();
    },
  },
  {
    part: 'the app bar and the route frame',
    show: () => pushed((context) => CustomAppBar.getAppBar('设置', context)),
    // The home page pushed underneath has a heading of its own, so the queries start from the
    // single main landmark.
    check: () => {
      // One main landmark (the page on top), its app bar a header with the one named back arrow.
      const main = screen.getByRole('main');
      expect(within(main).getByRole('heading', { level: 1 })).toHaveAccessibleName('设置');
      const header = main.querySelector('header')!;
      expect(
        within(header)
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ).toEqual(['返回']);
    },
  },
  {
    part: 'the search app bar',
    show: () =>
      pushed((context) =>
        CustomAppBar.getUnionSearchAppBar(
          context,
          '请输入账号',
          new TextEditingController(),
          () => undefined,
        ),
      ),
    // The list of labels is compared in document order, which is the order a reader meets them:
    // back first, then search.
    check: () => {
      const header = screen.getByRole('main').querySelector('header')!;
      expect(
        within(header)
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ).toEqual(['返回', '搜索']);
      // The hint text has to serve as the field's accessible name, since the case passes no other
      // label.
      expect(within(header).getByRole('textbox')).toHaveAccessibleName('请输入账号');
    },
  },
  {
    part: 'a dialog',
    show: () => {
      const context = renderHost();
      openDialog(() =>
        DialogManager.showAlertDialog(
          context,
          '温馨提示',
          '确定退出登录？',
          ['取消', '确定'],
          () => undefined,
        ),
      );
    },
    // The dialog is awaited with `findByRole` because it need not be there as soon as `show`
    // returns.
    check: async () => {
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveAccessibleName('温馨提示');
      // The page beneath is no landmark while the dialog waits.
      expect(screen.queryByRole('main')).toBeNull();
    },
  },
  {
    part: 'a paged list',
    // Three rows with a block size of 2 cannot fill whole blocks, so the check covers a list that
    // spans more than one block.
    show: () =>
      render(
        <div role="list" aria-label="连锁版账号">
          <PagedRows
            rows={['甲店', '乙店', '丙店']}
            renderRow={(row) => <button type="button">{row}</button>}
            blockSize={2}
          />
        </div>,
      ),
    check: () => {
      // Exactly three list items are expected, each holding one button, so any grouping of the
      // rows must not show up as extra items.
      const items = within(screen.getByRole('list', { name: '连锁版账号' })).getAllByRole('listitem');
      expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
        '甲店',
        '乙店',
        '丙店',
      ]);
    },
  },
])('$part', ({ show, check }) => {
  it('tells a screen reader its role, name and state', async () => {
    show();
    await check();
  });
});

describe('the overlay', () => {
  it.each([
    { what: 'the loading indicator', show: () => ToastUtils.showLoading(), announced: '加载中' },
    { what: 'a message', show: () => ToastUtils.toast('网络错误'), announced: '网络错误' },
  ])('announces $what politely', async ({ show, announced }) => {
    // Awaited first so that loading the toast code is not part of what the test waits for after
    // `show`.
    await preloadToast();
    // `act` flushes the React updates that the call sets off outside any component event.
    act(() => {
      show();
    });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(announced));
    // Fetched again after the wait, and `getByRole` would throw if two status regions were
    // present.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    // Nothing within it is hidden from readers.
    await waitFor(() => expect(region.querySelector('[aria-hidden="true"]')).toBeNull());
    // `ToastUtils` is shared between the cases, so a message left up here could still be showing
    // in the next one.
    act(() => ToastUtils.clearAll());
  });
});
