/*
 * Drives the payment page along its two roads and checks the requests sent and the route stack
 * left behind. The balance road goes from "Payment/pay" to a code dialog and "Payment/confirmPay";
 * the WeChat road launches a mini-program and asks "Payment/getOrderInfo" when the app resumes. A
 * launch arms that question, so a resume without one asks nothing. The tests set replies by method
 * name through openPayment, and wait for the stack to settle before they act on the page that is
 * then on top.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../../test/server';
import { elapse, fakeCountDownClock, onTop, restoreClock } from '../../account/signIn.testSupport';
import {
  BATCH,
  PAY_INFO,
  methods,
  openPayment,
  pressBack,
  stackTitles,
  user,
  waitForStack,
} from './pay.testSupport';

afterEach(restoreClock);

const PAY_REPLY = { content: { mobile: '13812345678' } };

const choose = (name: string) => user.click(onTop().getByRole('radio', { name }));
const payNow = () => user.click(onTop().getByRole('button', { name: '立即付款' }));
/**
 * A function, not a constant, so each use finds the dialog shown at that moment and throws when
 * there is none.
 */
const dialog = () => within(screen.getByRole('dialog', { name: '验证码' }));

/**
 * Opens the page, pays by balance and returns once the dialog's text is visible. `replies` is
 * spread last, so a test can replace the default "Payment/pay" answer. The text shows the masking:
 * in 13812345678 the five middle digits 12345 give way to four stars.
 */
async function openDialog(replies: Record<string, ServiceReply> = {}) {
  const stage = await openPayment({ 'Payment/pay': PAY_REPLY, ...replies });
  await choose('余额支付');
  await payNow();
  await screen.findByText('验证码已发送至手机138****678');
  return stage;
}

describe('the payment page', () => {
  it('shows what is due and the ways to pay, none chosen, and asks for a choice first', async () => {
    const { calls } = await openPayment({});
    expect(methods(calls, 'Payment/getPaymentInfo')[0]!.data).toMatchObject({ batch_sn: BATCH });
    const info = within(onTop().getByRole('region', { name: '支付信息' }));
    // The amounts belong together: 3960.00 less 10.00 leaves 3950.00 to pay.
    for (const text of [BATCH, '¥3960.00', '-¥10.00', '¥3950.00']) expect(info.getByText(text)).toBeVisible();
    const rows = onTop().getAllByRole('radio');
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // Dividers stand between rows only, so two rows have one.
    expect(onTop().getAllByRole('separator')).toHaveLength(1);

    await payNow();
    expect(await screen.findByText('请选择支付方式')).toBeVisible();
    expect(methods(calls, 'Payment/pay')).toHaveLength(0);

    await choose('微信支付');
    // The second tap on the same row is deliberate: the choice has to stay, not toggle off.
    await choose('微信支付');
    expect(onTop().getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    expect(onTop().getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'false');
  });

  it('draws one row without a divider, and a row of another type pays nothing', async () => {
    const { calls, wechat } = await openPayment({
      'Payment/getPaymentInfo': {
        content: { ...PAY_INFO, pay_list: [{ type: '1', name: '对公转账', desc: '' }] },
      },
    });
    expect(onTop().getAllByRole('radio')).toHaveLength(1);
    expect(onTop().queryAllByRole('separator')).toHaveLength(0);
    await choose('对公转账');
    await payNow();
    // Compares the whole list of calls, so a request of any kind after the page's own load would
    // fail the test, not just a "Payment/pay".
    expect(calls.map((call) => call.method)).toEqual(['Payment/getPaymentInfo']);
    expect(wechat.miniPrograms).toHaveLength(0);
  });

  it('shows the card without rows when no way to pay is given', async () => {
    await openPayment({ 'Payment/getPaymentInfo': { content: { ...PAY_INFO, pay_list: undefined } } });
    expect(onTop().queryAllByRole('radio')).toHaveLength(0);
    expect(onTop().getByRole('region', { name: '支付方式' })).toBeVisible();
  });

  it('stays empty below its bar when the payment information fails, and back leaves it', async () => {
    await openPayment({ 'Payment/getPaymentInfo': { status: '0', msg: '支付单已过期' } }, { loaded: false });
    expect(await screen.findByText('支付单已过期')).toBeVisible();
    expect(onTop().queryByText('支付信息')).toBeNull();
    expect(onTop().queryByRole('button', { name: '立即付款' })).toBeNull();
    await user.click(onTop().getByRole('button', { name: '返回' }));
    await waitForStack(['首页', '开单页']);
  });

  it('sends one "Payment/pay" for the balance and opens the code dialog counting down', async () => {
    // The clock is faked before the page opens, because the dialog starts its count-down as soon
    // as it appears and that timer has to run on the fake clock.
    const clock = fakeCountDownClock();
    const { calls } = await openDialog();
    expect(methods(calls, 'Payment/pay').map((call) => call.data)).toEqual([
      expect.objectContaining({ order_parent_sn: BATCH, method_id: '3' }),
    ]);
    expect(clock.liveTimers()).toBe(1);
    // The button carries no seconds until the first tick: after 1 s it reads 9s, after 9 s it
    // reads 1s, and after 10 s the timer is gone and the plain label returns.
    expect(dialog().getByRole('button', { name: '重新发送' })).toBeVisible();
    elapse(1000);
    // A tap during the count-down sends nothing; the check for a single "Payment/pay" below relies
    // on this tap having been made.
    await user.click(dialog().getByRole('button', { name: '重新发送(9s)' }));
    elapse(8000);
    expect(dialog().getByRole('button', { name: '重新发送(1s)' })).toBeVisible();
    expect(methods(calls, 'Payment/pay')).toHaveLength(1);
    elapse(1000);
    expect(clock.liveTimers()).toBe(0);
    await user.click(dialog().getByRole('button', { name: '重新发送' }));
    await waitFor(() => expect(methods(calls, 'Payment/pay')).toHaveLength(2));
    // A successful resend starts a fresh timer, which again shows 9s after one second.
    expect(clock.liveTimers()).toBe(1);
    elapse(1000);
    expect(dialog().getByRole('button', { name: '重新发送(9s)' })).toBeVisible();
  });

  it('may send again within the first second; a refused resend starts no count-down', async () => {
    const clock = fakeCountDownClock();
    let refuse = false;
    const { calls } = await openDialog({
      'Payment/pay': () => (refuse ? { status: '0', msg: '发送太频繁' } : PAY_REPLY),
    });
    // Flipped only now, since the reply function runs for each request: the send that opened the
    // dialog succeeded, and just the resend is refused.
    refuse = true;
    await user.click(dialog().getByRole('button', { name: '重新发送' }));
    expect(await screen.findByText('发送太频繁')).toBeVisible();
    expect(methods(calls, 'Payment/pay')).toHaveLength(2);
    // The first timer still runs from the page's own send; it ends at ten seconds as ever.
    elapse(10_000);
    expect(clock.liveTimers()).toBe(0);
    expect(dialog().getByRole('button', { name: '重新发送' })).toBeVisible();
  });

  it('takes no tap on "立即付款" or "确定" while its request is out', async () => {
    const gates: (() => void)[] = [];
    // Builds a reply that stays pending until the test releases it. Each request reaching the
    // server puts its release function into `gates`, so the length of `gates` is the number of
    // requests still held.
    const held = (reply: object) => () =>
      new Promise<object>((resolve) => {
        gates.push(() => resolve(reply));
      });
    const stage = await openPayment({
      'Payment/pay': held(PAY_REPLY),
      'Payment/confirmPay': held({ status: '0', msg: '验证码错误' }),
    });
    await choose('余额支付');
    await payNow();
    // Pressed a second time while the first request is held; one entry in `gates` means that this
    // press sent nothing.
    await payNow();
    await waitFor(() => expect(gates).toHaveLength(1));
    // `shift` also empties the queue, so the next wait for one entry can only be met by the
    // "Payment/confirmPay" request.
    gates.shift()!();
    await user.type(await screen.findByRole('textbox', { name: '请输入验证码' }), '1');
    await user.click(dialog().getByRole('button', { name: '确定' }));
    await user.click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gates).toHaveLength(1));
    gates.shift()!();
    expect(await screen.findByText('验证码错误')).toBeVisible();
    expect(methods(stage.calls, 'Payment/pay')).toHaveLength(1);
    expect(methods(stage.calls, 'Payment/confirmPay')).toHaveLength(1);
  });

  // The two-digit number 12 has too few digits to hide a middle part, so it is shown as it is.
  it.each([
    ['a number of eleven digits', '13812345678', '验证码已发送至手机138****678'],
    ['a number too short to mask', '12', '验证码已发送至手机12'],
  ])('masks %s', async (_case, mobile, text) => {
    await openPayment({ 'Payment/pay': { content: { mobile } } });
    await choose('余额支付');
    await payNow();
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('opens no dialog when "Payment/pay" fails or names no mobile', async () => {
    // The reply function reads `calls` from this same statement, which works because it first runs
    // after openPayment has returned. It counts the requests so far: loading the page is the first
    // and the first payment the second, so that one is refused; the next payment is the third and
    // gets a reply without a mobile.
    const { calls } = await openPayment({
      'Payment/pay': () => (calls.length > 2 ? { content: {} } : { status: '0', msg: '余额不足' }),
    });
    await choose('余额支付');
    await payNow();
    expect(await screen.findByText('余额不足')).toBeVisible();
    await payNow();
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackTitles()).toEqual(['首页', '开单页', '支付']);
  });

  it('asks for the code, keeps a wrong one in the field, and cancels back to the page', async () => {
    const { calls } = await openDialog({
      'Payment/confirmPay': ({ data }) =>
        data.verification_code === '123456' ? { content: null } : { status: '0', msg: '验证码错误' },
    });
    await user.click(dialog().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入验证码')).toBeVisible();
    // An empty field is stopped on the page, before a request is made.
    expect(methods(calls, 'Payment/confirmPay')).toHaveLength(0);

    await user.type(dialog().getByRole('textbox', { name: '请输入验证码' }), '111111');
    await user.click(dialog().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('验证码错误')).toBeVisible();
    expect(methods(calls, 'Payment/confirmPay')[0]!.data).toMatchObject({
      batch_sn: BATCH,
      verification_code: '111111',
    });
    // The refused code stays in the field, so the user can correct it without typing it all again.
    expect(dialog().getByRole('textbox', { name: '请输入验证码' })).toHaveValue('111111');

    await user.click(dialog().getByRole('button', { name: '取消' }));
    await waitForStack(['首页', '开单页', '支付']);
    expect(onTop().getByRole('button', { name: '立即付款' })).toBeVisible();

    // Android's back button closes the dialog too, and only the dialog.
    await payNow();
    await screen.findByRole('dialog', { name: '验证码' });
    pressBack();
    await waitForStack(['首页', '开单页', '支付']);
  });

  it('shows "请先安装微信" without WeChat', async () => {
    const { wechat } = await openPayment({}, { installed: false });
    await choose('微信支付');
    await payNow();
    expect(await screen.findByText('请先安装微信')).toBeVisible();
    expect(wechat.miniPrograms).toHaveLength(0);
  });

  it('launches the mini-program at the batch path with the application key', async () => {
    const { wechat } = await openPayment({});
    await choose('微信支付');
    await payNow();
    await waitFor(() => expect(wechat.miniPrograms).toHaveLength(1));
    expect(wechat.miniPrograms[0]!.userName).toBe('gh_pay');
    // The pattern fixes the page and the batch number, but asks of the key only that it is not
    // empty.
    expect(wechat.miniPrograms[0]!.path).toMatch(/^pages\/pay\/index\?batch_sn=PB20261226001&app_key=\S+/);
  });
});

describe('the end of a payment', () => {
  const BALANCE = 'balance';
  const MINI = 'mini-program';

  // Takes one road up to the step that triggers a successful end and returns without waiting for
  // the result page, so callers wait for the stack themselves. Each road uses only its own
  // replies: the balance needs "Payment/confirmPay" to succeed, the mini-program needs status '10'
  // from "Payment/getOrderInfo".
  async function pay(road: string, popToRootOnSuccess: boolean) {
    const stage = await openPayment(
      {
        'Payment/pay': PAY_REPLY,
        'Payment/confirmPay': { content: null },
        'Payment/getOrderInfo': { content: { status: '10' } },
      },
      { popToRootOnSuccess },
    );
    if (road === BALANCE) {
      await choose('余额支付');
      await payNow();
      await user.type(await screen.findByRole('textbox', { name: '请输入验证码' }), '123456');
      await user.click(dialog().getByRole('button', { name: '确定' }));
    } else {
      await choose('微信支付');
      await payNow();
      // The launch has to be recorded before the resume below, because a resume with no launch
      // behind it asks nothing and no result page would come.
      await waitFor(() => expect(stage.wechat.miniPrograms).toHaveLength(1));
      act(() => stage.appState.resume());
    }
    return stage;
  }

  // Two roads, two settings of the flag and two ways back give eight rows. Road and way back make
  // no difference: the flag alone decides whether the user lands on the opener or on the first
  // route.
  it.each([
    [BALANCE, false, '返回', ['首页', '开单页']],
    [BALANCE, false, 'back', ['首页', '开单页']],
    [BALANCE, true, '返回', ['首页']],
    [BALANCE, true, 'back', ['首页']],
    [MINI, false, '返回', ['首页', '开单页']],
    [MINI, false, 'back', ['首页', '开单页']],
    [MINI, true, '返回', ['首页']],
    [MINI, true, 'back', ['首页']],
  ])('%s, back to the first route %s, by %s', async (road, flag, how, after) => {
    const stage = await pay(road, flag);
    // The result takes the payment page's place: the opener learns at once that it is back.
    await waitForStack(['首页', '开单页', '支付成功']);
    expect(stage.openerBack()).toBe(true);
    // On the balance road the code dialog was open when the payment succeeded, and it has to be
    // gone together with the payment page.
    expect(screen.queryByRole('dialog')).toBeNull();
    if (how === 'back') pressBack();
    else await user.click(onTop().getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitForStack(after);
  });

  it('pushes the failure over the payment page; every way back leads to it, and it can pay again', async () => {
    const stage = await openPayment({ 'Payment/getOrderInfo': { content: { status: '0' } } });
    // Chosen once, before the loop: the choice survives each failure, so the later rounds can pay
    // without choosing again.
    await choose('微信支付');
    for (const leave of ['重新支付', 'arrow', 'back']) {
      await payNow();
      act(() => stage.appState.resume());
      await waitForStack(['首页', '开单页', '支付', '支付失败']);
      if (leave === 'back') pressBack();
      else if (leave === 'arrow') await user.click(onTop().getAllByRole('button', { name: '返回' })[0]!);
      else await user.click(onTop().getByRole('button', { name: '重新支付' }));
      await waitForStack(['首页', '开单页', '支付']);
    }
    // The payment page never left the stack during the three rounds, so for the opener the visit
    // is not over.
    expect(stage.openerBack()).toBe(false);
    // Disarmed under and after the failure: a return without a new launch asks nothing.
    const asked = methods(stage.calls, 'Payment/getOrderInfo').length;
    act(() => stage.appState.resume());
    expect(methods(stage.calls, 'Payment/getOrderInfo')).toHaveLength(asked);
  });
});

describe('the return to the app', () => {
  // Each row gives whether the mini-program was launched, the reply, the requests expected, the
  // resulting stack and whether a second resume asks again. Status '10' replaces the payment page
  // with the success, '0' puts the failure above it, and another status or a failed request leaves
  // the page in place and armed.
  it.each([
    ['not launched', false, { content: { status: '10' } }, 0, ['首页', '开单页', '支付'], false],
    ['paid', true, { content: { status: '10' } }, 1, ['首页', '开单页', '支付成功'], false],
    ['unpaid', true, { content: { status: '0' } }, 1, ['首页', '开单页', '支付', '支付失败'], false],
    ['another status', true, { content: { status: '5' } }, 1, ['首页', '开单页', '支付'], true],
    ['a failed request', true, { status: '0', msg: '查询失败' }, 1, ['首页', '开单页', '支付'], true],
  ] as const)('%s', async (_case, launch, reply, asked, stack, stillArmed) => {
    const stage = await openPayment({ 'Payment/getOrderInfo': reply });
    if (launch) {
      await choose('微信支付');
      await payNow();
      await waitFor(() => expect(stage.wechat.miniPrograms).toHaveLength(1));
    }
    act(() => stage.appState.resume());
    await waitFor(() => expect(methods(stage.calls, 'Payment/getOrderInfo')).toHaveLength(asked));
    if (asked)
      expect(methods(stage.calls, 'Payment/getOrderInfo')[0]!.data).toMatchObject({ batch_sn: BATCH });
    // `as const` makes the rows readonly; the spread gives a plain mutable array.
    await waitForStack([...stack]);
    if (stillArmed) {
      act(() => stage.appState.resume());
      // Two requests in all, one for each resume, show that the unclear answer did not disarm the
      // page.
      await waitFor(() => expect(methods(stage.calls, 'Payment/getOrderInfo')).toHaveLength(2));
    }
  });

  // A launch followed by a balance payment has to drop the pending question. Status '0' is
  // prepared so that a question still asked would lead to the failure page over the open dialog.
  it('is disarmed by the balance road', async () => {
    const stage = await openPayment({
      'Payment/pay': PAY_REPLY,
      'Payment/getOrderInfo': { content: { status: '0' } },
    });
    await choose('微信支付');
    await payNow();
    await waitFor(() => expect(stage.wechat.miniPrograms).toHaveLength(1));
    await choose('余额支付');
    await payNow();
    await screen.findByRole('dialog', { name: '验证码' });
    act(() => stage.appState.resume());
    expect(methods(stage.calls, 'Payment/getOrderInfo')).toHaveLength(0);
    expect(stackTitles()).toEqual(['首页', '开单页', '支付', 'dialog']);
  });

  it('stops listening once the page has gone', async () => {
    const stage = await openPayment({});
    // Checked while the page is open, so that the zero at the end proves a removal and not a
    // listener that was never added.
    expect(stage.appState.listenerCount).toBe(1);
    await user.click(onTop().getByRole('button', { name: '返回' }));
    await waitForStack(['首页', '开单页']);
    expect(stage.appState.listenerCount).toBe(0);
  });
});
