/*
 * Drives the circle application page through a real navigator, with the service, the platform and
 * the location replaced by fakes. Each test serves the replies, opens the page over a plain
 * heading page, acts as a user would, and then compares what is shown with the recorded service
 * calls. The cases cover loading by position, the two tabs, applying and closing. Tests pass their
 * own FakeLocation to choose what the page learns about the position.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { ToastUtils } from '../../../core/ToastUtils';
import { installLocationService } from '../../../platform/location';
import { FakeLocation } from '../../../platform/location.fake';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import PrivilegeApplyCirclePage from './PrivilegeApplyCirclePage';

const CIRCLE = {
  id: '301',
  package_name: '万象城商圈',
  coupons_num: '36',
  merchant_count: '12',
  image: 'https://img.test/c.png',
  price_dollar: '99',
  money_dollar: '1280',
};

/**
 * The given replies are spread last, so a test can replace one method and keep the rest. The
 * second circle has just an id and a name, which leaves its four figures missing.
 */
function serveCircles(replies: Record<string, ServiceReply> = {}): ServiceCall[] {
  return serveService({
    'StoreCard/nearbyAlliancePackageList': {
      content: { list: [CIRCLE, { id: '302', package_name: '滨江商圈' }] },
    },
    'StoreCard/getZvAlliancePackageInfo': { content: { image: 'https://img.test/zv.png' } },
    'StoreCard/applyJoinAlliancePackage': {},
    ...replies,
  });
}

/**
 * The fakes and the location must be in place before render, since the page asks for the position
 * as soon as it mounts. The heading page lies underneath so that closing has somewhere to land.
 */
async function open(location: FakeLocation) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  installLocationService(location);
  void navigatorKey.currentState.push(materialRoute(<h1>特权卡管理</h1>));
  void navigatorKey.currentState.push(materialRoute(<PrivilegeApplyCirclePage cardId="8005" />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
}

/**
 * Drops the method name from the recorded data, so toEqual compares just the page number and the
 * position, in call order.
 */
const nearby = (calls: ServiceCall[]) =>
  calls
    .filter((c) => c.method === 'StoreCard/nearbyAlliancePackageList')
    .map(({ data: { method: _, ...data } }) => data);

/**
 * A call that must not happen cannot be waited for, so this gives a wrongly sent one 30 ms to be
 * recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('PrivilegeApplyCirclePage', () => {
  it('loads the circles near a fix at once, with the overlay, and shows "-" for a missing figure', async () => {
    const calls = serveCircles();
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    const location = new FakeLocation();
    location.fix = { latitude: 39.915, longitude: 116.404, accuracy: 30 };
    await open(location);
    const row = await screen.findByRole('article', { name: '万象城商圈' });
    // The numeric fix goes out as text: longitude 116.404 becomes lng '116.404'. Exactly one call
    // proves that opening does not load twice.
    expect(nearby(calls)).toEqual([{ page: 1, lng: '116.404', lat: '39.915' }]);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请选择要加入的商圈')).toBeVisible();
    // Relies on the markup placing each figure directly before its label, which ties a value to
    // the right caption and not merely to the row.
    for (const [value, label] of [
      ['12', '商家数'],
      ['36', '总券数'],
      ['1280', '总价值'],
      ['99', '售价'],
    ] as const)
      expect(within(row).getByText(label).previousSibling).toHaveTextContent(value);
    const bare = screen.getByRole('article', { name: '滨江商圈' });
    // One dash for each of the merchant count, coupon count, total value and price that circle 302
    // lacks.
    expect(within(bare).getAllByText('-')).toHaveLength(4);
  });

  // Each row's function spoils the fresh FakeLocation before the page opens; the value its
  // assignment returns is ignored.
  it.each([
    ['a refused permission', (l: FakeLocation) => (l.promptAnswer = 'denied')],
    [
      'a failed fix',
      (l: FakeLocation) => (l.fix = { latitude: 0, longitude: 0, accuracy: 0, error: '定位失败' }),
    ],
  ])('loads nothing after %s, and a tab tap then sends the position as ""', async (_, spoil) => {
    const calls = serveCircles();
    const location = new FakeLocation();
    spoil(location);
    await open(location);
    await settle();
    expect(nearby(calls)).toEqual([]);
    expect(screen.getByRole('tab', { name: '周边商圈' })).toBeVisible();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    // The first tab is tapped twice in a row. Both taps must send a request, so a tap on the tab
    // already shown counts as a reload.
    await userEvent.click(screen.getByRole('tab', { name: '周边商圈' }));
    await userEvent.click(screen.getByRole('tab', { name: '周边商圈' }));
    await waitFor(() => expect(nearby(calls)).toHaveLength(2));
    expect(nearby(calls)).toEqual([
      { page: 1, lng: '', lat: '' },
      { page: 1, lng: '', lat: '' },
    ]);
  });

  it('shows the nationwide card on its tab, loading on every tap', async () => {
    const calls = serveCircles();
    await open(new FakeLocation());
    await screen.findByRole('article', { name: '万象城商圈' });
    await userEvent.click(screen.getByRole('tab', { name: 'Zelvora卡(全国)' }));
    expect(await screen.findByRole('img', { name: 'Zelvora卡(全国)' })).toHaveAttribute(
      'src',
      'https://img.test/zv.png',
    );
    expect(screen.queryByRole('article')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Zelvora卡(全国)' }));
    // One request from switching to the tab and one from tapping it again while it is selected.
    await waitFor(() =>
      expect(calls.filter((c) => c.method === 'StoreCard/getZvAlliancePackageInfo')).toHaveLength(2),
    );
    await userEvent.click(screen.getByRole('tab', { name: '周边商圈' }));
    expect(await screen.findByRole('article', { name: '万象城商圈' })).toBeVisible();
    // The first call came from opening the page, the second from returning to this tab; the taps
    // on the other tab added none.
    expect(nearby(calls)).toHaveLength(2);
  });

  it('applies for a circle and says so, as often as asked; a failure says only the toast', async () => {
    // The reply below is a function that reads this flag at request time, so setting it later
    // turns the next application into a failure without serving again.
    let fails = false;
    const calls = serveCircles({
      'StoreCard/applyJoinAlliancePackage': () => (fails ? { status: '0', msg: '已申请过' } : {}),
    });
    const toast = vi.spyOn(ToastUtils, 'toast');
    await open(new FakeLocation());
    const row = await screen.findByRole('article', { name: '万象城商圈' });
    // The row must still be usable after this tap, as the applications below go through the same
    // element.
    await userEvent.click(within(row).getByRole('button', { name: '查看详情' }));
    for (let round = 0; round < 2; round += 1) {
      await userEvent.click(within(row).getByRole('button', { name: '申请加入' }));
      expect(await screen.findByText('申请成功！请等待管理员审核')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: '知道了' }));
      // The dialog has to be gone before the next round, or its old text would satisfy that
      // round's check.
      await waitFor(() => expect(screen.queryByText('申请成功！请等待管理员审核')).toBeNull());
    }
    fails = true;
    await userEvent.click(within(row).getByRole('button', { name: '申请加入' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已申请过'));
    expect(screen.queryByText('申请成功！请等待管理员审核')).toBeNull();
    // Two successful applications and the refused one: the earlier success does not block a
    // repeat, and each sends the page's card id with the circle's id.
    const applied = calls.filter((c) => c.method === 'StoreCard/applyJoinAlliancePackage');
    expect(applied.map((c) => [c.data.card_id, c.data.package_id])).toEqual([
      ['8005', '301'],
      ['8005', '301'],
      ['8005', '301'],
    ]);
    expect(screen.getByRole('article', { name: '万象城商圈' })).toBeVisible();
  });

  it('closes on "暂不加入"', async () => {
    serveCircles();
    await open(new FakeLocation());
    await userEvent.click(await screen.findByRole('button', { name: '暂不加入' }));
    expect(await screen.findByRole('heading', { name: '特权卡管理' })).toBeVisible();
    // Two routes were pushed in open, so a length of 1 means the page was removed and not just
    // covered by another.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
  });
});
