/*
 * Checks what each role's shell builds at the start and what its tabs load later. Both journeys
 * begin from a stored session, wait for the splash to leave the document, and then compare the
 * growing list of service calls with the tabs tapped. The merchant shell must load everything up
 * front and stay silent on a switch, while the agent shell reloads its home data on certain taps.
 */
import assert from 'node:assert/strict';
import { expectRoutes, callCount, waitUntil } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant with an open store lands in the merchant shell and switches its three tabs',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant', { privacy: false, logWay: '1' });
      const tabs = ['MerchantsHomePage', 'MerchantsMessagePage', 'MerchantsPersonPage'];
      await page.getByTestId('MerchantsMainPage').waitFor({ state: 'visible', timeout: 15_000 });
      // Detached means removed from the document; a splash that is merely hidden would fail here.
      await page
        .locator('[aria-label="splash"], #boot-splash')
        .waitFor({ state: 'detached', timeout: 5_000 });
      await expectRoutes(page, 1, 'MerchantsMainPage should be the only route');
      assert.deepEqual(await page.locator('.adm-tab-bar-item').allTextContents(), ['首页', '消息', '我的']);
      // Every tab page is built, the hidden ones too, and each has loaded what it shows.
      for (const tab of tabs) await page.getByTestId(tab).waitFor({ state: 'attached', timeout: 15_000 });
      await page.getByRole('region', { name: '常用应用' }).waitFor({ timeout: 15_000 });
      // Role queries skip hidden elements by default, so includeHidden is needed to find content
      // in a tab page that is not showing. For the same reason the wait is for attached, not
      // visible.
      await page
        .getByTestId('MerchantsMessagePage')
        .getByRole('tab', { includeHidden: true })
        .first()
        .waitFor({ state: 'attached' });
      await page
        .getByTestId('MerchantsPersonPage')
        .getByRole('region', { name: '账户资金', includeHidden: true })
        .waitFor({
          state: 'attached',
        });
      // Exactly one tab page may show. A missing page would also count as hidden, but the earlier
      // attached checks have shown that all three exist.
      const expectShown = async (shown) => {
        for (const tab of tabs)
          await page.getByTestId(tab).waitFor({ state: tab === shown ? 'visible' : 'hidden' });
      };
      await expectShown('MerchantsHomePage');
      // Gives late calls of the first load time to arrive before the mark is taken; otherwise they
      // would look like calls made by switching tabs.
      await page.waitForTimeout(500);
      const before = calls.length;
      // The round starts at the second tab and ends at home, so each tab is tapped once and each
      // tap changes the page.
      for (const [tab, shown] of [
        ['消息', 'MerchantsMessagePage'],
        ['我的', 'MerchantsPersonPage'],
        ['首页', 'MerchantsHomePage'],
      ]) {
        await page.locator('.adm-tab-bar-item', { hasText: tab }).click();
        await expectShown(shown);
      }
      // Switching tabs asks the service nothing.
      await page.waitForTimeout(300);
      assert.deepEqual(calls.slice(before), []);
      // The order counts: the upgrade check comes first, then the store information.
      assert.deepEqual(calls.slice(0, 2), ['BaseCommunal/getUpgrade', 'Store/getStoreInfo']);
    },
  },
  {
    name: 'a stored agent session lands in the agent shell, whose first tabs reload the home tab',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'agent', { privacy: false, logWay: '1' });
      await page.getByTestId('MainPage').waitFor({ state: 'visible', timeout: 15_000 });
      await page
        .locator('[aria-label="splash"], #boot-splash')
        .waitFor({ state: 'detached', timeout: 5_000 });
      await expectRoutes(page, 1, 'MainPage should be the only route');
      assert.deepEqual(await page.locator('.adm-tab-bar-item').allTextContents(), [
        '首页',
        '连锁版列表',
        '推广码',
      ]);
      const chainCard = page.getByTestId('AgentHomeMainPage').getByRole('region', { name: '连锁版管理' });
      await chainCard.waitFor({ state: 'visible', timeout: 15_000 });
      // The home's index, and the account header's own copy, loaded once.
      const homeLoads = () => callCount(calls, 'Agent/agentIndex');
      // Waiting for at least two calls and then requiring exactly two also catches a third call
      // already made by then.
      await waitUntil(page, () => homeLoads() >= 2);
      assert.equal(homeLoads(), 2);
      // The posters are built hidden beside them, and load at once.
      await page.getByTestId('promotion-poster').first().waitFor({ state: 'attached' });
      // The count is taken at once, without waiting, so it relies on the attached check above to
      // prove that the posters exist.
      assert.equal(await page.getByTestId('promotion-poster').filter({ visible: true }).count(), 0);
      // The chain-account list is built hidden beside them, and loads its first page at once.
      const chainSearch = page.getByPlaceholder('搜索账号/姓名');
      assert.equal(await chainSearch.count(), 1);
      await page.locator('.adm-tab-bar-item', { hasText: '连锁版列表' }).click();
      await chainSearch.waitFor({ state: 'visible' });
      // The number in the tab's label comes from loaded data, so this also proves that the list
      // has its count.
      await page.getByRole('tab', { name: '全部(24)' }).waitFor({ state: 'visible' });
      assert.deepEqual(await page.locator('h1:visible').allTextContents(), []);
      assert.equal(await chainCard.isVisible(), false);
      await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
      await chainCard.waitFor({ state: 'visible' });
      // Each of the two taps reloaded the home index and its statistics (the header does not reload).
      await waitUntil(page, () => homeLoads() >= 4);
      // Two calls at the start plus one for each of the two taps make 4. The statistics have no
      // second copy in the header, so they go from 1 to 3.
      assert.equal(homeLoads(), 4);
      assert.equal(callCount(calls, 'Agent/getStatistics'), 3);
    },
  },
];
