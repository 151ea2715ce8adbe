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
];
