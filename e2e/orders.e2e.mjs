import assert from 'node:assert/strict';
import { toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

// The merchant home's "订单管理" tile is not built in this branch yet: the journeys enter the order list
// by its route name, as the tile does.
const openOrders = (newPage) =>
  signedInPage(newPage, 'merchant', { open: 'OrderListPageRouter', shell: 'MerchantsMainPage' });

const cards = (page) => visible(page.getByRole('article'));
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));

/** The order list is the page on top (the shell's tabs lie beneath it). */
const listShown = (page) =>
  visible(page.getByRole('heading', { name: '订单管理', exact: true })).waitFor({ timeout: 15_000 });

/** Taps a tab and waits for its first page of cards. */
async function showTab(page, name) {
  await tab(page, name).click();
  // The selected tab of the page on top: the shell's tabs beneath have a selected one too.
  await page.waitForFunction((label) => {
    const routes = document.querySelectorAll('[data-route-id]');
    const top = routes[routes.length - 1];
    return top?.querySelector('[role="tab"][aria-selected="true"]')?.textContent === label;
  }, name);
  await cards(page).first().waitFor({ timeout: 10_000 });
}

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant ships an order from the order list and finds it under "待收货" with "添加运单号"',
    async run({ newPage }) {
      const { page, calls } = await openOrders(newPage);
      await listShown(page);
      assert.equal(await tab(page, '未付款').getAttribute('aria-selected'), 'true');
      await cards(page).first().waitFor({ timeout: 10_000 });

      await showTab(page, '待发货');
      const first = cards(page).first();
      const orderSn = await first.getAttribute('aria-label');
      assert.ok(orderSn);
      await visible(first.getByRole('button', { name: '备注', exact: true })).waitFor();
      await visible(first.getByRole('button', { name: '发货', exact: true })).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('是否确认发货？').waitFor();
      await dialog.getByRole('button', { name: '确认' }).click();
      await toast(page, '发货成功').waitFor();
      await page.getByRole('article', { name: orderSn }).waitFor({ state: 'detached', timeout: 10_000 });

      await showTab(page, '待收货');
      const shipped = page.getByRole('article', { name: orderSn });
      await shipped.waitFor();
      await visible(shipped.getByRole('button', { name: '添加运单号' })).waitFor();
      assert.equal(await shipped.getByRole('button', { name: '发货', exact: true }).count(), 0);
      assert.ok(calls.includes('StoreOrder/shipping'));
    },
  },
  {
    name: 'a merchant is sent to after-sales for an order with an open request, then verifies an in-store order by code',
    async run({ newPage }) {
      const { page } = await openOrders(newPage);
      await listShown(page);
      await showTab(page, '待发货');
      const refunded = cards(page)
        .filter({ has: page.getByTestId('refund-mark') })
        .first();
      await refunded.getByRole('button', { name: '发货', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: '确认' }).click();
      await page.getByText('订单有售后未处理完成， 请先处理售后').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: '去处理售后' }).click();
      // The after-sales list stands in until it is built.
      await visible(page.getByRole('heading', { name: '退款/退货' })).waitFor();
      await page.goBack();
      await listShown(page);

      await showTab(page, '待核销');
      const before = await cards(page).count();
      await visible(cards(page).first().getByRole('button', { name: '核销', exact: true })).click();
      const verify = page.getByRole('dialog');
      await verify.getByText('请输入核销码').first().waitFor();
      await verify.getByRole('textbox').fill('246810');
      await verify.getByRole('button', { name: '确定' }).click();
      await toast(page, '核销成功').waitFor();
      await page.waitForFunction(
        (count) => document.querySelectorAll('article').length === count - 1,
        before,
        { timeout: 10_000 },
      );
    },
  },
];
