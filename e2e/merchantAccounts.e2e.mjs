import assert from 'node:assert/strict';
import { recordServiceCalls, userInfo } from './support/app.mjs';

/** The demo chain account `union`, signed in: eight branches, merchant units left. */
const UNION = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000003',
    is_bind_mobile: '0',
    merchant_token: 'demo-union',
    auth_type: '2',
    username: 'union',
    logWay: 'isAccount',
  }),
};

/** The certified demo agent, signed in: three pending merchant accounts and no merchant unit. */
const AGENT = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000001',
    is_bind_mobile: '0',
    merchant_token: 'demo-agent',
    auth_type: '1',
    username: 'agent',
    logWay: 'isAccount',
  }),
};

/** Waits until the list has been asked for more often than `before`. */
async function listedAgain(page, lists, before) {
  for (let waited = 0; lists() === before && waited < 10_000; waited += 100) await page.waitForTimeout(100);
  assert.equal(lists(), before + 1);
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a chain account renews an approved branch on "分店列表" within its quota',
    async run({ newPage }) {
      const page = await newPage({ storage: UNION });
      const calls = recordServiceCalls(page);
      const lists = () => calls.filter((method) => method === 'Alliance/merchantList').length;
      await page.goto('/');
      await page.getByTestId('UnionMainPage').waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator('.adm-tab-bar-item', { hasText: '分店列表' }).click();
      await page.getByRole('tab', { name: '全部(8)' }).waitFor({ timeout: 15_000 });

      const approved = page.getByRole('article').filter({ hasText: '审核通过' }).first();
      await approved.waitFor();
      const name = await approved.getAttribute('aria-label');
      const expiry = await approved.getByText(/^到期时间:/).textContent();
      const [, year, rest] = /^到期时间:(\d{4})(-\d{2}-\d{2})$/.exec(expiry ?? '') ?? [];
      assert.ok(year, `an expiry date, not ${expiry}`);

      const before = lists();
      await approved.getByRole('button', { name: '续费' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('温馨提示').waitFor();
      await alert.getByText('需消耗您的1个“流量版账号名额”，').waitFor();
      await alert.getByRole('button', { name: '确定' }).click();
      await page.getByText('审核成功').waitFor();
      await listedAgain(page, lists, before);
      // Page 1 again, the branch a year further on.
      const renewed = page.getByRole('article', { name, exact: true });
      await renewed.getByText(`到期时间:${Number(year) + 1}${rest}`).waitFor();
      assert.equal(calls.filter((method) => method === 'Alliance/merchantReview').length, 1);
    },
  },
  {
    name: 'an agent opens a pending merchant account from the home, is sent to pay, and comes back to it',
    async run({ newPage }) {
      const page = await newPage({ storage: AGENT });
      const calls = recordServiceCalls(page);
      const details = () => calls.filter((method) => method === 'AgentMerchant/merchantInfo').length;
      await page.goto('/');
      await page.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      const card = page.getByRole('region', { name: '流量版管理' });
      await card.getByRole('button').filter({ hasText: '待审核' }).click({ timeout: 15_000 });

      await page.getByRole('tab', { name: '全部(16)' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('tab', { name: '待审核' }).getAttribute('aria-selected'), 'true');
      const pending = page.getByRole('article').first();
      await pending.getByText('待审核', { exact: true }).waitFor();
      const name = await pending.getAttribute('aria-label');
      await pending.getByText(/^登录账号：/).click();

      await page
        .getByRole('region', { name: '流量版信息' })
        .getByText(name ?? '', { exact: true })
        .waitFor();
      await page.getByText('到期时间', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '审核账号' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('您的“流量版账号名额”已不足').waitFor();
      await alert.getByRole('button', { name: '去支付' }).click();
      await page.getByRole('heading', { name: '支付', exact: true }).waitFor({ timeout: 15_000 });
      await page
        .getByText(/PB\d{8,}/)
        .first()
        .waitFor({ timeout: 15_000 });

      const before = details();
      await page.goBack();
      await page.getByRole('heading', { name: '账号详情', exact: true }).waitFor();
      await listedAgain(page, details, before);
      // Left unpaid, the account is still pending.
      await page.getByRole('button', { name: '审核账号' }).waitFor();
    },
  },
];
