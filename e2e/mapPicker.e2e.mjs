import assert from 'node:assert/strict';
import { toast } from './support/app.mjs';

const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });

/** Records the map searches the demo map sends to the demo service, with their parameters. */
function recordPlaceSearches(page) {
  const searches = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api') return;
    const data = request.postDataJSON()?.content?.data;
    if (typeof data?.method === 'string' && data.method.startsWith('DemoMap/place')) searches.push(data);
  });
  return searches;
}

/** The names listed in the picker's sheet, in order. */
async function listedNames(page) {
  const rows = page.getByRole('region', { name: '搜索结果' }).getByRole('listitem');
  return (await rows.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'the demo map picker searches a seeded place, lists the places around a label and hands one back',
    async run({ newPage }) {
      const page = await newPage();
      const searches = recordPlaceSearches(page);
      await page.goto('/demo/map-picker');
      await heading(page, '地图选点演示').waitFor();
      await page.getByRole('button', { name: '选择位置' }).click();

      const field = page.getByRole('searchbox', { name: '搜索地点' });
      await field.waitFor();
      await page.getByRole('application', { name: '地图' }).waitFor();

      // The browser gives no position: the demo puts the user in 杭州, so its places come first.
      await field.fill('银行');
      const sheet = page.getByRole('region', { name: '搜索结果' });
      await sheet.getByText('中国工商银行(武林支行)').waitFor();
      const suggestion = searches.findLast((data) => data.method === 'DemoMap/placeSuggestion');
      assert.deepEqual(
        { query: suggestion.query, region: suggestion.region, city_limit: suggestion.city_limit },
        { query: '银行', region: '杭州市', city_limit: 'false' },
      );
      const banks = await listedNames(page);
      assert.equal(banks.length, 8);
      assert.deepEqual(banks.slice(0, 4), [
        '中国工商银行(武林支行)',
        '杭州银行(体育场路支行)',
        '招商银行(延安路支行)',
        '浙商银行(湖滨支行)',
      ]);

      // A keyword without places and one whose search fails say so, and the sheet goes.
      await field.fill('无此地点');
      await toast(page, '无数据').waitFor();
      await sheet.waitFor({ state: 'detached' });
      await field.fill('检索失败');
      await toast(page, '搜索失败').waitFor();

      // Zoomed in, the map shows its place labels; a tap on one lists the places around it.
      for (let step = 0; step < 8; step += 1) await page.getByRole('button', { name: '放大' }).click();
      await page.getByRole('button', { name: '武林广场写字楼' }).click();
      await sheet.waitFor();
      const around = searches.findLast((data) => data.method === 'DemoMap/placeAround');
      assert.equal(around.query, '办公楼$餐饮$ 银行$酒店$ 企业$住宅$ 娱乐');
      assert.equal(around.radius, '1000');
      assert.equal(around.page_size, '10');
      const nearby = await listedNames(page);
      assert.equal(nearby[0], '武林广场写字楼');
      assert.ok(nearby.includes('武林剧院'), `武林剧院 is within 1 km: ${nearby.join(', ')}`);
      assert.ok(!nearby.includes('湖滨金融中心'), 'places farther than 1 km are left out');

      // "确定" without a chosen row does nothing; a chosen row goes back to the page that asked.
      await page.getByRole('button', { name: '确定' }).click();
      await field.waitFor();
      await sheet.getByRole('button', { name: /武林剧院/ }).click();
      await sheet.getByRole('img', { name: '已选择' }).waitFor();
      await page.getByRole('button', { name: '确定' }).click();

      await heading(page, '地图选点演示').waitFor();
      await field.waitFor({ state: 'detached' });
      const chosen = page.getByRole('definition');
      assert.deepEqual(await chosen.allInnerTexts(), [
        '武林剧院',
        '浙江省杭州市下城区',
        '延安路568号',
        '30.28011',
        '120.16551',
      ]);
    },
  },
];
