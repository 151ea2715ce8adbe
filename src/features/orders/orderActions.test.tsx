/*
 * Drives the order actions through the rendered order list: a test taps a card's button, answers
 * the dialog that opens, then checks the toast and what was sent to the faked service. The
 * recorded calls are the main evidence, since the number of list requests tells whether an action
 * reloaded the page. `open` has to come first in each test, because it installs the service and
 * the session and waits for the first load.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { findDialog } from '../../kit/dialogs/testHost';
import { installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import OrderListPage from './OrderListPage';

const PAGE_LOAD = { timeout: 5000 };
const LIST = 'StoreOrder/storeOrderList';

/**
 * The codes give each card a different second button beside "备注": "发货" for an unshipped express
 * order, "核销" for one collected in store.
 */
const toShip = { id: '11', order_sn: 'ZV11', order_status: '10', delivery_type: '1', consign_status: '0' };
const toVerify = { id: '12', order_sn: 'ZV12', order_status: '10', delivery_type: '2' };

/**
 * Puts a home route under the list, so the stack holds 2 routes before any action. Waiting for
 * both cards means one list request is already counted when a test starts. `replies` is spread
 * last, so a test can also replace the list's reply.
 */
async function open(replies: Record<string, ServiceReply>, initialIndex = 1): Promise<ServiceCall[]> {
  const calls = serveService({ [LIST]: { content: { list: [toShip, toVerify] } }, ...replies });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(materialRoute(<OrderListPage initialIndex={initialIndex} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(2), PAGE_LOAD);
  return calls;
}

const sent = (calls: ServiceCall[], method: string) =>
  calls.filter((c) => c.method === method).map((c) => c.data);
const tap = (sn: string, label: string) =>
  userEvent.click(within(screen.getByRole('article', { name: sn })).getByRole('button', { name: label }));
/**
 * A check that something did not happen would pass at once; this pause gives a wrong request or
 * dialog time to show up first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Fills in the open input dialog and confirms it. An empty text stops after the clearing, which
 * leaves the field blank for the refusal cases.
 */
async function answer(text: string) {
  const dialog = await findDialog();
  const field = within(dialog).getByRole('textbox');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  return dialog;
}

async function confirm(label: string) {
  const dialog = await findDialog();
  await userEvent.click(within(dialog).getByRole('button', { name: label }));
}

describe('order actions from the list', () => {
  it('a remark goes out as typed under the message "备注" and reloads nothing', async () => {
    const calls = await open({ 'StoreOrder/addOrderStoreRemark': { msg: '成功' } });
    await tap('ZV11', '备注');
    const dialog = await findDialog();
    expect(within(dialog).getByText('备注')).toBeVisible();
    expect(within(dialog).getByRole('textbox')).toHaveAttribute('placeholder', '请输入备注');
    await answer('');
    expect(await screen.findByText('请输入内容')).toBeVisible();
    // The refused empty answer left the dialog open, so this one needs no new tap. The spaces at
    // both ends must reach the service untrimmed.
    await answer(' 送货前电话 ');
    expect(await screen.findByText('添加备注成功', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, 'StoreOrder/addOrderStoreRemark')).toEqual([
      { method: 'StoreOrder/addOrderStoreRemark', order_id: '11', remark: ' 送货前电话 ' },
    ]);
    await settle();
    // The one request is the first load: after a remark only the detail variant calls `reload`.
    expect(sent(calls, LIST)).toHaveLength(1);
  });

  it('shipping asks first, and reloads page 1 after "发货成功"', async () => {
    const calls = await open({ 'StoreOrder/shipping': {} });
    await tap('ZV11', '发货');
    expect(await screen.findByText('是否确认发货？')).toBeVisible();
    // "暂不发货" is button 0, and the callback goes on for index 1 alone, so nothing may be sent.
    await confirm('暂不发货');
    await settle();
    expect(sent(calls, 'StoreOrder/shipping')).toHaveLength(0);
    await tap('ZV11', '发货');
    await confirm('确认');
    expect(await screen.findByText('发货成功', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, 'StoreOrder/shipping')).toEqual([{ method: 'StoreOrder/shipping', order_id: '11' }]);
    // The first 1 is the opening load, the second the reload after the success.
    await waitFor(() => expect(sent(calls, LIST).map((d) => d.page)).toEqual([1, 1]));
  });

  it('a refusal with status 600 offers the after-sales list, without a toast', async () => {
    const calls = await open({
      'StoreOrder/shipping': { status: '600', msg: '订单有售后' },
      'StoreOrder/orderRefundList': { content: { list: [] } },
    });
    const toast = vi.spyOn(ToastUtils, 'toast');
    await tap('ZV11', '发货');
    await confirm('确认');
    expect(await screen.findByText('订单有售后未处理完成， 请先处理售后', {}, PAGE_LOAD)).toBeVisible();
    await confirm('关闭');
    await settle();
    // Still the home route and the list: "关闭" closes the dialog and pushes no page.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    await tap('ZV11', '发货');
    await confirm('确认');
    await screen.findByText('订单有售后未处理完成， 请先处理售后', {}, PAGE_LOAD);
    await confirm('去处理售后');
    expect(await screen.findByRole('heading', { name: '退款/退货' }, PAGE_LOAD)).toBeVisible();
    await waitFor(() => expect(sent(calls, 'StoreOrder/orderRefundList')).toHaveLength(1));
    // The request is made with `isToastError: false` and the 600 branch returns before its own
    // toast, so the service's message must not appear beside the dialog.
    expect(toast).not.toHaveBeenCalled();
    expect(sent(calls, LIST)).toHaveLength(1);
  });

  it('another refusal shows its message once', async () => {
    await open({ 'StoreOrder/shipping': { status: '0', msg: '订单当前状态不可发货' } });
    const toast = vi.spyOn(ToastUtils, 'toast');
    await tap('ZV11', '发货');
    await confirm('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单当前状态不可发货'));
    await settle();
    // The request layer is told not to toast, which leaves the message to the rejection handler of
    // `_shipping`. A count of 2 would mean that both had shown it.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('订单有售后未处理完成， 请先处理售后')).toBeNull();
  });

  it('verification sends the code alone, then reloads page 1', async () => {
    const calls = await open({ 'StoreOrder/verifyOrder': {} });
    await tap('ZV12', '核销');
    const dialog = await findDialog();
    expect(within(dialog).getByText('请输入核销码')).toBeVisible();
    await answer('');
    expect(await screen.findByText('请输入内容')).toBeVisible();
    expect(sent(calls, 'StoreOrder/verifyOrder')).toHaveLength(0);
    await answer('246810');
    expect(await screen.findByText('核销成功', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, 'StoreOrder/verifyOrder')).toEqual([
      { method: 'StoreOrder/verifyOrder', verify_code: '246810' },
    ]);
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(2));
  });

  // `_verifyOrder` toasts and reloads in its success callback only, so a refused code leaves the
  // list at its first load.
  it('a failed verification shows the message and reloads nothing', async () => {
    const calls = await open({ 'StoreOrder/verifyOrder': { status: '0', msg: '核销码错误' } });
    await tap('ZV12', '核销');
    await answer('111111');
    expect(await screen.findByText('核销码错误', {}, PAGE_LOAD)).toBeVisible();
    await settle();
    expect(sent(calls, LIST)).toHaveLength(1);
  });

  it('while an order’s request is out its buttons take no taps; another order’s do', async () => {
    const calls = await open({ 'StoreOrder/shipping': {}, 'StoreOrder/verifyOrder': {} });
    // Holds back the shipping reply, which keeps the promise given to `run` pending and the
    // order's buttons blocked until `release`.
    const gate = hold('StoreOrder/shipping');
    await tap('ZV11', '发货');
    await confirm('确认');
    await settle();
    // Opening a dialog goes through `run` as well, so for the busy order neither tap gets as far
    // as a dialog. The other card has its own runner and still opens one.
    await tap('ZV11', '发货');
    await tap('ZV11', '备注');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('ZV12', '核销');
    expect(await findDialog()).toBeVisible();
    await confirm('取消');
    act(() => gate.release());
    expect(await screen.findByText('发货成功', {}, PAGE_LOAD)).toBeVisible();
    expect(sent(calls, 'StoreOrder/shipping')).toHaveLength(1);
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(2));
    // The finished request has freed the runner, so the same button must ask again.
    await tap('ZV11', '发货');
    expect(await screen.findByText('是否确认发货？')).toBeVisible();
  });
});
