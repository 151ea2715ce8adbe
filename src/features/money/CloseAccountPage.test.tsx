/*
 * Exercises the settlement page through its rendered form against a stubbed service. Most cases
 * open the page with a ready invoice reply, wait for its values to appear, fill the form and then
 * look at the recorded calls, the toasts and the depth of the page stack. Replies are held back
 * where a test needs the moment before an answer, and the clock is faked where it needs the delay
 * before the page closes itself. Timers go back to real ones after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hold, type ServiceCall, type ServiceReply } from '../../test/server';
import CloseAccountPage from './CloseAccountPage';
import { expectTop, openPage, PAGE_LOAD, popTop, stackDepth } from './money.testSupport';

/**
 * Vitest lifts vi.mock above the imports, so the factory it uses has to be lifted too. For the
 * same reason the stub module is imported inside the factory, when it runs, and not at the top.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./OpenInvoiceInfoPage', stub('OpenInvoiceInfoPage'));

/**
 * Turns off user-event's check of the pointer-events style, so a click is delivered whatever that
 * style says.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * final_amount and start_time come back in the settlement that is sent, while invoice_type_text
 * and invoice_content fill the two read-only fields.
 */
const FINAL_INFO = {
  final_amount: '1300.30',
  invoice_type: '1',
  invoice_type_text: '增值税专用发票',
  invoice_content_profit: '6%',
  invoice_content: '信息技术服务费',
  start_time: '2026-12-01 00:00:00',
};

/**
 * The replies are spread last, so an entry for 'Finance/getFinalInfo' among them would win over
 * info. Waits until the info request is recorded, not until its reply is on screen; tests that
 * need the values call loaded afterwards.
 */
async function open(
  replies: Record<string, ServiceReply> = {},
  info: ServiceReply = { content: FINAL_INFO },
) {
  const calls = await openPage(<CloseAccountPage />, { 'Finance/getFinalInfo': info, ...replies });
  await expectTop('结算');
  await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['Finance/getFinalInfo']));
  return calls;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const submitButton = () => screen.getByRole('button', { name: '提交申请' });
/**
 * Payloads of the settlement requests alone, in the order sent, so the info request does not
 * count.
 */
const deals = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Finance/finalDeal').map((c) => c.data);
/**
 * The page writes the type text and stores the model in the same step, so this value also tells
 * that the button has become active.
 */
const loaded = () => waitFor(() => expect(field('开票类型')).toHaveValue('增值税专用发票'), PAGE_LOAD);

/** Fills the form: the waybill in post mode, the address in e-mail mode, then the mode asked for. */
async function fill(mode: '快递邮寄' | '邮件发送', code: string, waybill: string, email: string) {
  // An empty argument leaves its field untouched, which is how the tests ask for a missing value.
  if (code !== '') await user.type(field('发票编号'), code);
  if (waybill !== '') await user.type(field('快递单号'), waybill);
  // The waybill and address fields are never on screen together, so the address can be typed only
  // after this switch.
  await user.click(screen.getByRole('radio', { name: '邮件发送' }));
  if (email !== '') await user.type(field('邮箱地址'), email);
  await user.click(screen.getByRole('radio', { name: mode }));
}

// Only the clock and the timeouts: the toast's animation frames keep running.
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('CloseAccountPage', () => {
  it('shows the amount under both labels, the invoice asked for, and starts in post mode', async () => {
    await open();
    await loaded();
    // The service sends one amount, and the page shows it under both labels.
    expect(screen.getByRole('region', { name: '结算金额' })).toHaveTextContent(
      '结算金额(元)1300.30需开票金额(元)1300.30',
    );
    expect(field('开票类型')).toHaveAttribute('readonly');
    expect(field('开票内容')).toHaveValue('信息技术服务费');
    expect(field('开票内容')).toHaveAttribute('readonly');
    expect(field('发票编号')).toHaveAttribute('placeholder', '请输入发票编码');
    expect(screen.getByRole('radio', { name: '快递邮寄' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '邮件发送' })).toHaveAttribute('aria-checked', 'false');
    expect(field('快递单号')).toHaveAttribute('placeholder', '请输入快递单号');
    expect(screen.getByText('请付费邮寄，不接收到付')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: '邮箱地址' })).toBeNull();

    await user.click(screen.getByRole('radio', { name: '邮件发送' }));
    expect(field('邮箱地址')).toHaveAttribute('placeholder', '请输入邮箱地址');
    expect(screen.queryByRole('textbox', { name: '快递单号' })).toBeNull();
    expect(screen.queryByText('请付费邮寄，不接收到付')).toBeNull();
    expect(screen.getByText(/如果您开具的为/)).toHaveTextContent(
      '如果您开具的为电子发票（pdf文件)，请通过邮件发送后在此处填写您的发件邮箱，便于工作人员核对。邮件标题：XXXXXX公司-金额-申请时间',
    );
    expect(submitButton().className).toContain('gradient');
  });

  // The invoice number is asked for first in both modes. After it only the field of the current
  // mode counts: in the last row the waybill "SF1" does not make up for the missing address.
  it.each([
    ['快递邮寄', '', 'SF1', 'a@b.cn', '请输入发票编号'],
    ['邮件发送', '', 'SF1', 'a@b.cn', '请输入发票编号'],
    ['快递邮寄', 'FP1', '', 'a@b.cn', '请输入快递单号'],
    ['邮件发送', 'FP1', 'SF1', '', '请输入邮箱地址'],
  ] as const)(
    'in %s, code %j, waybill %j, address %j: toasts %s',
    async (mode, code, waybill, email, toast) => {
      const calls = await open({ 'Finance/finalDeal': {} });
      await loaded();
      await fill(mode, code, waybill, email);
      await user.click(submitButton());
      expect(await screen.findByText(toast)).toBeVisible();
      expect(deals(calls)).toEqual([]);
    },
  );

  // The rules are about length alone: a single space counts as filled in, and the address may have
  // any form. The value typed for the other mode goes out as well, as the last row shows with
  // "SF1" under post type "2".
  it.each([
    ['快递邮寄', 'FP1', 'SF1', '', '1'],
    ['快递邮寄', ' ', ' ', 'a@b.cn', '1'],
    ['邮件发送', 'FP1', '', 'a@b.cn', '2'],
    ['邮件发送', 'FP1', 'SF1', 'not an address', '2'],
  ] as const)(
    'in %s, code %j, waybill %j, address %j: sends post type %s',
    async (mode, code, waybill, email, type) => {
      const calls = await open({ 'Finance/finalDeal': {} });
      await loaded();
      await fill(mode, code, waybill, email);
      await user.click(submitButton());
      expect(await screen.findByText('提交成功')).toBeVisible();
      const [sent] = deals(calls);
      // toEqual ignores the order of keys, so the order is pinned separately here.
      expect(Object.keys(sent!)).toEqual([
        'method',
        'money',
        'post_type',
        'invoice_code',
        'invoice_poster_email',
        'invoice_poster_no',
        'start_time',
      ]);
      expect(sent).toEqual({
        method: 'Finance/finalDeal',
        money: '1300.30',
        post_type: type,
        invoice_code: code,
        invoice_poster_email: email,
        invoice_poster_no: waybill,
        start_time: '2026-12-01 00:00:00',
      });
    },
  );

  it('is grey and takes no taps until the info is in, and stays so after a failed load', async () => {
    // Holds the reply from the start, so that the typing and the first tap happen while the info
    // is still out.
    const info = hold('Finance/getFinalInfo');
    const calls = await openPage(<CloseAccountPage />, {
      'Finance/getFinalInfo': { status: '0', msg: '结算信息获取失败' },
      'Finance/finalDeal': {},
    });
    await expectTop('结算');
    await user.type(field('发票编号'), 'FP1');
    await user.type(field('快递单号'), 'SF1');
    expect(submitButton().className).toContain('gray');
    await user.click(submitButton());
    info.release();
    expect(await screen.findByText('结算信息获取失败')).toBeVisible();
    expect(screen.getByRole('region', { name: '结算金额' })).toHaveTextContent('结算金额(元)需开票金额(元)');
    expect(field('开票类型')).toHaveValue('');
    expect(field('开票内容')).toHaveValue('');
    expect(field('发票编号')).toHaveValue('FP1');
    expect(submitButton().className).toContain('gray');
    await user.click(submitButton());
    // Gives an unwanted request 100 ms to turn up; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls.map((c) => c.method)).toEqual(['Finance/getFinalInfo']);
    expect(screen.queryByText('请输入发票编号')).toBeNull();
  });

  it('a reply whose content is no object leaves the values empty and the button grey', async () => {
    // The request succeeds here, but null content cannot be turned into a model, so the page ends
    // up as after a failed load.
    await open({}, { content: null });
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(field('开票类型')).toHaveValue('');
    expect(submitButton().className).toContain('gray');
  });

  it('sends one settlement while it is out, keeps the input after a refusal, and none after success', async () => {
    // Read anew at each settlement request, so flipping it later changes the next reply without
    // reopening the page.
    let refuse = true;
    const calls = await open({
      'Finance/finalDeal': () => (refuse ? { status: '0', msg: '发票编号有误' } : {}),
    });
    await loaded();
    await fill('快递邮寄', 'FP1', 'SF1', '');
    // The reply is held so that the second tap falls while the first request is out. One recorded
    // call proves that this tap was dropped, not queued.
    const held = hold('Finance/finalDeal');
    await user.click(submitButton());
    await user.click(submitButton());
    await new Promise((resolve) => setTimeout(resolve, 100));
    held.release();
    expect(await screen.findByText('发票编号有误')).toBeVisible();
    expect(deals(calls)).toHaveLength(1);
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(field('发票编号')).toHaveValue('FP1');
    expect(field('快递单号')).toHaveValue('SF1');
    // Two pages: the home page and this one, which a refusal leaves open.
    expect(stackDepth()).toBe(2);

    refuse = false;
    // Has to come before the tap, because the closing timer must be created on the faked clock to
    // be moved by hand below.
    fakeTimers();
    await user.click(submitButton());
    expect(await screen.findByText('提交成功')).toBeVisible();
    // The refused settlement and the accepted one: a refusal does not block another try.
    expect(deals(calls)).toHaveLength(2);
    expect(submitButton().className).toContain('gray');
    // The page is still open during the delay, but an accepted settlement has made the button
    // inactive.
    await user.click(submitButton());
    expect(deals(calls)).toHaveLength(2);
    expect(stackDepth()).toBe(2);
    // Closing the page changes React state, so the jump in time is wrapped in act.
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    await expectTop('首页');
    expect(stackDepth()).toBe(1);
    expect(deals(calls)).toHaveLength(2);
  });

  it('closes nothing 2 seconds after a success when the page has already gone', async () => {
    await open({ 'Finance/finalDeal': {} });
    await loaded();
    await fill('快递邮寄', 'FP1', 'SF1', '');
    fakeTimers();
    await user.click(submitButton());
    expect(await screen.findByText('提交成功')).toBeVisible();
    // Leaves by hand before the delay is over. If the timer survived the page, its later firing
    // could close the page beneath.
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expectTop('首页');
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    expect(stackDepth()).toBe(1);
    await expectTop('首页');
  });

  it('opens the invoicing details from the tag only, and keeps the input and the mode on return', async () => {
    await open();
    await loaded();
    await fill('邮件发送', 'FP1', 'SF1', 'a@b.cn');
    const card = screen.getByRole('region', { name: '开票信息' });
    // The heading shares the row with the tag but is no button, so the depth stays at two.
    await user.click(within(card).getByText('开票信息', { selector: 'span' }));
    expect(stackDepth()).toBe(2);
    await user.click(within(card).getByRole('button', { name: '查看开票信息及邮递地址' }));
    await expectTop('OpenInvoiceInfoPage');
    popTop();
    await expectTop('结算');
    // The page stays mounted under the details page, so both the selected mode and the texts are
    // still there.
    expect(screen.getByRole('radio', { name: '邮件发送' })).toHaveAttribute('aria-checked', 'true');
    expect(field('发票编号')).toHaveValue('FP1');
    expect(field('邮箱地址')).toHaveValue('a@b.cn');
    // The waybill was typed before the switch to e-mail mode, and its text outlives the field that
    // showed it.
    await user.click(screen.getByRole('radio', { name: '快递邮寄' }));
    expect(field('快递单号')).toHaveValue('SF1');
  });
});
