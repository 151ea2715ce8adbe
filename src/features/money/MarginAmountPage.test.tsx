import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import MoneyManagementPage from './MoneyManagementPage';

vi.mock('../merchant/violation/CriminalRecordsPage', () => ({ default: () => <h1>违规记录</h1> }));

/** Opens the deposit from the overview's row; the overview's own wallet reply always succeeds. */
async function open(wallet: ServiceReply) {
  let first = true;
  const calls = serveService({
    'Finance/wallet': (call) => {
      if (!first) return typeof wallet === 'function' ? wallet(call) : wallet;
      first = false;
      return { content: { pay_earnest_money: '2000.00' } };
    },
  });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<MoneyManagementPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await userEvent.click(await screen.findByRole('button', { name: '店铺保证金' }));
  // The calls of the deposit page, after the overview's.
  return { all: calls, calls: () => calls.slice(1) };
}

describe('MarginAmountPage', () => {
  it.each([
    ['3', '3条待处理', true],
    ['0', '', false],
    [undefined, '', false],
  ])('a "violation_num" of %j shows %j', async (count, text, dot) => {
    const { all, calls } = await open({ content: { pay_earnest_money: '2000.00', violation_num: count } });
    const row = await screen.findByRole('button', { name: '违规记录' }, { timeout: 12_000 });
    expect(calls().map((c) => c.data)).toEqual([{ method: 'Finance/wallet' }]);
    expect(row).toHaveTextContent(`违规记录${text}`);
    expect(screen.queryByTestId('pending-dot') !== null).toBe(dot);

    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: '违规记录' })).toBeVisible();
    act(() => {
      navigatorKey.currentState.pop();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '违规记录' })).toBeNull());
    expect(calls()).toHaveLength(1);
    expect(all).toHaveLength(2);
  });

  it('shows no row after a failed load', async () => {
    await open({ status: '0', msg: '网络繁忙' });
    expect(await screen.findByText('网络繁忙')).toBeVisible();
    expect(screen.getByRole('heading', { name: '店铺保证金' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '违规记录' })).toBeNull();
  });
});
