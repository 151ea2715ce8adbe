/*
 * Tests the card type page inside a real navigator, with the service's replies faked. They follow
 * the path from a type through its kinds to the editor, for a new card and for a copy, then cover
 * a type without kinds and replies that yield no rows.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { ToastUtils } from '../../../core/ToastUtils';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService } from '../../../test/server';
import PrivilegeCardTypePage from './PrivilegeCardTypePage';

/**
 * The second type leaves out "type" on purpose, to reach the case of a type with no kinds.
 */
const TYPES = [
  {
    id: '1',
    name: '免费卡',
    desc: '分享视频领取',
    type: [{ id: 'k1', name: '到店核销', desc: '出示核销码' }],
  },
  { id: '4', name: '联名卡', desc: '敬请期待' },
];

/**
 * The replies must be set with serveService before this runs, because the page requests its types
 * as soon as it is mounted.
 */
async function open(cardId?: string) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>特权卡管理</h1>));
  void navigatorKey.currentState.push(materialRoute(<PrivilegeCardTypePage cardId={cardId} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

describe('PrivilegeCardTypePage', () => {
  // The last column lists the card ids that the editor should load: none for a new card, and
  // exactly one request for "8001" for a copy.
  it.each([
    ['a new card', undefined, []],
    ['a copy', '8001', ['8001']],
  ])('opens the editor for a kind of %s, with the card to copy', async (_, cardId, detail) => {
    const calls = serveService({
      'StoreCard/getCardType': { content: { list: TYPES } },
      'StoreCard/getCardDetail': { content: { title: '复制的卡' } },
    });
    await open(cardId);
    const free = await screen.findByRole('article', { name: '免费卡' });
    expect(within(free).getByText('分享视频领取')).toBeVisible();
    await userEvent.click(within(free).getByRole('button', { name: '创建' }));
    await userEvent.click(await screen.findByRole('button', { name: '创建到店核销' }));
    expect(await screen.findByRole('heading', { name: '卡券详情' })).toBeVisible();
    await waitFor(() =>
      expect(calls.filter((c) => c.method === 'StoreCard/getCardDetail').map((c) => c.data.card_id)).toEqual(
        detail,
      ),
    );
    if (cardId) expect(await screen.findByRole('textbox', { name: '券名称' })).toHaveValue('复制的卡');
  });

  it('opens an empty sheet for a type without kinds', async () => {
    serveService({ 'StoreCard/getCardType': { content: { list: TYPES } } });
    await open();
    await userEvent.click(
      within(await screen.findByRole('article', { name: '联名卡' })).getByRole('button', { name: '创建' }),
    );
    const sheet = await screen.findByRole('dialog', { name: '创建' });
    expect(within(sheet).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(sheet).getByRole('button', { name: '关闭' })).toBeVisible();
  });

  it.each([
    ['a failure', { status: '0', msg: '服务繁忙' }],
    ['a reply without "list"', { content: {} }],
  ])('shows no rows after %s', async (_, reply) => {
    serveService({ 'StoreCard/getCardType': reply });
    const toast = vi.spyOn(ToastUtils, 'toast');
    const hideLoading = vi.spyOn(ToastUtils, 'hideLoading');
    await open();
    // Hiding the loading indicator marks the end of the request; without this wait, the check for
    // no rows would pass before any reply.
    await waitFor(() => expect(hideLoading).toHaveBeenCalled());
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    // Only the failure row has "status", so its message must be toasted once, while the reply
    // without a list must not show it.
    expect(toast.mock.calls.flat().filter((m) => m === '服务繁忙')).toHaveLength('status' in reply ? 1 : 0);
  });
});
