import assert from 'node:assert/strict';
import { signedInPage } from './support/session.mjs';

/** Opens a page of the management centre by its route name, over the signed-in agent's shell. */
const openFromHome = (newPage, routeName) =>
  signedInPage(newPage, 'agent', { open: routeName, shell: 'MainPage' });

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'an agent opens the help centre, expands a group and reads an article',
    async run({ newPage }) {
      const { page } = await openFromHome(newPage, 'HelpCenterListPageRouter');
      await page.getByRole('heading', { name: '帮助中心', exact: true }).waitFor();
      await page.getByRole('button', { name: '资金结算' }).click();
      await page.getByRole('button', { name: '提现多久到账' }).click();
      await page.getByRole('heading', { name: '提现多久到账', exact: true }).first().waitFor();
      const article = page.frameLocator('iframe[title="提现多久到账"]');
      await article.getByRole('heading', { name: '提现多久到账' }).waitFor();
      // The article draws at the phone's own pixel ratio, as sharp as the app bar, in a frame the full width.
      const frame = page.frames().find((candidate) => candidate.url().includes('/help/wap/article/'));
      assert.ok(frame, 'the article frame');
      const [outer, inner] = await Promise.all([
        page.evaluate(() => [devicePixelRatio, innerWidth]),
        frame.evaluate(() => [devicePixelRatio, innerWidth]),
      ]);
      assert.deepEqual(inner, outer);
      await article.getByText('提现申请提交后，工作日 T+1 到账，节假日顺延。').waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('button', { name: '资金结算' }).waitFor();
      assert.equal(await page.getByRole('button', { name: '提现多久到账' }).isVisible(), true);
    },
  },
  {
    name: 'an agent pages through its served merchants, filters the finished ones and searches a name',
    async run({ newPage }) {
      const { page, calls } = await openFromHome(newPage, 'CustomerServicePageRouter');
      await page.getByRole('tab', { name: '全部(45)' }).waitFor({ timeout: 15_000 });
      const cards = page.getByRole('article');
      assert.equal(await cards.count(), 10);
      // Pull up at the end of the list: scroll to the bottom, then drag upwards.
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="服务商家"] article').length === 20,
        null,
        {
          timeout: 10_000,
        },
      );

      await page.getByRole('tab', { name: '已完成' }).click();
      // The tab's rows are in once there are some and none is unfinished (the list empties first).
      await page.waitForFunction(
        () => {
          const rows = [...document.querySelectorAll('[aria-label="服务商家"] article')];
          return rows.length > 0 && rows.every((card) => !card.textContent.includes('未完成'));
        },
        null,
        { timeout: 10_000 },
      );

      await page.getByRole('textbox', { name: '搜索账号/姓名' }).fill('朱晓14');
      await page.getByRole('textbox', { name: '搜索账号/姓名' }).press('Enter');
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="服务商家"] article').length === 1,
        null,
        {
          timeout: 10_000,
        },
      );
      await page.getByText('登录账号：shop014').waitFor();
      assert.ok(calls.filter((method) => method === 'Agent/serviceMerchantList').length >= 4);
    },
  },
];
