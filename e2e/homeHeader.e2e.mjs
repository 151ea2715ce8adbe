/*
 * Exercises the header of the home in two journeys: switching a WeChat agent to its linked chain
 * account, and a password sign-in whose avatar and QR icon open their own pages. Both check the
 * visible page together with the number of routes in the stack, so a page left behind underneath
 * is noticed too. The first starts from a stored session, while the second fills in the sign-in
 * form.
 */
import assert from 'node:assert/strict';
import { expectRoutes, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/**
 * The exact name matters: "登录" must not match a longer label that contains it.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** The page on top, by its heading, with this many routes in the stack. */
async function expectTop(page, name, routes) {
  // The heading is awaited before the routes are counted, so the count is not taken while the page
  // is still on its way.
  await visible(page.getByRole('heading', { level: 1, name, exact: true })).waitFor({ timeout: 15_000 });
  await expectRoutes(page, routes);
}

async function expectShellAlone(page, name) {
  await page.getByTestId(name).waitFor({ state: 'visible', timeout: 15_000 });
  await expectRoutes(page, 1, `${name} should be the only page`);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'home header: a WeChat agent switches to the linked chain account and lands in its shell',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'agent', {
        logWay: 'isWX',
        user_token: 'demo-wechat-user',
      });
      await expectShellAlone(page, 'MainPage');
      await visible(page.getByText('ID：', { exact: false })).waitFor();
      await button(page, '切换账号').click();
      await expectTop(page, '账号切换', 2);
      await button(page, 'union 连锁版').click();
      // The list stays, with the chain account now the current one.
      await button(page, 'agent 代理商').waitFor();
      // Going back leads to the chain account's shell, not to the agent's home from which the
      // switch was opened.
      await visible(page.locator('header button[aria-label="返回"]')).click();
      await expectShellAlone(page, 'UnionMainPage');
      assert.deepEqual(await page.locator('.adm-tab-bar-item').allTextContents(), ['首页', '分店列表']);
      // The new home's icon row is the chain account's: no QR code.
      await button(page, '消息').waitFor();
      // A count does not wait, so the message icon is awaited first: otherwise zero could just
      // mean an icon row not yet drawn.
      assert.equal(await button(page, '推广二维码').count(), 0);
      // The sign-in way stored with the user outlives the switch of account.
      assert.equal(
        await page.evaluate(
          () => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}').logWay,
        ),
        'isWX',
      );
    },
  },
  {
    name: 'home header: after a password sign-in there is no switch; the avatar opens the settings, the QR icon the posters',
    async run({ newPage }) {
      // With no session stored, the app starts at the sign-in form.
      const page = await newPage({ storage: { privacy: '1' } });
      await page.goto('/');
      await visible(page.getByRole('checkbox', { name: '同意协议' })).click();
      await visible(page.getByRole('textbox', { name: '请输入用户名' })).fill('agent');
      await visible(page.getByPlaceholder('请输入密码', { exact: true })).fill('Demo1234');
      await button(page, '登录').click();
      await expectShellAlone(page, 'MainPage');
      await button(page, '头像').waitFor();
      assert.equal(await page.getByText('切换账号').count(), 0);

      await button(page, '头像').click();
      await expectTop(page, '设置', 2);
      await visible(page.locator('header button[aria-label="返回"]')).click();
      await expectShellAlone(page, 'MainPage');

      await button(page, '推广二维码').click();
      await expectTop(page, '推广二维码', 2);
      await visible(page.getByTestId('promotion-poster')).first().waitFor();
    },
  },
];
