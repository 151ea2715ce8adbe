/*
 * Checks the parcel page against a faked trace request: what it sends, how it shows the entries,
 * and what happens without a trace or a waybill number. Each test opens the page through open,
 * which puts it above an order page and returns the recorded calls. Copying is checked through the
 * faked clipboard.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import LogisticsInfoPage, { type LogisticsInfoPageProps } from './LogisticsInfoPage';

const PAGE_LOAD = { timeout: 5000 };
const TRACE = 'StoreOrder/expressDelivery';

async function open(reply: ServiceReply, props: LogisticsInfoPageProps) {
  const calls = serveService({ [TRACE]: reply });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>订单详情</h1>));
  void navigatorKey.currentState.push(materialRoute(<LogisticsInfoPage {...props} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  // Waits until the request is recorded, not until its answer is shown, so the tests still have to
  // wait for the entries.
  await waitFor(() => expect(calls).toHaveLength(1));
  return calls;
}

const WAYBILL = { kdCode: 'ZTO', kdNumber: '75310086420', expressName: '中通快递' };
const header = () => screen.getByRole('region', { name: '物流' });
/**
 * Gives a reply time to be handled where no change on screen could be waited for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('LogisticsInfoPage', () => {
  it('asks for the trace by code and number and shows its entries, only the first dot purple', async () => {
    const calls = await open(
      {
        content: {
          list: [
            {
              action: '201',
              accept_station: '快递员正在派件',
              accept_time: '2026-12-22 08:46',
              location: '派送中',
            },
            { accept_station: '已发往杭州西湖营业部', accept_time: '2026-12-21 22:10' },
            { accept_station: '已揽收', accept_time: '2026-12-20 16:02', location: '已揽收' },
          ],
        },
      },
      WAYBILL,
    );
    expect(calls[0]!.data).toEqual({ method: TRACE, kd_code: 'ZTO', kd_number: '75310086420' });
    await waitFor(() => expect(screen.getAllByTestId('trace-entry')).toHaveLength(3), PAGE_LOAD);
    // The inline hex colours are read back in rgb form: #734ed2 becomes 115, 78, 210 and #cbcbcb
    // becomes 203 three times.
    expect(screen.getAllByTestId('trace-dot').map((dot) => dot.style.backgroundColor)).toEqual([
      'rgb(115, 78, 210)',
      'rgb(203, 203, 203)',
      'rgb(203, 203, 203)',
    ]);
    // textContent joins location, station and time without separators. The second entry has no
    // location, so its text starts with the station.
    expect(screen.getAllByTestId('trace-entry').map((entry) => entry.textContent)).toEqual([
      '派送中快递员正在派件2026-12-22 08:46',
      '已发往杭州西湖营业部2026-12-21 22:10',
      '已揽收已揽收2026-12-20 16:02',
    ]);
    // The action code of the first entry must not reach the screen.
    expect(screen.queryByText('201')).toBeNull();
    expect(within(header()).getByText('中通快递')).toBeVisible();
    await userEvent.click(within(header()).getByRole('button', { name: '复制' }));
    expect(await screen.findByText('复制成功')).toBeVisible();
    expect(fakes.clipboard.text).toBe('75310086420');
  });

  it.each<[string, ServiceReply]>([
    ['an empty trace', { content: { list: [] } }],
    ['a reply without "list"', { content: {} }],
    ['a failure', { status: '0', msg: '暂无物流信息' }],
  ])('shows the header and "空空如也~" for %s', async (_case, reply) => {
    await open(reply, WAYBILL);
    // The empty view is also shown before any reply, so the checks wait until the reply has been
    // dealt with.
    await settle();
    expect(within(header()).getByText('75310086420')).toBeVisible();
    expect(await within(header()).findByText('空空如也~')).toBeVisible();
    expect(screen.queryAllByTestId('trace-entry')).toHaveLength(0);
  });

  it('opened without a number shows none, and "复制" does nothing', async () => {
    const calls = await open({ content: { list: [] } }, { kdCode: 'SF', expressName: '顺丰速运' });
    // The missing number is sent as an empty string rather than left out.
    expect(calls[0]!.data).toEqual({ method: TRACE, kd_code: 'SF', kd_number: '' });
    const toast = vi.spyOn(ToastUtils, 'toast');
    await userEvent.click(within(header()).getByRole('button', { name: '复制' }));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    // The fake clipboard still holds its initial null, so not even an empty string was written.
    expect(fakes.clipboard.text).toBeNull();
  });
});
