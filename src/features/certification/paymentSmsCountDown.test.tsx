/*
 * Runs the same count-down checks against three payment-account pages, whose differences in
 * labels, length and button state are held in a table. Each count-down test fakes the one-second
 * clock first, then opens the page over an asking page, fills the form and taps for a code. Ticks
 * are then spent by hand while the labels, live timers and sent requests are compared. A last
 * group leaves one input out and expects a toast and no code request.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { serveService } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import { fakeCountDownClock, onTop, openOverAsker, restoreClock } from './payment.testSupport';
import TonlyBindCardPage from './TonlyBindCardPage';
import TonlyBindPhonePage from './TonlyBindPhonePage';
import TonlyOpenPersonPage from './TonlyOpenPersonPage';

/**
 * The no-op `advanceTimers` keeps typing and clicking from moving the faked clock, so ticks pass
 * only through `elapse`. The zero turns off user-event's check of the CSS pointer-events property.
 */
const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: () => undefined });

// Runs after failed tests too, so a faked clock cannot leak into the next one; it does nothing
// where no clock was faked.
afterEach(restoreClock);

/**
 * One page's expectations. `request` names the call that is both served and counted, and `title`
 * is the heading waited for when the page opens.
 */
interface Form {
  page: ReactNode;
  title: string;
  request: string;
  fill: () => Promise<void>;
  /** The label after the first tick, the last one shown, and whether the button still takes taps then. */
  first: string;
  last: string;
  /**
   * The tick that restores the idle label. Showing 59 to 0 takes 60 ticks and the 61st resets;
   * showing 59 to 1 takes 59 and the 60th resets.
   */
  ticksToEnd: number;
  /**
   * False where the button is really disabled; true where it only looks inactive and the page
   * itself must ignore the tap.
   */
  tappableWhileCounting: boolean;
  /** How the button looks while counting: its fill, or the grey look of the gradient button. */
  countingLook: (button: HTMLElement) => void;
}

/**
 * Clears first, because the field may already hold a loaded value. An empty text leaves it
 * cleared.
 */
const type = async (name: string, text: string) => {
  const field = onTop().getByRole('textbox', { name });
  await user.clear(field);
  if (text) await user.type(field, text);
};

const FORMS: [string, Form][] = [
  [
    'TonlyOpenPersonPage',
    {
      page: <TonlyOpenPersonPage />,
      title: '认证',
      request: 'MerchantAuth/sendOpenUserSms',
      fill: () => type('手机号', '13800000030'),
      first: '59s',
      last: '0s',
      ticksToEnd: 61,
      tappableWhileCounting: true,
      countingLook: (button) => expect(button.className).toMatch(/gray/),
    },
  ],
  [
    'TonlyBindPhonePage',
    {
      page: <TonlyBindPhonePage />,
      title: '绑定手机号',
      request: 'MerchantAuth/sendOpenUserSms',
      fill: () => type('请输入手机号', '13800000030'),
      first: '已发送(59 s)',
      last: '已发送(1 s)',
      ticksToEnd: 60,
      tappableWhileCounting: false,
      countingLook: (button) => expect(button).toHaveStyle({ background: '#cbcbcb' }),
    },
  ],
  [
    'TonlyBindCardPage',
    {
      page: <TonlyBindCardPage flag={false} />,
      title: '绑定银行卡',
      request: 'MerchantAuth/applyBindCard',
      // Both fields are needed: the last group of tests shows that leaving out either one stops
      // the request.
      fill: async () => {
        await type('银行卡号', '6222020200112233445');
        await type('银行预留手机号', '13800000030');
      },
      first: '已发送59s',
      last: '已发送0s',
      ticksToEnd: 61,
      tappableWhileCounting: true,
      countingLook: (button) => expect(button).toHaveStyle({ background: '#999999' }),
    },
  ],
];

describe('the SMS count-down of the payment-account pages', () => {
  it.each(FORMS)('%s counts from the first tick to its last and back', async (_name, form) => {
    // Installed before the tap, because the page takes whatever setInterval is in place when its
    // count-down starts.
    const clock = fakeCountDownClock();
    const calls = serveService({
      'MerchantAuth/getInformation': { content: {} },
      [form.request]: { content: { card_id: 'C1' } },
    });
    await openOverAsker(form.page, form.title);
    await form.fill();
    // Looked up afresh each time, with a pattern that covers the idle label and the counting
    // labels of all three pages.
    const button = () => onTop().getByRole('button', { name: /获取验证码|已发送|\d+s$/ });
    expect(button()).toHaveTextContent('获取验证码');
    await user.click(button());
    // The timer starts only after the reply has arrived; time elapsed before that would produce no
    // tick.
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    const sent = () => calls.filter((call) => call.method === form.request).length;
    expect(sent()).toBe(1);

    // In the first second the label stays idle and a tap sends nothing.
    expect(button()).toHaveTextContent('获取验证码');
    // The label looks idle here, so the running timer alone has to stop this second tap from
    // sending.
    await user.click(button());
    clock.elapse(1000);
    expect(button()).toHaveTextContent(form.first);
    form.countingLook(button());
    if (form.tappableWhileCounting) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    await user.click(button());

    // One tick is already spent and one is held back for the reset. With 61 ticks this elapses 59
    // more, 60 in total, which shows 0; with 60 it elapses 58 more, 59 in total, which shows 1.
    clock.elapse((form.ticksToEnd - 2) * 1000);
    expect(button()).toHaveTextContent(form.last);
    clock.elapse(1000);
    expect(button()).toHaveTextContent('获取验证码');
    // The reset must also clear the interval, not just restore the label.
    expect(clock.liveTimers()).toBe(0);
    // Three taps in all, but only the first one sent a request.
    expect(sent()).toBe(1);
  });

  it.each(FORMS)('%s stops its count-down when the page is left', async (_name, form) => {
    const clock = fakeCountDownClock();
    serveService({
      'MerchantAuth/getInformation': { content: {} },
      [form.request]: { content: { card_id: 'C1' } },
    });
    await openOverAsker(form.page, form.title);
    await form.fill();
    await user.click(onTop().getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(clock.liveTimers()).toBe(1));
    // Three ticks in, the count-down is far from its end, so only leaving the page can account for
    // the timer being gone below.
    clock.elapse(3000);
    await user.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
    expect(clock.liveTimers()).toBe(0);
  });

  // Each `fill` leaves exactly the input named by the expected toast empty. The card page appears
  // twice because it has two inputs to miss.
  it.each([
    [
      'TonlyOpenPersonPage',
      <TonlyOpenPersonPage key="p" />,
      '认证',
      '请输入手机号',
      () => type('手机号', ''),
    ],
    [
      'TonlyBindPhonePage',
      <TonlyBindPhonePage key="b" />,
      '绑定手机号',
      '请输入正确的手机号',
      async () => {},
    ],
    [
      'TonlyBindCardPage without a card number',
      <TonlyBindCardPage key="c" flag={false} />,
      '绑定银行卡',
      '请输入银行卡号',
      () => type('银行预留手机号', '13800000030'),
    ],
    [
      'TonlyBindCardPage without a reserved mobile',
      <TonlyBindCardPage key="m" flag={false} />,
      '绑定银行卡',
      '请输入手机号',
      () => type('银行卡号', '6222020200112233445'),
    ],
  ])('%s asks for what is missing and sends no code request', async (_name, page, title, message, fill) => {
    const calls = serveService({ 'MerchantAuth/getInformation': { content: {} } });
    await openOverAsker(page, title);
    // The information reply may write to the fields, so the form is filled only once the loading
    // sign has gone.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    await fill();
    await user.click(onTop().getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText(message)).toBeVisible();
    // Filtering out the initial load leaves any other call visible, so a request under an
    // unexpected name would fail the test too.
    expect(calls.filter((call) => call.method !== 'MerchantAuth/getInformation')).toEqual([]);
  });
});
