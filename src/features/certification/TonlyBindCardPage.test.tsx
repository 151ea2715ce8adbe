/*
 * Drives the bind-card page through its visible fields and buttons against a scripted service, and
 * checks toasts, recorded calls and the page stack. Most cases follow one path: open the page over
 * an asking page, request a code, wait for that call to be recorded, type the code and confirm.
 * The recurring question is which events leave a usable card id behind, since a confirmation
 * without one must end in a toast and send nothing.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serveService, type ServiceReply } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import { expectToast, onTop, openOverAsker } from './payment.testSupport';
import TonlyBindCardPage from './TonlyBindCardPage';

/**
 * Turns off user-event's check of the CSS `pointer-events` value, so clicks are not rejected
 * because of styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Queries afresh on each call and within the top page, so fields of the page beneath cannot match.
 */
const field = (name: string) => onTop().getByRole('textbox', { name });

/**
 * `information` becomes the cached record the page reads for the holder name; null passes no
 * record at all, and a string lets a case supply malformed content.
 */
async function openCard(
  replies: Record<string, ServiceReply> = {},
  information: object | string | null = { id_card_name: '李娜' },
) {
  const calls = serveService(replies);
  await openOverAsker(<TonlyBindCardPage flag={false} />, '绑定银行卡', information ? { information } : {});
  return calls;
}

/**
 * Returns after the click, not after the reply, so callers wait for the recorded call or for a
 * visible effect before going on.
 */
async function requestCode(cardNo = '6222020200112233445', mobile = '13800000030') {
  await user.type(field('银行卡号'), cardNo);
  await user.type(field('银行预留手机号'), mobile);
  await user.click(onTop().getByRole('button', { name: '获取验证码' }));
}

/**
 * Keeps the confirmation payloads apart from the code requests, so an empty list proves that no
 * binding was attempted.
 */
const confirmations = (calls: { method: string; data: object }[]) =>
  calls.filter((call) => call.method === 'MerchantAuth/confirmBindCard').map((call) => call.data);

describe('TonlyBindCardPage', () => {
  it('shows the holder from the cached information and the fixed kinds, read-only', async () => {
    await openCard();
    expect(onTop().getByText('银行卡信息')).toBeVisible();
    expect(field('开户人姓名')).toHaveValue('李娜');
    expect(field('证件类型')).toHaveValue('身份证');
    expect(field('银行卡类型')).toHaveValue('储蓄卡');
    for (const name of ['开户人姓名', '证件类型', '银行卡类型'])
      expect(field(name)).toHaveAttribute('readonly');
  });

  // In the first row the name is a number where text is expected. Both rows must still open the
  // page, with an empty holder.
  it.each([
    ['an unreadable cache', '{"id_card_name": 5}'],
    ['no cache', null],
  ])('leaves the holder empty with %s', async (_case, text) => {
    await openCard({}, text);
    expect(field('开户人姓名')).toHaveValue('');
  });

  // The first row has a code but no card id, the second a card id but no code, so each reaches a
  // different check of the submit handler.
  it.each([
    ['before any code request', false, '123456', '请获取验证码'],
    ['without a code', true, '', '请输入验证码'],
  ])('refuses "绑定银行卡" %s', async (_case, withCode, code, message) => {
    const calls = await openCard({ 'MerchantAuth/applyBindCard': { content: { card_id: 'C1' } } });
    if (withCode) {
      await requestCode();
      await waitFor(() => expect(calls).toHaveLength(1));
    }
    // The empty code of the second row is skipped, leaving the field untouched.
    if (code) await user.type(field('短信验证码'), code);
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast(message);
    expect(confirmations(calls)).toEqual([]);
  });

  it('binds the card of the code request and closes', async () => {
    const calls = await openCard({
      'MerchantAuth/applyBindCard': { content: { card_id: 'C1' } },
      'MerchantAuth/confirmBindCard': { content: null },
    });
    await requestCode();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.data).toEqual({
      method: 'MerchantAuth/applyBindCard',
      card_no: '6222020200112233445',
      mobile: '13800000030',
    });
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast('绑定成功');
    expect(confirmations(calls)).toEqual([
      { method: 'MerchantAuth/confirmBindCard', card_id: 'C1', code: '123456' },
    ]);
    // The page closes itself after success, which leaves the asking page alone on the stack.
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });

  it.each([
    ['the card number', '银行卡号'],
    ['the reserved mobile', '银行预留手机号'],
  ])('forgets the card id once %s is changed', async (_case, name) => {
    const calls = await openCard({ 'MerchantAuth/applyBindCard': { content: { card_id: 'C1' } } });
    await requestCode();
    await waitFor(() => expect(calls).toHaveLength(1));
    // Typing appends, so the field no longer equals the text the code was requested for, and the
    // kept card id is dropped.
    await user.type(field(name), '9');
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast('请获取验证码');
    expect(confirmations(calls)).toEqual([]);
  });

  it('starts the count-down for a reply without a card id, and still asks for a code', async () => {
    const calls = await openCard({ 'MerchantAuth/applyBindCard': { content: {} } });
    await requestCode();
    // The remaining seconds vary with timing, so the pattern accepts any number. The longer
    // timeout leaves room for the reply and the first change of the label.
    expect(await onTop().findByRole('button', { name: /^已发送\d+s$/ }, { timeout: 3000 })).toBeVisible();
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast('请获取验证码');
    expect(confirmations(calls)).toEqual([]);
  });

  it('keeps the card id after a refused confirmation, for another try', async () => {
    // The reply function reads this flag at each call, so flipping it later makes the second
    // confirmation succeed without setting up the service again.
    let refuse = true;
    const calls = await openCard({
      'MerchantAuth/applyBindCard': { content: { card_id: 'C7' } },
      'MerchantAuth/confirmBindCard': () => (refuse ? { status: '0', msg: '验证码错误' } : { content: null }),
    });
    await requestCode();
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.type(field('短信验证码'), '000000');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast('验证码错误');
    expect(stackNames()).toEqual(['AskingPage', '绑定银行卡']);
    refuse = false;
    await user.clear(field('短信验证码'));
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
    // Two confirmations with the same id and no second code request show that a refusal leaves the
    // card in place.
    expect(confirmations(calls).map((data) => (data as { card_id: string }).card_id)).toEqual(['C7', 'C7']);
  });

  it('starts no count-down and keeps no card after a refused code request', async () => {
    const calls = await openCard({
      'MerchantAuth/applyBindCard': { status: '0', msg: '该银行卡暂不支持绑定' },
    });
    await requestCode();
    await expectToast('该银行卡暂不支持绑定');
    // The button still carries its idle label, so the refused request did not start the
    // count-down.
    expect(onTop().getByRole('button', { name: '获取验证码' })).toBeVisible();
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '绑定银行卡' }));
    await expectToast('请获取验证码');
    expect(confirmations(calls)).toEqual([]);
  });
});
