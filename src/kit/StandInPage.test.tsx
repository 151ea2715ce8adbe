import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { installPlatformFakes } from '../test/platformFakes';
import { StandInPage } from './StandInPage';

describe('StandInPage', () => {
  it('shows its Chinese title in the app bar, whose back arrow closes it', async () => {
    await installPlatformFakes();
    void navigatorKey.currentState.push(materialRoute(<h1>我的</h1>));
    void navigatorKey.currentState.push(
      materialRoute(
        <StandInPage name="银行卡管理">
          <p>内容</p>
        </StandInPage>,
      ),
    );
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    expect(await screen.findByRole('heading', { name: '银行卡管理' })).toBeVisible();
    expect(screen.getByText('内容')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: '银行卡管理' })).toBeNull();
  });

  it.each([
    ['the only page', [<StandInPage key="tab" name="首页" />]],
    ['a tab that says so', [<h1 key="under">下面</h1>, <StandInPage key="tab" name="首页" isRootPage />]],
  ])('has no back arrow as %s', async (_, pages) => {
    await installPlatformFakes();
    for (const page of pages) void navigatorKey.currentState.push(materialRoute(page));
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    // Waiting for the heading comes first, since a missing arrow proves nothing until the page is
    // on screen.
    expect(await screen.findByRole('heading', { name: '首页' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
