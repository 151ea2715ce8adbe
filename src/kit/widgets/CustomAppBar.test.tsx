/*
 * Exercises the three app bars inside a real navigator, so that a tap on the back arrow can be
 * judged by what is left on the page stack. Most cases push a page carrying the bar over a home
 * page, then act through roles and placeholders as a user would. They cover closing against the
 * leading callback, the optional right side, and the search texts reported on change, submit, icon
 * tap and clear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, usePageContext } from '../../core/navigation/NavigatorHost';
import { NavigatorState, iosRoute, materialRoute, type PageContext } from '../../core/navigation/navigator';
import { CustomAppBar } from './CustomAppBar';
import { TextEditingController } from './TextEditingController';

/**
 * The page context comes from a hook, so the bar has to be built inside a component that the
 * navigator renders; this one passes its own context to the builder.
 */
function Page({ build }: { build: (context: PageContext) => ReactNode }) {
  return <>{build(usePageContext())}</>;
}

/** A home page with the bar's page pushed on top of it. */
function openOnTop(build: (context: PageContext) => ReactNode) {
  // The stack starts with two pages, so a length of 1 later means the bar's page was closed and 2
  // means it stayed. The second push's promise is returned because it settles when that page
  // closes.
  const navigator = new NavigatorState();
  void navigator.push(materialRoute(<p>首页内容</p>));
  const closed = navigator.push(iosRoute(<Page build={build} />));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, closed };
}

describe('CustomAppBar.getAppBar', () => {
  it('shows the title and closes its page with the back arrow', async () => {
    const { navigator, closed } = openOnTop((context) => CustomAppBar.getAppBar('设置', context));
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    // The back arrow closes the page with no result, so whoever awaited the push receives
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: '设置' })).not.toBeInTheDocument();
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('runs the leading callback instead of closing the page', async () => {
    const leadingCallBack = vi.fn();
    const { navigator } = openOnTop((context) =>
      CustomAppBar.getAppBar('支付结果', context, { leadingCallBack }),
    );

    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(leadingCallBack).toHaveBeenCalledTimes(1);
    // Both pages remain: a leading callback replaces the closing, and a page that still wants to
    // close must do so itself.
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows no back arrow on a root page, even with a leading callback, and shows the actions', () => {
    openOnTop((context) =>
      CustomAppBar.getAppBar('首页', context, {
        isRootPage: true,
        leadingCallBack: vi.fn(),
        actions: [<span key="a">消息</span>, <span key="b">设置</span>],
      }),
    );
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    const first = screen.getByText('消息');
    // The bit is set when the second label comes after the first in the document, which proves
    // that the actions keep their given order.
    expect(
      first.compareDocumentPosition(screen.getByText('设置')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe('CustomAppBar.getUnionSearchAppBar', () => {
  it('reports the submitted text and, from the icon, the current text even when empty', async () => {
    const onSearch = vi.fn();
    const controller = new TextEditingController();
    openOnTop((context) => CustomAppBar.getUnionSearchAppBar(context, '搜索账号/姓名', controller, onSearch));

    // The icon reads the controller at the moment of the tap and does not skip an empty text, so a
    // page can use it to list everything again.
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('');

    await userEvent.type(screen.getByPlaceholderText('搜索账号/姓名'), '张三{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('张三');
    expect(controller.text).toBe('张三');
  });

  it('shows the right label only with a right text, and taps it to the callback when there is one', async () => {
    const rightCallBack = vi.fn();
    const controller = new TextEditingController();
    // No navigator host is needed here: the bar takes its context as an argument and uses it only
    // when the back arrow is tapped, so a bare one will do.
    const { unmount } = render(
      <>
        {CustomAppBar.getUnionSearchAppBar(
          { routeId: 0, navigator: new NavigatorState() },
          '搜索员工姓名/账号',
          controller,
          vi.fn(),
          { rightText: '创建', rightCallBack },
        )}
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(rightCallBack).toHaveBeenCalledTimes(1);
    // Removes the first bar, whose "创建" button would otherwise still be found by the check below.
    unmount();

    render(
      <>
        {CustomAppBar.getUnionSearchAppBar(
          { routeId: 0, navigator: new NavigatorState() },
          '搜索',
          controller,
          vi.fn(),
        )}
        {CustomAppBar.getUnionSearchAppBar(
          { routeId: 0, navigator: new NavigatorState() },
          '搜索卡券名称',
          controller,
          vi.fn(),
          {
            rightText: '预览',
          },
        )}
      </>,
    );
    expect(screen.queryByRole('button', { name: '创建' })).not.toBeInTheDocument();
    // Without a right text the bar keeps a spacer inside a button that has no press handler. That
    // button is hidden from readers, so it is reached through the spacer's test id and not by
    // role.
    expect(screen.getByTestId('search-bar-spacer').closest('button')).toBeDisabled();
    // A right text without a callback still shows its (do-nothing) button.
    expect(screen.getByRole('button', { name: '预览' })).toBeEnabled();
  });

  it('closes its page with the back arrow, and has none without isNeedBack', async () => {
    const { navigator } = openOnTop((context) => (
      <>{CustomAppBar.getUnionSearchAppBar(context, '搜索商圈名称', new TextEditingController(), vi.fn())}</>
    ));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);

    // This mounts a second navigator beside the first in the same document. The first one's bar is
    // already closed, so any back arrow found now would belong to this bar.
    openOnTop((context) =>
      CustomAppBar.getUnionSearchAppBar(context, '搜索账号', new TextEditingController(), vi.fn(), {
        isNeedBack: false,
      }),
    );
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});

describe('CustomAppBar.getAppBarSearch', () => {
  it('reports every change, the submit, and "" after clearing', async () => {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    openOnTop((context) => CustomAppBar.getAppBarSearch(context, onChanged, onSubmit));

    const box = screen.getByPlaceholderText('请输入搜索内容');
    await userEvent.type(box, '工商{Enter}');
    // Each character is one change carrying the whole text so far; Enter adds no change and goes
    // to onSubmit alone.
    expect(onChanged.mock.calls).toEqual([['工'], ['工商']]);
    expect(onSubmit).toHaveBeenCalledWith('工商');

    // The clear control is a button that readers can name.
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // Clearing counts as a change, so a page that filters on onChanged gets "" and can show its
    // full list again.
    expect(box).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});
