import assert from 'node:assert/strict';
import { recordServiceCalls, userInfo } from './support/app.mjs';

/** The certified demo agent, signed in: one free chain-account unit, eight pending chain accounts. */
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

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent reviews a pending chain account within its quota, then one that must be paid',
    async run({ newPage }) {
      const page = await newPage({ storage: AGENT });
      const calls = recordServiceCalls(page);
      const lists = () => calls.filter((method) => method === 'AgentAlliance/allianceList').length;
      await page.goto('/');
      await page.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      await page
        .getByRole('region', { name: '连锁版管理' })
        .getByRole('button', { name: /待审核$/ })
        .click();

      await page.getByRole('tab', { name: '全部(24)' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('tab', { name: '待审核' }).getAttribute('aria-selected'), 'true');
      const cards = page.getByRole('article');
      await cards.first().waitFor();
      const pending = await cards.count();
      assert.ok(pending > 1);
      const first = await cards.first().getAttribute('aria-label');

      // Within the quota: one unit is spent and the account leaves the pending tab.
      await cards.first().getByRole('button', { name: '审核账号' }).click();
      const spend = page.getByRole('dialog');
      await spend.getByText('需消耗您的1个“连锁版账号名额”，').waitFor();
      await spend.getByRole('button', { name: '确定' }).click();
      await page.getByText('审核成功').waitFor();
      await page.getByRole('article', { name: first, exact: true }).waitFor({ state: 'detached' });
      assert.equal(await cards.count(), pending - 1);

      // No unit left: the review opens the payment of its order batch.
      const before = lists();
      await cards.first().getByRole('button', { name: '审核账号' }).click();
      const short = page.getByRole('dialog');
      await short.getByText('您的“连锁版账号名额”已不足').waitFor();
      await short.getByRole('button', { name: '去支付' }).click();
      await page
        .getByText(/PB\d{8,}/)
        .first()
        .waitFor({ timeout: 15_000 });
      await page.goBack();
      await page.getByRole('tab', { name: '待审核' }).waitFor();
      // The list asks for its first page again once the payment page has gone.
      for (let waited = 0; lists() === before && waited < 10_000; waited += 100)
        await page.waitForTimeout(100);
      assert.equal(lists(), before + 1);
      await cards.first().waitFor();
    },
  },
];
