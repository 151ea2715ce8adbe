/*
 * Drives the goods list in a browser through three journeys: off sale and on sale again, a stock
 * edit, and a vendor stopped on the way to putting goods on sale. Each signs in with the list
 * already open, finds its rows by accessible name, and takes toasts, headings and row totals as
 * the sign that a step is done. The first and third also read the recorded service calls, so they
 * check what was sent as well as what is drawn. Steps within a journey depend on each other, since
 * the goods changed by one step are looked up by the next.
 */
import assert from 'node:assert/strict';
import { callCount, toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

// The journeys open the goods list by its route name, as the home's "商品管理" tile does.
const GOODS_LIST = 'GoodsListPageRouter';

/** The goods rows shown on the list. */
const rows = (page) => visible(page.getByRole('list', { name: '商品' }).getByRole('article'));

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant takes goods off sale and puts them on sale again',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'merchant', { open: GOODS_LIST });
      await page.getByRole('heading', { name: '商品管理' }).waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: '在售中', selected: true }).waitFor();
      await rows(page).first().waitFor();
      const row = rows(page).first();
      // The name is kept because the row locator is resolved afresh on each use: once this goods
      // leaves the tab, "first" means another row.
      const name = await row.getAttribute('aria-label');
      assert.ok(name);
      await row.getByText('30日销量:', { exact: false }).waitFor();
      await row.getByText('售价:¥', { exact: false }).waitFor();

      // The home beneath asks the payment-account status for its banners; taking off sale asks nothing.
      const gateAsked = callCount(calls, 'MerchantAuth/getAuthInfo');
      // The count above is taken just before this tap, so calls made while the pages loaded do not
      // enter the comparison.
      await row.getByRole('button', { name: '下架' }).click();
      await toast(page, '下架成功').waitFor();
      await page.getByRole('article', { name, exact: true }).waitFor({ state: 'detached' });
      assert.equal(callCount(calls, 'MerchantAuth/getAuthInfo'), gateAsked, 'taking off sale asks no gate');

      await page.getByRole('tab', { name: '已下架' }).click();
      const offSale = visible(page.getByRole('article', { name, exact: true }));
      await offSale.waitFor();
      await offSale.getByRole('button', { name: '上架' }).click();
      await toast(page, '上架成功').waitFor();
      await offSale.waitFor({ state: 'detached' });
      // One call took the goods off sale and one put it back, so a repeated request would show
      // here as 3.
      assert.equal(callCount(calls, 'Goods/goodsUpDown'), 2);

      await page.getByRole('tab', { name: '在售中' }).click();
      await visible(page.getByRole('article', { name, exact: true })).waitFor();
    },
  },
  {
    name: 'a merchant edits the stock of a goods with child SKUs and the list shows the new total',
    async run({ newPage }) {
      const { page } = await signedInPage(newPage, 'merchant', { open: GOODS_LIST });
      const row = visible(page.getByRole('article', { name: '招牌酸菜鱼双人套餐', exact: true }));
      await row.getByText('总库存:66', { exact: false }).waitFor({ timeout: 15_000 });
      await row.getByRole('button', { name: '改库存' }).click();
      await page.getByRole('heading', { name: '修改库存' }).waitFor({ timeout: 15_000 });
      await page.getByText('当前总库存: 66').waitFor();
      const child = page.getByRole('region', { name: '双人餐 , 微辣' });
      const box = child.getByRole('textbox', { name: '库存:调整为' });
      await box.waitFor();
      // The box starts from the child's own stock, 20, not from the goods' total of 66.
      assert.equal(await box.inputValue(), '20');

      // The service refuses a stock that is no number, and the edits stay.
      await box.fill('二十');
      await page.getByRole('button', { name: '确认' }).click();
      await toast(page, '双人餐 , 微辣的库存须为不小于0的整数').waitFor();
      assert.equal(await box.inputValue(), '二十');

      await box.fill('30');
      await page.getByRole('button', { name: '确认' }).click();
      await toast(page, '修改成功').waitFor();
      await page.getByRole('heading', { name: '商品管理' }).waitFor();
      // The child goes from 20 to 30, so the total moves from 66 to 66 - 20 + 30 = 76.
      await row.getByText('总库存:76', { exact: false }).waitFor();
    },
  },
  {
    name: 'a vendor whose payment account is in review is stopped by the gate when putting goods on sale',
    async run({ newPage }) {
      const { page, calls } = await signedInPage(newPage, 'vendor', { open: GOODS_LIST });
      await page.getByRole('heading', { name: '商品管理' }).waitFor({ timeout: 15_000 });
      await rows(page).first().waitFor();
      await page.getByRole('tab', { name: '已下架' }).click();
      const row = visible(page.getByRole('article', { name: '赣南脐橙 5斤', exact: true }));
      // Waiting for the button first lets the tab's rows settle before the count is taken.
      await row.getByRole('button', { name: '上架' }).waitFor();
      const gateAsked = callCount(calls, 'MerchantAuth/getAuthInfo');
      await row.getByRole('button', { name: '上架' }).click();
      await page.getByRole('heading', { name: '申请信息' }).waitFor({ timeout: 15_000 });
      // More than before is enough here: the journey does not fix how many times the status is
      // asked.
      assert.ok(
        callCount(calls, 'MerchantAuth/getAuthInfo') > gateAsked,
        'the gate asks for the payment account',
      );
      // The vendor lands on the application page without any on-sale request having been sent.
      assert.equal(callCount(calls, 'Goods/goodsUpDown'), 0);
    },
  },
];
