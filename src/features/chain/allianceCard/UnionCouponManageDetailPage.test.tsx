/*
 * Mounts the coupon detail page in a navigator, on a faked platform and with canned service
 * replies, and drives it through its buttons and dialogs. Each test names its replies by service
 * method, then checks what the page shows, what it sent and in which order, or both. Together they
 * follow a load, a failed load, the statuses that offer a review, an approval, a rejection with
 * its reason and a refused review.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import UnionCouponManageDetailPage from './UnionCouponManageDetailPage';

/**
 * The quantities shown on the page all differ (12, 2, 45, 1, 9 and 30), so two swapped rows would
 * fail the comparison. Status "1" is pending, which keeps the review button on offer.
 */
const DETAIL = {
  legal: '王店长',
  phone: '13900000001',
  title: '双人午餐券',
  project_desc: '套餐两份',
  price: '12',
  use_num: '2',
  money: '45',
  every_max_num: '1',
  can_use_start_time: '2026-12-01',
  can_use_end_time: '2027-06-30',
  cost_price: '9',
  img_list: ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
  content: '每次限用一张',
  jindou: '30',
  total_num: '120',
  status: '1',
};

async function open(replies: Record<string, ServiceReply>): Promise<ServiceCall[]> {
  // The replies must be in place before rendering, since the page requests its detail as soon as
  // it mounts. The returned array keeps growing, so tests can read later calls from it.
  const calls = serveService(replies);
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>卡券审核</h1>));
  void navigatorKey.currentState.push(materialRoute(<UnionCouponManageDetailPage id="c7" />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  // Waits for the first request to go out, not for its reply, so a test still has to wait for the
  // content it needs.
  await waitFor(() => expect(calls.length).toBeGreaterThan(0));
  return calls;
}

/** The label-and-value rows of the coupon card, in order. */
function detailRows(): [string, string][] {
  const card = screen.getByRole('region', { name: '卡券详细信息' });
  // The pictures sit in a row without a dt of their own, so "产品图" pairs with the empty dd beside
  // it and the images are not listed here.
  return [...card.querySelectorAll('dt')].map((dt) => [
    dt.textContent,
    dt.nextElementSibling?.textContent ?? '',
  ]);
}

const methods = (calls: ServiceCall[]) => calls.map((c) => c.method);

/** The detail replies in order; the last one repeats. */
function detailReplies(...replies: Record<string, unknown>[]): ServiceReply {
  let n = 0;
  // With two replies, calls 1 and 2 take indexes 0 and 1, and call 3 takes min(2, 1) = 1 again.
  // With none, the content is null.
  return () => ({ content: replies[Math.min(n++, replies.length - 1)] ?? null });
}

describe('UnionCouponManageDetailPage', () => {
  it('shows the merchant and the coupon’s terms with their units, and its pictures', async () => {
    const calls = await open({ 'Alliance/getCardDetail': { content: DETAIL } });
    await screen.findByText('王店长(13900000001)');
    expect(calls[0]!.data).toEqual({ method: 'Alliance/getCardDetail', id: 'c7' });
    expect(detailRows()).toEqual([
      ['卡券名称', '双人午餐券'],
      ['包含项目', '套餐两份'],
      ['最小单位价格', '12元'],
      ['每人可用量', '2张'],
      ['可用价格', '45元'],
      ['单次可用', '1张'],
      ['使用时间', '2026-12-01-\n2027-06-30'],
      ['券成本', '9元'],
      ['产品图', ''],
      ['使用规则', '每次限用一张'],
      ['金豆数量', '30'],
    ]);
    expect(within(screen.getByRole('list', { name: '产品图' })).getAllByRole('listitem')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(fakes.launcher.dialled).toEqual(['tel:13900000001']);
  });

  it('keeps the units and the review when the detail fails to load, and dials nothing', async () => {
    await open({ 'Alliance/getCardDetail': { status: '500', msg: '服务繁忙' } });
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    expect(screen.getByText('(尚未完善联系方式)')).toBeVisible();
    // No model was stored, so values are empty while the fixed parts remain: the units, and the
    // dash and line break between the two dates.
    expect(detailRows().map(([, value]) => value)).toEqual([
      '',
      '',
      '元',
      '张',
      '元',
      '张',
      '-\n',
      '元',
      '',
      '',
      '',
    ]);
    expect(screen.getByRole('list', { name: '产品图' }).children).toHaveLength(0);
    // A missing status is not the approved one, so the review stays on offer.
    expect(screen.getByRole('button', { name: '审核' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(fakes.launcher.dialled).toEqual([]);
  });

  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
  ])('status "%s" offers the review: %s', async (status, offered) => {
    await open({ 'Alliance/getCardDetail': { content: { ...DETAIL, status } } });
    // The title must appear first: before the detail arrives the button is shown whatever the
    // status, and the "3" case would be judged too early.
    await screen.findByText('双人午餐券');
    expect(screen.queryByRole('button', { name: '审核' }) !== null).toBe(offered);
  });

  it('approves, then shows the coupon as the service now has it', async () => {
    const calls = await open({
      'Alliance/getCardDetail': detailReplies(DETAIL, { ...DETAIL, status: '3' }),
      'Alliance/verifyCard': {},
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('卡券审核')).toBeVisible();
    expect(within(dialog).getByText('请对此卡券进行审核，通过后将加入联盟卡包。')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '通过' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '审核' })).toBeNull());
    expect(calls.map((c) => c.data)).toEqual([
      { method: 'Alliance/getCardDetail', id: 'c7' },
      { method: 'Alliance/verifyCard', id: 'c7', type: '1' },
      { method: 'Alliance/getCardDetail', id: 'c7' },
    ]);
  });

  it('rejects only with a reason, sends it as typed, then reloads', async () => {
    const calls = await open({
      'Alliance/getCardDetail': { content: DETAIL },
      'Alliance/verifyCard': {},
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '驳回' }));
    const input = await findDialog();
    expect(within(input).getByText('驳回原因')).toBeVisible();
    // Confirming without text must keep the dialog open and send nothing; the same input is used
    // again below.
    await userEvent.click(within(input).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入内容')).toBeVisible();
    expect(methods(calls)).toEqual(['Alliance/getCardDetail']);
    // The leading space is deliberate: the note expected below still has it, which proves the
    // reason is not trimmed.
    await userEvent.type(within(input).getByPlaceholderText('请输入驳回原因'), ' 图片模糊');
    await userEvent.click(within(input).getByRole('button', { name: '确定' }));
    // Three calls in all: the first load, the review and the reload.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.slice(1).map((c) => c.data)).toEqual([
      { method: 'Alliance/verifyCard', id: 'c7', type: '2', note: ' 图片模糊' },
      { method: 'Alliance/getCardDetail', id: 'c7' },
    ]);
  });

  it('a failed review changes nothing on the page', async () => {
    const calls = await open({
      'Alliance/getCardDetail': { content: DETAIL },
      'Alliance/verifyCard': { status: '0', msg: '该卡券已通过审核' },
    });
    await userEvent.click(await screen.findByRole('button', { name: '审核' }));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '通过' }));
    expect(await screen.findByText('该卡券已通过审核')).toBeVisible();
    // There is no second getCardDetail, because the refused review rejects before the reload is
    // reached.
    expect(methods(calls)).toEqual(['Alliance/getCardDetail', 'Alliance/verifyCard']);
    expect(screen.getByRole('button', { name: '审核' })).toBeVisible();
  });
});
