/*
 * Walks a merchant through after-sales requests in a browser: one journey approves a request and
 * then ships its order, the other rejects a request and checks where it moves. Both start from an
 * order whose shipment is refused because a request is still open, and follow the dialog to the
 * after-sales list. The order number read on the way ties the steps together, since it identifies
 * the order in both lists. The journeys depend on demo data that holds such an order and, for the
 * second, a request of another order.
 */
import assert from 'node:assert/strict';
import { toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

// The after-sales list is reached as a merchant reaches it after a refused shipment: from the order
// list (entered by its route name), "发货" on an order with an open request, then "去处理售后".
const openOrders = (newPage) =>
  signedInPage(newPage, 'merchant', { open: 'OrderListPageRouter', shell: 'MerchantsMainPage' });

const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));
const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true }));

/**
 * Clicks the tab, then polls the page until a displayed tab with this label is selected. A
 * selected tab that is in the document but not displayed does not count, so the steps that follow
 * act on the right list.
 */
async function showTab(page, name) {
  await tab(page, name).click();
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (element) => element.textContent === label && element.checkVisibility(),
      ),
    name,
  );
}

/** Ships the order of this number from "待发货": the confirmation, then what the service says. */
async function ship(page, orderSn) {
  // Stops after the confirmation, because the outcome depends on the order: an open request brings
  // up a dialog, otherwise a success toast follows. Callers wait for the one they expect.
  await visible(
    page.getByRole('article', { name: orderSn }).getByRole('button', { name: '发货', exact: true }),
  ).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
}

/** From the order list to "退款/退货" through the refused shipment of an order with an open request. */
async function toAfterSales(page) {
  await heading(page, '订单管理').waitFor({ timeout: 15_000 });
  await showTab(page, '待发货');
  // The refund mark singles out an order with an open request; shipping any other would not lead
  // to the after-sales list.
  const refunded = visible(page.getByRole('article'))
    .filter({ has: page.getByTestId('refund-mark') })
    .first();
  await refunded.waitFor({ timeout: 10_000 });
  const orderSn = await refunded.getAttribute('aria-label');
  assert.ok(orderSn);
  await ship(page, orderSn);
  await page.getByText('订单有售后未处理完成， 请先处理售后').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '去处理售后' }).click();
  await heading(page, '退款/退货').waitFor({ timeout: 15_000 });
  // The list opens on the unreviewed tab, and both journeys go on from there without choosing it.
  assert.equal(await tab(page, '未审核').getAttribute('aria-selected'), 'true');
  return orderSn;
}

/** The visible cards of the after-sales list. */
const requests = (page) => visible(page.getByRole('list', { name: '售后' }).getByRole('article'));

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant passes the open request of a refused shipment with the return details, then ships the order',
    async run({ newPage }) {
      const { page, calls } = await openOrders(newPage);
      const orderSn = await toAfterSales(page);

      // The request's card is found by its copy button, whose label contains the order number.
      const request = requests(page).filter({
        has: page.getByRole('button', { name: `复制订单编号${orderSn}` }),
      });
      await request.first().waitFor({ timeout: 10_000 });
      assert.equal(await request.count(), 1);
      await request.getByRole('button', { name: '审核', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: '审核' });
      await dialog.getByText('寄回信息').waitFor();
      // Confirming with empty fields must only show the message and leave the dialog open, as the
      // next steps fill in that same dialog.
      await dialog.getByRole('button', { name: '确认' }).click();
      await toast(page, '请输入收件人').waitFor();
      await dialog.getByRole('textbox', { name: '收件人' }).fill('张店长');
      await dialog.getByRole('textbox', { name: '联系电话' }).fill('13800001234');
      await dialog.getByRole('textbox', { name: '寄回地址' }).fill('浙江省杭州市西湖区文三路100号');
      await dialog.getByRole('button', { name: '确认' }).click();
      await toast(page, '操作成功').waitFor();
      await request.first().waitFor({ state: 'detached', timeout: 10_000 });
      assert.ok(calls.includes('StoreOrder/verifyOrderRefund'));

      // Now waiting for the goods: listed under "待收货" with "确认收货".
      await showTab(page, '待收货');
      const returned = requests(page).filter({
        has: page.getByRole('button', { name: `复制订单编号${orderSn}` }),
      });
      await visible(returned.getByRole('button', { name: '确认收货' })).waitFor({ timeout: 10_000 });

      await page.goBack();
      await heading(page, '订单管理').waitFor({ timeout: 15_000 });
      // The same order that was refused before now ships, which shows that approving its request
      // lifted the block.
      await ship(page, orderSn);
      await toast(page, '发货成功').waitFor();
      await page.getByRole('article', { name: orderSn }).waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'a merchant rejects another request with a reason and finds it under "已驳回"',
    async run({ newPage }) {
      const { page } = await openOrders(newPage);
      const orderSn = await toAfterSales(page);

      await requests(page).first().waitFor({ timeout: 10_000 });
      // A request of another order than the one that led here.
      const other = requests(page)
        .filter({ hasNot: page.getByRole('button', { name: `复制订单编号${orderSn}` }) })
        .filter({ has: page.getByRole('button', { name: '审核', exact: true }) })
        .first();
      // The locator is evaluated anew at each use and may later match another card, so the label
      // is read now to pin down which request is followed.
      const otherSn = await other.getAttribute('aria-label');
      assert.ok(otherSn);
      const ofOther = () => requests(page).and(page.getByRole('article', { name: otherSn, exact: true }));
      // Several cards can share this label, so the journey compares counts before and after
      // instead of expecting the card to vanish.
      const waiting = await ofOther().count();

      // The rejected count has to be taken before the rejection, hence the detour to that tab and
      // back.
      await showTab(page, '已驳回');
      await requests(page).first().waitFor({ timeout: 10_000 });
      const rejectedBefore = await ofOther().count();
      await showTab(page, '未审核');
      await requests(page).first().waitFor({ timeout: 10_000 });

      await other.getByRole('button', { name: '审核', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: '审核' });
      await dialog.getByText('驳回', { exact: true }).click();
      await dialog.getByRole('button', { name: '确认' }).click();
      await toast(page, '请输入驳回原因').waitFor();
      await dialog.getByPlaceholder('请输入驳回原因').fill('商品已签收，外包装完好');
      await dialog.getByRole('button', { name: '确认' }).click();
      await toast(page, '操作成功').waitFor();
      await dialog.waitFor({ state: 'detached' });
      // The function runs in the browser and cannot see the test's variables, so the label and the
      // expected count are passed in. With two matching cards before, it waits until one is left.
      await page.waitForFunction(
        ([sn, count]) =>
          [...document.querySelectorAll('[aria-label="售后"] article')].filter(
            (card) => card.getAttribute('aria-label') === sn && card.checkVisibility(),
          ).length === count,
        [otherSn, waiting - 1],
        { timeout: 10_000 },
      );

      await showTab(page, '已驳回');
      // The rejected tab must gain exactly one card with this label: from none before, it waits
      // for one.
      await page.waitForFunction(
        ([sn, count]) =>
          [...document.querySelectorAll('[aria-label="售后"] article')].filter(
            (card) => card.getAttribute('aria-label') === sn && card.checkVisibility(),
          ).length === count,
        [otherSn, rejectedBefore + 1],
        { timeout: 10_000 },
      );
    },
  },
];
