/*
 * Drives the account pages reached from the settings: signing out, changing the mobile number or
 * password, cancelling the account, and switching between linked accounts. Most journeys start
 * from a stored session with the settings open over the agent shell, then check the heading on top
 * together with the depth of the route stack. The depth shows whether pages were closed or merely
 * covered. Journeys that change an account each use a separate one, and they confirm the outcome
 * through stored values, recorded service calls or a fresh sign-in.
 */
import assert from 'node:assert/strict';
import { expectRoutes, expectPage, SIGN_IN, storageKey, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

const DEMO_SMS_CODE = '123456';
const SETTINGS_ROUTE = 'SetMainPageRouter';

/**
 * A string must equal the whole accessible name. A pattern sets its own limits, for instance
 * /^手机绑定/ for a button whose name goes on after the label.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const field = (page, hint) => visible(page.getByPlaceholder(hint, { exact: true }));

/** The page on top, by its heading, with this many routes in the stack. */
async function expectTop(page, name, routes) {
  await visible(page.getByRole('heading', { level: 1, name, exact: true })).waitFor({ timeout: 15_000 });
  if (routes !== undefined) await expectRoutes(page, routes);
}

/**
 * A depth of 1 proves that no sign-in or settings page is left beneath the shell to go back to.
 */
async function expectShellAlone(page, name) {
  await page.getByTestId(name).waitFor({ state: 'visible', timeout: 15_000 });
  await expectRoutes(page, 1, `${name} should be the only page`);
}

/** The settings, opened by their route name over the shell of the demo agent's stored session. */
async function startInSettings(newPage, username) {
  const started = await signedInPage(newPage, username, { open: SETTINGS_ROUTE, shell: 'MainPage' });
  await expectTop(started.page, '设置', 2);
  return started;
}

/** The back arrow of the app bar on top. */
const goBack = (page) => visible(page.locator('header button[aria-label="返回"]')).click();

/**
 * Returns once the button has turned into its countdown. The pattern takes any number of seconds,
 * so 已发送(59 s) and 已发送(8 s) both match.
 */
async function requestCode(page) {
  await button(page, '获取验证码').click();
  await button(page, /^已发送\(\d+ s\)$/).waitFor();
}

/**
 * Expects a fresh form: the checkbox is clicked, not set, so a second call on the same form would
 * clear the consent. It does not wait for the outcome, which lets callers expect either a shell or
 * a refusal.
 */
async function signIn(page, username, password) {
  await visible(page.getByRole('checkbox', { name: '同意协议' })).click();
  await visible(page.getByRole('textbox', { name: '请输入用户名' })).fill(username);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent signs out from the settings and is left with the sign-in page alone',
    async run({ newPage }) {
      const { page, calls } = await startInSettings(newPage, 'agent');
      await visible(page.getByText('13800000001')).waitFor();
      await visible(page.getByText('agent', { exact: true })).waitFor();
      await button(page, '退出登录').click();
      await expectPage(page, SIGN_IN);
      await expectRoutes(page, 1);
      // Signing out removes the stored user but keeps the privacy consent, which is why the
      // consent text must not appear again.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), storageKey('userInfo')), null);
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), storageKey('privacy')), '1');
      assert.equal(await page.getByText('用户隐私及信息保护').count(), 0, 'no second privacy consent');
      assert.ok(calls.includes('MerchantAccount/getInfo'));
    },
  },
  {
    name: 'an agent changes the mobile number in two steps and sees the new one in the settings',
    async run({ newPage }) {
      const { page } = await startInSettings(newPage, 'agent_phone');
      await button(page, /^手机绑定/).click();
      await expectTop(page, '更换手机号', 3);
      await visible(page.getByText('请输入13800000012收到的短信验证码')).waitFor();
      await requestCode(page);
      await field(page, '请输入验证码').fill(DEMO_SMS_CODE);
      await button(page, '下一步').click();
      // The second step is recognised by its field. Its route lies over the first step, so the
      // stack holds shell, settings and two steps: 4.
      await field(page, '请输入新手机号').waitFor();
      await expectRoutes(page, 4);
      await field(page, '请输入新手机号').fill('13900000012');
      await requestCode(page);
      await field(page, '请输入验证码').fill(DEMO_SMS_CODE);
      await button(page, '确认更换').click();
      await page.getByText('修改成功').waitFor();
      // Both steps close together, taking the depth from 4 back to 2, with the settings on top
      // again.
      await expectTop(page, '设置', 2);
      await visible(page.getByRole('button', { name: /^手机绑定/ }).getByText('13900000012')).waitFor();
      // The stored user must carry the new number as well, not just the row on the page.
      const stored = await page.evaluate((key) => localStorage.getItem(key), storageKey('userInfo'));
      assert.equal(JSON.parse(stored).mobile, '13900000012');
    },
  },
  {
    name: 'an agent changes the password and signs in again with the new one only',
    async run({ newPage }) {
      const { page } = await startInSettings(newPage, 'agent_pwd');
      await button(page, /^修改密码/).click();
      await expectTop(page, '修改密码', 3);
      await visible(page.getByText('请输入138****0013收到的短信验证码')).waitFor();
      await requestCode(page);
      await field(page, '请输入验证码').fill(DEMO_SMS_CODE);
      await field(page, '请输入新密码').fill('Newpass88');
      await button(page, '保存').click();
      await expectPage(page, SIGN_IN);
      await expectRoutes(page, 1);

      // The old password comes first and must be refused. That leaves the form filled in, so only
      // the password is replaced before the second attempt; the consent and the user name stay as
      // they are.
      await signIn(page, 'agent_pwd', 'Demo1234');
      await page.getByText('用户名或密码错误').waitFor();
      await field(page, '请输入密码').fill('Newpass88');
      await button(page, '登录').click();
      await expectShellAlone(page, 'MainPage');
    },
  },
  {
    name: 'an agent cancels the account after the notice, and its sign-in is refused afterwards',
    async run({ newPage }) {
      const { page, calls } = await startInSettings(newPage, 'agent_cancel');
      await button(page, /^注销账号/).click();
      await expectTop(page, '注销服务', 3);
      await button(page, '《Zelvora服务账户注销重要须知》').click();
      // The notice opens as a fourth route, and going back must return to the same cancellation
      // page at depth 3.
      await expectTop(page, 'Zelvora服务账户注销重要须知', 4);
      await goBack(page);
      await expectTop(page, '注销服务', 3);
      await visible(page.getByRole('checkbox', { name: '同意注销须知' })).click();
      await button(page, '申请注销').click();
      await page.getByText('请再次确认，提交后无法继续使用！请问您需要继续操作吗？').waitFor();
      await page.getByRole('button', { name: '确定注销' }).click();
      await expectPage(page, SIGN_IN);
      await expectRoutes(page, 1);
      // Reaching the sign-in page alone could also be a plain sign-out, so the recorded call
      // proves that the cancellation was sent.
      assert.ok(calls.includes('BaseCommunal/distory'));

      await signIn(page, 'agent_cancel', 'Demo1234');
      await page.getByText('用户名或密码错误').waitFor();
      await expectPage(page, SIGN_IN);
    },
  },
  {
    name: 'a WeChat user switches from the merchant to the agent account, landing in the agent shell',
    async run({ newPage }) {
      // This session starts in the merchant shell, not in the settings, and adds stored values
      // that mark a WeChat sign-in.
      const { page } = await signedInPage(newPage, 'merchant', {
        logWay: 'isWX',
        user_token: 'demo-wechat-user',
      });
      await expectShellAlone(page, 'MerchantsMainPage');
      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      await button(page, '切换账号').click();
      await expectTop(page, '账号切换', 2);
      const linked = ['agent 代理商', 'union 连锁版', 'agent_new 代理商'];
      for (const name of ['merchant 商家', ...linked]) await button(page, name).waitFor();

      await button(page, 'agent 代理商').click();
      // The page stays, with the agent now as the current account.
      await button(page, 'merchant 商家').waitFor();
      await expectTop(page, '账号切换', 2);
      await goBack(page);
      // The switching page was opened over the merchant shell, yet going back reveals the agent
      // shell as the only route: the shell beneath was replaced, not covered.
      await expectShellAlone(page, 'MainPage');
      await page.getByRole('region', { name: '连锁版管理' }).waitFor({ timeout: 15_000 });
    },
  },
];
