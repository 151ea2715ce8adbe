/*
 * Checks the card management menu: its entries, the placeholder toast of four of them, and the one
 * that opens a page. `open` pushes the menu as the only page, so the stack length tells whether a
 * tap navigated: one means it stayed, two means a single page was opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import UnionCardManagePage from './UnionCardManagePage';

async function open() {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<UnionCardManagePage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

describe('UnionCardManagePage', () => {
  it('lists its five entries in order', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '联盟卡管理' })).toBeVisible();
    // The pattern leaves out names starting with "返", which keeps the back button from being
    // listed among the entries.
    expect(screen.getAllByRole('button', { name: /^[^返]/ }).map((b) => b.textContent)).toEqual([
      '联盟卡设置',
      '联盟装修',
      '持卡人信息',
      '售卡记录',
      '其他补位',
    ]);
  });

  it.each(['联盟装修', '持卡人信息', '售卡记录', '其他补位'])(
    '"%s" says "点击了" and stays',
    async (title) => {
      await open();
      await userEvent.click(screen.getByRole('button', { name: title }));
      expect(await screen.findByText('点击了')).toBeVisible();
      expect(navigatorKey.currentState.stack).toHaveLength(1);
    },
  );

  it('"联盟卡设置" opens the card setting once', async () => {
    const calls = serveService({ 'Alliance/getAllianceCardPackageInfo': { content: { id: '0' } } });
    await open();
    const tile = screen.getByRole('button', { name: '联盟卡设置' });
    // Two clicks without any waiting between them, so the second comes before the opened page can
    // cover the tile. The stack of two and the single request below show that it was ignored.
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(await screen.findByRole('heading', { name: '联盟卡信息设置' }, { timeout: 12_000 })).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['Alliance/getAllianceCardPackageInfo']));
  });
});
