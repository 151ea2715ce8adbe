/*
 * Walks an agent from the home's cards through the folding statistics to one statistic's own page,
 * where it switches periods and loads a second page of rows. Figures are read from the screen, and
 * the recorded calls confirm how many list requests the browsing cost. The steps run in a fixed
 * order, because the request count is taken after the second period's paging and before the third
 * period is opened.
 */
import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent reads the home’s cards, unfolds the statistics and pages through a statistic’s week',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent');
      const home = page.getByTestId('AgentHomeMainPage');
      const chain = home.getByRole('region', { name: '连锁版管理' });
      await chain.waitFor({ state: 'visible', timeout: 15_000 });
      await home.getByRole('region', { name: '流量版管理' }).waitFor();
      // The agent's 24 chain accounts, 8 of them pending, and its one free unit apart from the bought ones.
      assert.equal(await chain.getByRole('button', { name: /已审核$/ }).textContent(), '16已审核');
      // Of the 24 accounts, 24 - 8 = 16 are reviewed, so the two buttons together cover them all.
      assert.equal(await chain.getByRole('button', { name: /待审核$/ }).textContent(), '8待审核');

      const statistics = home.getByRole('region', { name: '数据统计' });
      await statistics.getByText(/^更新时间 \d{4}-\d\d-\d\d/).waitFor();
      // Buttons holding an img are left out of the tiles. The locator is resolved on each count,
      // so the same one gives 6 folded, 7 unfolded and 6 again.
      const tiles = statistics.locator('button').filter({ hasNot: page.locator('img') });
      assert.equal(await tiles.count(), 6);
      await statistics.getByRole('button', { name: '查看更多' }).click();
      await statistics.getByRole('button', { name: '收起' }).waitFor();
      assert.equal(await tiles.count(), 7);
      await statistics.getByRole('button', { name: '收起' }).click();
      await statistics.getByRole('button', { name: '查看更多' }).waitFor();
      assert.equal(await tiles.count(), 6);

      await tiles.filter({ hasText: '订单数' }).click();
      await page.getByRole('heading', { level: 1, name: '订单数', exact: true }).waitFor();
      await page.getByText('订单数(笔)').waitFor();
      const days = page.getByText(/^\d{4}-\d\d-\d\d$/);
      await days.first().waitFor();
      assert.equal(await days.count(), 30);

      await page.getByRole('tab', { name: '近7天' }).click();
      // These rows carry an hour after the date, so the day rows of the previous tab cannot match
      // the anchored pattern.
      const spans = page.getByText(/^\d{4}-\d\d-\d\d \d\d:00$/);
      await spans.first().waitFor();
      assert.equal(await spans.count(), 30);
      // Pull up at the end of the rows: the frame waits, then asks for the second page.
      await spans.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      // The 30 rows already shown plus 12 from the second page make 42.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('span')).filter((span) =>
            /^\d{4}-\d\d-\d\d \d\d:00$/.test(span.textContent ?? ''),
          ).length === 42,
        null,
        { timeout: 10_000 },
      );
      const pages = calls.filter((method) => method === 'Agent/getStatisticsInfoList').length;
      // One request for the period first shown, one for the 7-day tab and one for its second page.
      assert.equal(pages, 3);

      await page.getByRole('tab', { name: '今天' }).click();
      await page.getByText('空空如也~').waitFor();
      await page.getByRole('button', { name: '总数说明' }).click();
      const note = page.getByRole('dialog');
      await note.getByText('温馨提示').waitFor();
      await note.getByRole('button', { name: '我知道了' }).click();
      await note.waitFor({ state: 'detached' });
    },
  },
];
