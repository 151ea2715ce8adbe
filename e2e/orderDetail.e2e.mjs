/*
 * One long browser journey through a merchant's order: from the list to the detail, on to the
 * parcel form and its courier list, back to the detail and then to the waybill's trace. The order
 * number read off the card and the tracking number typed into the form are the threads that tie
 * the pages together. At the end the recorded calls show how often the form was submitted and the
 * detail loaded.
 */
import assert from 'node:assert/strict';
import { toast, visible } from './support/app.mjs';
import { signedInPage } from './support/session.mjs';

// The merchant home's "订单管理" tile is not built in this branch yet: the journey enters the order list
// by its route name, as the tile does.
const openOrders = (newPage) =>
  signedInPage(newPage, 'merchant', { open: 'OrderListPageRouter', shell: 'MerchantsMainPage' });

const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true }));

/** @type {import('./run.mjs').Journey[]} */
export default [
  {
    name: 'a merchant opens an order to ship, adds a waybill on "包裹" and follows its trace',
    async run({ newPage, baseURL }) {
      const { page, calls } = await openOrders(newPage);
      // Granted for the app's own origin ahead of the copy step, because the journey reads the
      // clipboard back and the browser could refuse that without permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await heading(page, '订单管理').waitFor({ timeout: 15_000 });
      await visible(page.getByRole('tab', { name: '待发货', exact: true })).click();
      // Orders with a refund mark are passed over, since an open after-sales request gets in the
      // way of shipping.
      const card = visible(page.getByRole('article'))
        .filter({ hasNot: page.getByTestId('refund-mark') })
        .first();
      await card.waitFor({ timeout: 10_000 });
      // The card's label is the order number. It is kept so that the detail can be checked to show
      // the same order.
      const orderSn = await card.getAttribute('aria-label');
      assert.ok(orderSn);
      await card.getByTestId('order-goods').first().click();

      await heading(page, '订单详情').waitFor();
      const info = visible(page.getByRole('region', { name: '订单信息' }));
      await info.getByText(orderSn, { exact: true }).waitFor({ timeout: 10_000 });
      const bar = visible(page.getByRole('toolbar', { name: '订单操作' }));
      const addWaybill = bar.getByRole('button', { name: '添加运单号' });
      assert.equal(await addWaybill.getAttribute('data-look'), 'outlined');
      assert.equal(await bar.getByRole('button', { name: '发货' }).getAttribute('data-look'), 'gradient');
      // count() does not wait, so this zero means something because the order's information was
      // awaited above. It is the starting point for the waybill that appears later.
      assert.equal(await visible(page.getByTestId('waybill')).count(), 0);

      await addWaybill.click();
      await heading(page, '包裹').waitFor();
      const parcels = visible(page.getByTestId('parcel'));
      // The form opens with one parcel row ready to fill in, before "新增一行" is tapped.
      assert.equal(await parcels.count(), 1);
      await parcels.first().getByRole('button', { name: '快递公司' }).click();
      await heading(page, '快递公司').waitFor();
      const companies = visible(page.getByRole('list', { name: '快递公司' }).getByRole('listitem'));
      await companies.first().waitFor();
      await visible(page.getByRole('textbox', { name: '请输入关键字' })).fill('中通');
      // Waits until the keyword has narrowed the list to a single courier, so that the tap below
      // lands on the filtered list and not on one about to be redrawn.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[aria-label="快递公司"][role="list"] [role="listitem"]').length === 1,
      );
      await companies.getByText('中通快递', { exact: true }).click();

      await heading(page, '包裹').waitFor();
      await parcels.first().getByText('中通快递', { exact: true }).waitFor();
      await parcels.first().getByRole('textbox', { name: '快递单号' }).fill('75310086420');
      // A second row is added and removed again to show that deleting it leaves the first row's
      // courier and number untouched.
      await visible(page.getByRole('button', { name: '新增一行' })).click();
      await parcels.nth(1).waitFor();
      await parcels.nth(1).getByRole('button', { name: '删除此行' }).click();
      // Polls the document because the row may take a moment to go, whereas count() would read it
      // at once.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="parcel"]').length === 1);
      await parcels.first().getByText('中通快递', { exact: true }).waitFor();
      assert.equal(
        await parcels.first().getByRole('textbox', { name: '快递单号' }).inputValue(),
        '75310086420',
      );
      await visible(page.getByRole('button', { name: '确认', exact: true })).click();
      await toast(page, '添加成功').waitFor();

      await heading(page, '订单详情').waitFor();
      // Found by the number typed in the form, which ties the new waybill to this submission.
      const waybill = visible(page.getByTestId('waybill')).filter({ hasText: '75310086420' });
      await waybill.waitFor({ timeout: 10_000 });
      await waybill.getByText('中通快递', { exact: true }).waitFor();

      await waybill.getByRole('button', { name: '查看' }).click();
      await heading(page, '物流详情').waitFor();
      const trace = visible(page.getByRole('region', { name: '物流' }));
      await trace.getByText('中通快递', { exact: true }).waitFor();
      await trace.getByText('75310086420', { exact: true }).waitFor();
      // nth counts from zero, so this waits for the third entry; the count that follows then rules
      // out a fourth.
      await visible(page.getByTestId('trace-entry')).nth(2).waitFor({ timeout: 10_000 });
      assert.equal(await visible(page.getByTestId('trace-entry')).count(), 3);
      await trace.getByRole('button', { name: '复制' }).click();
      await toast(page, '复制成功').waitFor();
      // The clipboard must hold the bare tracking number, without the courier's name shown beside
      // it.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '75310086420');

      const sent = (method) => calls.filter((call) => call === method).length;
      // Two parcel rows existed for a while, yet one confirmation must send one batch request.
      assert.equal(sent('StoreOrder/batchAddStoreOrderExpress'), 1);
      // The detail loaded on opening and again on the return from "包裹".
      assert.equal(sent('StoreOrder/storeOrderDetail'), 2);
    },
  },
];
