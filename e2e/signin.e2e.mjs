import assert from 'node:assert/strict';
import { expectRoutes, expectPage, firstStart, SIGN_IN, storageKey } from './support/app.mjs';

const DEMO_PASSWORD = 'Demo1234';
const DEMO_SMS_CODE = '123456';

/** A visible field by its hint; hidden-text fields have no textbox role. */
const field = (page, hint) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/** The page seen on top, found by its heading, while the pages beneath stay mounted. */
async function expectTop(page, name, routes) {
  await page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ state: 'visible' });
  if (routes !== undefined) await expectRoutes(page, routes);
}

/** A role shell (or its stand-in) as the only page: nothing to go back to. */
async function expectShellAlone(page, name) {
  await page
    .getByTestId(name)
    .or(page.getByRole('heading', { level: 1, name, exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  await expectRoutes(page, 1, `${name} should be the only page`);
}

async function signIn(page, username, password) {
  await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(username);
  await field(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** "忘记密码" through to the new sign-in page on top of the recovery pages. */
async function recoverPassword(page, username, mobile, password) {
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expectTop(page, '找回密码');
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(username);
  await page.getByRole('textbox', { name: '请输入绑定手机号' }).fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: /^已发送\(\d+ s\)$/ }).waitFor();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(DEMO_SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).click();
  await expectTop(page, '设置新密码');
  await field(page, '请输入密码').fill(password);
  await field(page, '请再次输入密码').fill(password);
  await page.getByRole('button', { name: '确定' }).click();
  // Sign-in, recovery, new password, and the new sign-in page on top.
  await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).waitFor();
  await expectTop(page, SIGN_IN, 4);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent who must bind a mobile number signs in, binds it and lands in the agent shell',
    async run({ newPage }) {
      const { page, calls } = await firstStart(newPage);
      await signIn(page, 'agent_new', DEMO_PASSWORD);
      await expectTop(page, '绑定手机号', 2);

      await page.getByRole('textbox', { name: '请输入手机号' }).fill('13900000002');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: /^已发送\(\d+ s\)$/ }).waitFor();
      await page.getByRole('textbox', { name: '请输入验证码' }).fill(DEMO_SMS_CODE);
      await page.getByRole('button', { name: '保存' }).click();
      await expectShellAlone(page, 'MainPage');

      assert.deepEqual(
        // The shell's chain-account tab asks for its count as it is built.
        calls.filter(
          (method) =>
            (method.startsWith('Users/') || method.startsWith('MerchantAccount/')) &&
            method !== 'MerchantAccount/getMerchantStatusNum',
        ),
        ['Users/loginMerchant', 'MerchantAccount/sendMobileSms', 'MerchantAccount/bindMobile'],
      );
      const stored = JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), storageKey('userInfo'))) ?? '{}',
      );
      assert.equal(stored.is_bind_mobile, '0');
      assert.equal(stored.mobile, '13900000002');
      assert.equal(stored.logWay, 'isAccount');
    },
  },
  {
    name: 'a merchant with a closed store signs in and lands on the store-opening guide',
    async run({ newPage }) {
      const { page, calls } = await firstStart(newPage);
      await signIn(page, 'merchant_new', DEMO_PASSWORD);
      await expectPage(page, '选择经营主体类型');
      // The store check, then the guide's own load of the store information.
      await page.getByRole('button', { name: '下一步' }).waitFor();
      assert.deepEqual(calls.slice(-3), ['Users/loginMerchant', 'Store/getStoreInfo', 'Store/getStoreInfo']);
    },
  },
  {
    name: 'password recovery ends on a new sign-in page, which signs in with the new password',
    async run({ newPage }) {
      const { page } = await firstStart(newPage);
      await recoverPassword(page, 'agent', '13800000001', 'Zelvora2026');
      await signIn(page, 'agent', 'Zelvora2026');
      await expectShellAlone(page, 'MainPage');

      // The demo service keeps its accounts for the whole run: the password goes back as it was.
      const { page: again } = await firstStart(newPage);
      await recoverPassword(again, 'agent', '13800000001', DEMO_PASSWORD);
      await signIn(again, 'agent', DEMO_PASSWORD);
      await expectShellAlone(again, 'MainPage');
    },
  },
];
