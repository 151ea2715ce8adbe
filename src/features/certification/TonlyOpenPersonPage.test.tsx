/*
 * Follows the opening of a personal payment account: prefilling from the subject information, the
 * checks before submitting, the opening request, and the signing page that comes after it. The
 * scripted service records each call, while the fake store and web view show what was cached and
 * which address was loaded. Two orderings matter most: the new account record must be stored
 * before the signing page reads it, and a reply that arrives after the user has left must open
 * nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import { stackNames } from './pageStubs.testSupport';
import {
  expectToast,
  hold,
  installFakeWebView,
  onTop,
  openOverAsker,
  PAGE_LOAD,
  restoreWebView,
  topPage,
  type StoredRecords,
} from './payment.testSupport';
import TonlyOpenPersonPage from './TonlyOpenPersonPage';

const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The holder as the service reports it. The prefill test also compares the cached text with this
 * object serialised, so the order of its keys matters.
 */
const SUBJECT = {
  status: '3',
  id_card_name: '李娜',
  id_card_code: '330106199205051234',
  legal_mobile: '13800000030',
};
/**
 * The record after opening. Its address ends in `t=new`, which tells it apart from the older
 * stored one ending in `t=old`.
 */
const OPENED = {
  auth_status: '10',
  tl_type: '3',
  mobile_status: '1',
  sign_status: '0',
  sign_url: 'https://sign.example.com/e?t=new',
};

let view: ReturnType<typeof installFakeWebView>;
beforeEach(() => {
  view = installFakeWebView();
});
afterEach(restoreWebView);

/**
 * `replies` is spread last, so a test can override the default subject information, as the failed
 * prefill does.
 */
async function openPerson(replies: Record<string, ServiceReply> = {}, records: StoredRecords = {}) {
  const calls = serveService({ 'MerchantAuth/getInformation': { content: SUBJECT }, ...replies });
  await openOverAsker(<TonlyOpenPersonPage />, '认证', records);
  return calls;
}

const field = (name: string) => onTop().getByRole('textbox', { name });

describe('TonlyOpenPersonPage', () => {
  it('prefills the holder from the subject information, caches it, and lets only the mobile be edited', async () => {
    const calls = await openPerson();
    await waitFor(() => expect(field('开户人姓名')).toHaveValue('李娜'));
    expect(field('证件类型')).toHaveValue('身份证');
    expect(field('证件号')).toHaveValue('330106199205051234');
    expect(field('手机号')).toHaveValue('13800000030');
    // The mobile is left out of this list because it is the one prefilled field the user may
    // change.
    for (const name of ['开户人姓名', '证件类型', '证件号']) expect(field(name)).toHaveAttribute('readonly');
    expect(calls.map((call) => call.data)).toEqual([{ method: 'MerchantAuth/getInformation' }]);
    expect(fakes.store.getString('information_detail_key')).toBe(JSON.stringify(SUBJECT));
  });

  // Each row lacks exactly one input. In the first the service answers without a name or ID
  // number, which the user cannot type in, so the message asks them to go back.
  it.each([
    ['the holder is missing', { status: '3' }, '13800000030', '123456', '未获取到开户人信息，请返回后重试'],
    ['the mobile is empty', SUBJECT, '', '123456', '请输入手机号'],
    ['the code is empty', SUBJECT, '13800000030', '', '请输入验证码'],
  ])('refuses "提交认证" when %s', async (_case, information, mobile, code, message) => {
    const calls = await openPerson({ 'MerchantAuth/getInformation': { content: information } });
    await waitFor(() => expect(calls).toHaveLength(1));
    // The mobile may be prefilled, and typing would append to it; clearing first makes the field
    // hold just the row's value.
    await user.clear(field('手机号'));
    if (mobile) await user.type(field('手机号'), mobile);
    if (code) await user.type(field('短信验证码'), code);
    await user.click(onTop().getByRole('button', { name: '提交认证' }));
    await expectToast(message);
    // The single call is the prefill, so the refused submit sent nothing.
    expect(calls).toHaveLength(1);
  });

  it('refuses "提交认证" with empty holder fields after a failed prefill', async () => {
    const calls = await openPerson({ 'MerchantAuth/getInformation': { status: '500', msg: '服务繁忙' } });
    await expectToast('服务繁忙');
    await user.type(field('手机号'), '13800000030');
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '提交认证' }));
    await expectToast('未获取到开户人信息，请返回后重试');
    expect(calls).toHaveLength(1);
    // A failed prefill must not leave a cached record behind for other pages to read.
    expect(fakes.store.has('information_detail_key')).toBe(false);
  });

  it('opens the account, stores the new record before the signing page opens it, and leaves once that page goes', async () => {
    // Seeds an outdated record, so that a signing page opened too early would load the old address
    // and fail the check below.
    await fakes.store.setString(
      'auth_info_key',
      JSON.stringify({ sign_url: 'https://sign.example.com/e?t=old' }),
    );
    const calls = await openPerson(
      { 'MerchantAuth/openAuth': { content: null }, 'MerchantAuth/getAuthInfo': { content: OPENED } },
      { authInfo: { sign_url: 'https://sign.example.com/e?t=old' } },
    );
    await waitFor(() => expect(field('开户人姓名')).toHaveValue('李娜'));
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '提交认证' }));
    await expectToast('认证成功');
    await topPage('签订电子协议');
    // Drops the prefill call and fixes the order of the rest: the account is opened first, then
    // its record is fetched again.
    expect(calls.slice(1).map((call) => call.data)).toEqual([
      {
        method: 'MerchantAuth/openAuth',
        mobile: '13800000030',
        code: '123456',
        name: '李娜',
        id_code: '330106199205051234',
        source: '1',
      },
      { method: 'MerchantAuth/getAuthInfo' },
    ]);
    // Exactly one load, with the new address, proves that the record was replaced before the
    // signing page read it.
    expect(view.loaded).toEqual(['https://sign.example.com/e?t=new']);
    expect(stackNames()).toEqual(['AskingPage', '认证', '签订电子协议']);

    // Closing the signing page closes this page too: its own route, not the one on top.
    act(() => void navigatorKey.currentState.pop());
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });

  it('sends one opening for two quick taps and stays after a refusal', async () => {
    const calls = await openPerson({ 'MerchantAuth/openAuth': { status: '0', msg: '验证码错误' } });
    await waitFor(() => expect(field('开户人姓名')).toHaveValue('李娜'));
    await user.type(field('短信验证码'), '000000');
    // The button is looked up once so that the second click follows the first without another
    // query in between.
    const submit = onTop().getByRole('button', { name: '提交认证' });
    await user.click(submit);
    await user.click(submit);
    await expectToast('验证码错误');
    // Two taps but one request: the second falls while the first is still being handled.
    expect(calls.filter((call) => call.method === 'MerchantAuth/openAuth')).toHaveLength(1);
    expect(screen.queryByText('认证成功')).toBeNull();
    expect(stackNames()).toEqual(['AskingPage', '认证']);
  });

  it('opens nothing when the record arrives after the page was left', async () => {
    await openPerson({
      'MerchantAuth/openAuth': { content: null },
      'MerchantAuth/getAuthInfo': { content: OPENED },
    });
    // Holds back the record's reply, which creates the gap in which the user leaves the page.
    const reply = hold('MerchantAuth/getAuthInfo');
    await waitFor(() => expect(field('开户人姓名')).toHaveValue('李娜'));
    await user.type(field('短信验证码'), '123456');
    await user.click(onTop().getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(fakes.store.has('auth_info_key')).toBe(false));
    await user.click(onTop().getByRole('button', { name: '返回' }));
    reply.release();
    // The record is still stored although the page has gone; leaving cancels the navigation and
    // the toast, not the caching.
    await waitFor(() => expect(fakes.store.has('auth_info_key')).toBe(true), PAGE_LOAD);
    // Something not happening cannot be waited for, so a short pause gives a late push or toast
    // time to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackNames()).toEqual(['AskingPage']);
    expect(screen.queryByText('认证成功')).toBeNull();
  });
});
