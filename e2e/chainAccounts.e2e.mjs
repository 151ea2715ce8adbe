import assert from 'node:assert/strict';
import { callCount, expectSentAgain } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent reviews a pending chain account within its quota, then one that must be paid',
    async run({ newPage }) {
      // The certified demo agent: one free chain-account unit, eight pending chain accounts.
      const { page, calls } = await signedInPage(newPage, 'agent', { shell: 'MainPage' });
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
      const before = callCount(calls, 'AgentAlliance/allianceList');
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
      await expectSentAgain(page, calls, 'AgentAlliance/allianceList', before);
      await cards.first().waitFor();
    },
  },
];
