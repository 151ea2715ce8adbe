import { randomUUID } from 'node:crypto';
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService, type DemoState } from '../service.ts';
import { firstLinkedAccount, linkAccount } from './settings.ts';

/** Every SMS code of the demo service. */
export const DEMO_SMS_CODE = '123456';

/** WeChat identities the demo's stand-in WeChat signs in with, and the account each is linked to. */
const wechatLinks = new WeakMap<DemoState, Map<string, number | undefined>>();
/**
 * An undefined value means the identity has come through WeChat but has no account recorded here,
 * which differs from having no entry at all; loginMerchant relies on that difference. The map is
 * made on first use, and one state's links don't reach another.
 */
function links(state: DemoState): Map<string, number | undefined> {
  let map = wechatLinks.get(state);
  if (!map) {
    map = new Map();
    wechatLinks.set(state, map);
  }
  return map;
}

/** Authorisation codes handed out by the stand-in WeChat, each good once. */
const pendingCodes = new Map<string, string>();

export function issueWeChatCode(identity: string): string {
  const code = `wxcode-${randomUUID()}`;
  pendingCodes.set(code, identity);
  return code;
}

/**
 * Turns a missing or non-text field into an empty string, so the handlers can compare and measure
 * it without a type check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function sessionOf(account: DemoAccount, token: string, userToken?: string) {
  return {
    mobile: account.mobile,
    is_bind_mobile: account.is_bind_mobile,
    merchant_token: token,
    auth_type: account.auth_type,
    username: account.username,
    staff_type: account.staff_type ?? '',
    ...(userToken ? { user_token: userToken } : {}),
  };
}

export function newSession(state: DemoState, account: DemoAccount): string {
  const token = `demo-${randomUUID()}`;
  state.sessions.set(token, account.id);
  return token;
}

const MOBILE = /^1\d{10}$/;

export function registerAccountOperations(service: DemoService): void {
  service.register('Users/loginMerchant', {
    auth: false,
    run: ({ data, state }) => {
      const account = state.accounts.find((a) => a.username === text(data.username));
      if (!account || account.password !== text(data.pwd)) return fail('用户名或密码错误');
      const userToken = text(data.user_token);
      if (userToken) {
        // The identity must have come through wxQuickLogin or already have a linked account;
        // otherwise sign-in stops here, before a session or link is made, even with the right
        // password.
        if (!links(state).has(userToken) && firstLinkedAccount(state, userToken) === undefined)
          return fail('微信授权已失效，请重新登录');
        links(state).set(userToken, account.id);
        linkAccount(state, userToken, account.id);
      }
      return ok(sessionOf(account, newSession(state, account), userToken || undefined), '登录成功');
    },
  });

  service.register('BaseCommunal/wxQuickLogin', {
    auth: false,
    run: ({ data, state }) => {
      const identity = pendingCodes.get(text(data.code));
      if (!identity) return fail('微信授权失败，请重试');
      // Removed on first use, so sending the same code again fails.
      pendingCodes.delete(text(data.code));
      // Without this entry, a loginMerchant call for an identity with no linked account would be
      // refused as expired.
      if (!links(state).has(identity)) links(state).set(identity, undefined);
      const accountId = links(state).get(identity) ?? firstLinkedAccount(state, identity);
      const account = state.accounts.find((a) => a.id === accountId);
      if (!account) return ok({ login_type: '2', user_token: identity, merchant_token: '' });
      return ok({ login_type: '1', user_token: identity, merchant_token: newSession(state, account) });
    },
  });

  service.register('Users/getMerchantInfo', {
    auth: false,
    run: ({ data, state }) => {
      const token = text(data.merchant_token);
      const account = state.accountByToken(token);
      if (!account) return fail('账号信息不存在');
      return ok(sessionOf(account, token));
    },
  });

  service.register('MerchantAccount/sendMobileSms', {
    auth: true,
    run: ({ data }) =>
      MOBILE.test(text(data.mobile)) ? ok(null, '验证码已发送') : fail('请输入正确的手机号'),
  });

  service.register('MerchantAccount/bindMobile', {
    auth: true,
    run: ({ data, account }) => {
      if (!MOBILE.test(text(data.mobile))) return fail('请输入正确的手机号');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      if (account) {
        account.mobile = text(data.mobile);
        account.is_bind_mobile = '0';
      }
      return ok(null, '绑定成功');
    },
  });

  // The test for an empty mobile matters: an absent data.mobile also becomes an empty string and
  // would otherwise match an account that has no number.
  const findAccount = (state: DemoState, data: Record<string, unknown>) =>
    state.accounts.find(
      (a) => a.username === text(data.username) && a.mobile !== '' && a.mobile === text(data.mobile),
    );

  service.register('BaseCommunal/merchantRetrievePwdSendCode', {
    auth: false,
    run: ({ data, state }) =>
      findAccount(state, data) ? ok(null, '验证码已发送') : fail('用户名与绑定手机号不匹配'),
  });

  service.register('BaseCommunal/retrievePwdNext', {
    auth: false,
    run: ({ data, state }) => {
      if (!findAccount(state, data)) return fail('用户名与绑定手机号不匹配');
      return text(data.code) === DEMO_SMS_CODE ? ok(null) : fail('验证码错误');
    },
  });

  service.register('BaseCommunal/setMerchantRetrievePwd', {
    auth: false,
    run: ({ data, state }) => {
      // The steps of the reset keep nothing between them, so name, mobile and code are checked
      // again here.
      const account = findAccount(state, data);
      if (!account) return fail('用户名与绑定手机号不匹配');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      if (text(data.pwd).length < 6) return fail('密码至少6位');
      account.password = text(data.pwd);
      return ok(null, '密码已重置');
    },
  });
}
