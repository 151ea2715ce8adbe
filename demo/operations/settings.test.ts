/*
 * Follows accounts through the settings methods: switching between linked accounts, removing a
 * link, changing the phone and cancelling. The account operations are registered too, because the
 * tests sign in with a password and such a sign-in also confirms a link. Within a test the steps
 * build on each other through the one service behind `call`, so their order matters.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { DEMO_WECHAT_IDENTITY } from '../wechat.ts';
import { registerAccountOperations } from './account.ts';
import { registerSettingsOperations } from './settings.ts';

function demo() {
  return demoService(registerAccountOperations, registerSettingsOperations);
}

/**
 * Takes `call` from the test so that it reads the links of that test's service; a fresh `demo()`
 * here would not see earlier switches or removals.
 */
const list = (token: string, call: ReturnType<typeof demo>['call']) =>
  call(token, { method: 'Users/loginMerchantManagerList', user_token: DEMO_WECHAT_IDENTITY }).content as {
    login_user: { username: string; manager_id: string };
    manager_list: { username: string; manager_id: string; type_text: string }[];
  };

describe('demo settings', () => {
  it('lists the linked accounts, switches to a confirmed one and asks for the password of the other', () => {
    const { call } = demo();
    const before = list('demo-agent', call);
    expect(before.login_user.username).toBe('agent');
    // The account signed in is reported apart as `login_user` and is missing from this list.
    expect(before.manager_list.map((a) => [a.username, a.type_text])).toEqual([
      ['union', '连锁版'],
      ['merchant', '商家'],
      ['agent_new', '代理商'],
    ]);
    // Uses the ids read at the start, so the last switch also shows that confirming a link keeps
    // its `manager_id`.
    const cut = (name: string) =>
      call('demo-agent', {
        method: 'Users/loginMerchantCut',
        user_token: DEMO_WECHAT_IDENTITY,
        manager_id: before.manager_list.find((a) => a.username === name)!.manager_id,
      });
    const merchant = cut('merchant');
    expect(merchant).toMatchObject({ status: '200', content: { auth_type: '51', username: 'merchant' } });
    // This link starts unconfirmed, and the separate code tells it from an unlinked account, which
    // fails with '0'.
    expect(cut('agent_new').status).toBe('-10004');

    // The switch answers with a session of its own; listing with that token must name the merchant
    // as the one signed in.
    const token = (merchant.content as { merchant_token: string }).merchant_token;
    expect(list(token, call).login_user.username).toBe('merchant');
    // Confirming with the password links it for good.
    call('', {
      method: 'Users/loginMerchant',
      username: 'agent_new',
      pwd: 'Demo1234',
      user_token: DEMO_WECHAT_IDENTITY,
    });
    expect(cut('agent_new').status).toBe('200');
  });

  it('refuses to remove the account signed in, and removes another link', () => {
    const { call } = demo();
    const { login_user, manager_list } = list('demo-agent', call);
    const remove = (managerId: string) =>
      call('demo-agent', {
        method: 'Users/delMerchantManager',
        user_token: DEMO_WECHAT_IDENTITY,
        manager_id: managerId,
      }).status;
    // The caller's own link is refused first, so the list checked at the end lacks only `union`,
    // the first entry removed after it.
    expect(remove(login_user.manager_id)).toBe('0');
    expect(remove(manager_list[0]!.manager_id)).toBe('200');
    expect(list('demo-agent', call).manager_list.map((a) => a.username)).toEqual(['merchant', 'agent_new']);
  });

  it('changes the phone only after the current number is proved, and a cancelled account cannot sign in', () => {
    const { call } = demo();
    // The same request is sent twice, so the step between them, proving the old number, is all
    // that turns the refusal into a success.
    const change = { method: 'MerchantAccount/changeMobile', mobile: '13900000012', code: '123456' };
    expect(call('demo-agent-phone', change).msg).toBe('请先验证原手机号');
    call('demo-agent-phone', {
      method: 'MerchantAccount/verifyMobile',
      mobile: '13800000012',
      code: '123456',
    });
    expect(call('demo-agent-phone', change).status).toBe('200');
    expect(call('demo-agent-phone', { method: 'MerchantAccount/getInfo' }).content).toEqual({
      mobile: '13900000012',
      username: 'agent_phone',
    });

    // Cancelling is checked from two sides: the token used for it no longer works, and a new
    // sign-in with the password fails.
    expect(call('demo-agent-cancel', { method: 'BaseCommunal/distory' }).status).toBe('200');
    expect(call('demo-agent-cancel', { method: 'MerchantAccount/getInfo' }).status).toBe('-10003');
    expect(
      call('', { method: 'Users/loginMerchant', username: 'agent_cancel', pwd: 'Demo1234' }).status,
    ).toBe('0');
  });
});
